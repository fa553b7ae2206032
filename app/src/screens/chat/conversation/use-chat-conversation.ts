/*
 * Connects the chat view to the message store, the relay and push messages. Sends, retries and
 * incoming messages all go through the relay; its change notice triggers a reload from the store,
 * and that reload is what updates the list. The hook itself holds only the text being typed.
 */
import { useCallback, useEffect, useState } from 'react';
import { readChatMessage, type ChatMessage } from '../../../models/chat-message';
import { chatMessageStoreProvider, chatRelayProvider } from '../../../providers/chat-providers';
import { authProvider } from '../../../providers/providers';
import { useRegistry, useService, useWatched } from '../../../providers/registry-context';
import { ChatRelay, type ChatSender } from '../../../services/chat-relay';
import { useAction } from '../../../utils/use-action';
import { useLoad } from '../../../utils/use-load';
import { PUSH_TYPE, pushType } from '../../../platform/push';

/** Pictures are sent at most this wide, as JPEG of this quality. */
const PICK_OPTIONS = { maxWidth: 1080, quality: 0.8 } as const;

/**
 * The open group chat: the stored messages, redrawn whenever the relay changes them; what was
 * missed is fetched on opening, and pushed messages are stored as they come.
 */
export function useChatConversation() {
  const registry = useRegistry();
  const relay = useService(chatRelayProvider);
  const store = useService(chatMessageStoreProvider);
  const auth = useWatched(authProvider);
  const userId = auth.userId;
  const load = useCallback(async () => (await store.getMessages()).map(readChatMessage), [store]);
  const { data, loading, refresh } = useLoad(load);
  const [input, setInput] = useState('');
  const actions = useAction();

  // `subscribe` returns its own unsubscribe function, which the effect passes on as cleanup.
  useEffect(() => relay.subscribe(() => void refresh()), [relay, refresh]);
  useEffect(() => {
    void relay.fetchMissed(userId);
  }, [relay, userId]);
  useEffect(
    () =>
      registry.platform.push.onForegroundMessage((message) => {
        if (pushType(message) !== PUSH_TYPE.chatMessage) return;
        // A push that carries the message is stored directly; one without it only signals that
        // something is new, so the missed messages are fetched.
        const carried = ChatRelay.pushedMessage(message.data);
        void (carried ? relay.receive(carried, userId) : relay.fetchMissed(userId));
      }),
    [registry, relay, userId],
  );

  // Uses `||` and not `??`, so an empty display name also falls back to the user name.
  const sender = (): ChatSender => ({
    id: userId ?? '',
    name: auth.displayName || auth.username || '',
  });

  // `loading` is true only until the first data arrives; later reloads keep the current bubbles on
  // screen instead of a spinner.
  return {
    messages: data ?? [],
    loading: loading && data === undefined,
    input,
    setInput,
    deliveryOf: (message: ChatMessage) => relay.deliveryOf(message),
    sendText: () => {
      const text = input.trim();
      if (text === '') return;
      setInput('');
      void relay.sendText(text, sender());
    },
    retry: (message: ChatMessage) => void relay.retry(message),
    sendImage: () =>
      actions.run(
        async () => {
          // Yields nothing when the user cancels, and then no upload starts.
          const file = await registry.platform.imagePicker.pickImage(PICK_OPTIONS);
          if (file) await relay.sendImage(file, sender());
        },
        { failure: { via: 'snack' } },
      ),
  };
}
