import { useEffect } from 'react';
import { ChatConversation } from './conversation/chat-conversation';

/** The team's group chat; `onPresence` tells the opener while it is open. */
export function ChatScreen({ onPresence }: { onPresence?: (open: boolean) => void }) {
  useEffect(() => {
    onPresence?.(true);
    return () => onPresence?.(false);
  }, [onPresence]);
  return <ChatConversation title="Team-Chat" />;
}

export default ChatScreen;
