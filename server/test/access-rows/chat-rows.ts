import type { AccessRow } from '../access-table.js';
import { open } from '../access-table.js';

// Every member of a bar chats in its one group; the other bar's admin reaches only that bar's chat.
export const chatRows: AccessRow<Record<string, never>>[] = [
  {
    call: 'POST /chat/send',
    request: () => ({ url: '/chat/send', payload: { message: 'Hallo', is_group: true } }),
    expected: open(200),
  },
  // A JSON body where a form belongs shows the caller got past the login check.
  {
    call: 'POST /chat/send-image',
    request: () => ({ url: '/chat/send-image', payload: {} }),
    expected: open(415),
  },
  { call: 'GET /chat/messages', request: () => ({ url: '/chat/messages' }), expected: open(200) },
];
