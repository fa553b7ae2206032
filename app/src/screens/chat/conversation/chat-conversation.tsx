/*
 * Lays out a conversation as app bar, scrolling message list and input bar. All data and actions
 * come from `useChatConversation`; this component only picks what the list shows and passes the
 * callbacks down to the bubbles and the input bar. An effect scrolls to the newest message
 * whenever the number of messages changes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../app/navigator';
import { CenteredSpinner } from '../../../widgets/centered-spinner';
import { ScreenAppBar } from '../../../widgets/screen-app-bar';
import { ChatBubble } from '../bubble/chat-bubble';
import { ChatInputBar } from './chat-input-bar';
import { useChatConversation } from './use-chat-conversation';

/** One conversation: its bubbles, oldest at the top, above the input bar. */
export function ChatConversation({ title }: { title: string }) {
  const nav = useNavigator();
  const dark = useTheme().palette.mode === 'dark';
  const chat = useChatConversation();
  const scrollRef = useRef<HTMLDivElement>(null);
  const count = chat.messages.length;

  // Depends on the count alone, so a bubble that merely changes its delivery state does not move
  // the list.
  useEffect(() => {
    // After the frame with the new message, so its height counts.
    const frame = requestAnimationFrame(() => {
      // The ref can be empty once the list is gone, and some DOM environments lack `scrollTo` on
      // elements; in both cases the scroll is skipped.
      const list = scrollRef.current;
      list?.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [count]);

  // Loading is tested first so that the "no messages" text does not appear before the store has
  // answered.
  let content;
  if (chat.loading) content = <CenteredSpinner />;
  else if (count === 0)
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">Noch keine Nachrichten</Typography>
      </Box>
    );
  else
    content = chat.messages.map((message, index) => (
      <ChatBubble
        key={message.id ?? message.localId ?? index}
        message={message}
        dark={dark}
        delivery={chat.deliveryOf(message)}
        onRetry={() => chat.retry(message)}
      />
    ));

  return (
    <>
      <ScreenAppBar title={title} onBack={nav.pop} />
      <Box
        ref={scrollRef}
        role="log"
        aria-label="Nachrichten"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 1,
          py: 0.5,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {content}
      </Box>
      <ChatInputBar
        value={chat.input}
        onChange={chat.setInput}
        onSend={chat.sendText}
        onPickImage={() => void chat.sendImage()}
      />
    </>
  );
}
