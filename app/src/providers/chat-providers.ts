/*
 * Wires up the chat: the relay is built from the registry's own API service and message store, so
 * whoever reads those entries works with the same instances; the store receives the platform's
 * preferences.
 */
import { ChatApiService } from '../services/chat-api-service';
import { ChatMessageStore } from '../services/chat-message-store';
import { ChatRelay } from '../services/chat-relay';
import { baseApiClientProvider } from './providers';
import { provider } from './service-registry';

export const chatApiProvider = provider(
  'chatApi',
  (r) => new ChatApiService(r.read(baseApiClientProvider)),
);
export const chatMessageStoreProvider = provider(
  'chatMessageStore',
  (r) => new ChatMessageStore(r.platform.preferences),
);
export const chatRelayProvider = provider(
  'chatRelay',
  (r) => new ChatRelay(r.read(chatApiProvider), r.read(chatMessageStoreProvider)),
);
