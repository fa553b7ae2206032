import type { AccessRow } from '../access-table.js';
import { adminOnly, open } from '../access-table.js';

export interface BoardTargets {
  /** A post of the first bar that asks for a read confirmation. */
  postId: string;
}

const ownBarOnly = (ok: number) => ({ ...open(ok), 'foreign admin': 404 });

// The writing calls take a form: a JSON body that got past the role check is refused as 415.
export const boardRows: AccessRow<BoardTargets>[] = [
  { call: 'GET /board/posts', request: () => ({ url: '/board/posts' }), expected: open(200) },
  {
    call: 'POST /board/posts',
    request: () => ({ url: '/board/posts', payload: { title: 'JSON' } }),
    expected: adminOnly(415, 415),
  },
  {
    call: 'PUT /board/posts/{id}',
    request: (t) => ({ url: `/board/posts/${t.postId}`, payload: { title: 'JSON' } }),
    expected: adminOnly(415),
  },
  {
    call: 'DELETE /board/posts/{id}',
    request: (t) => ({ url: `/board/posts/${t.postId}` }),
    expected: adminOnly(200),
  },
  {
    call: 'POST /board/posts/{id}/view',
    request: (t) => ({ url: `/board/posts/${t.postId}/view` }),
    expected: ownBarOnly(200),
  },
  {
    call: 'POST /board/posts/{id}/react',
    request: (t) => ({ url: `/board/posts/${t.postId}/react`, payload: { reaction: 'thumbs_up' } }),
    expected: ownBarOnly(200),
  },
  {
    call: 'POST /board/posts/{id}/confirm',
    request: (t) => ({ url: `/board/posts/${t.postId}/confirm` }),
    expected: ownBarOnly(200),
  },
  {
    call: 'GET /board/posts/{id}/confirmations',
    request: (t) => ({ url: `/board/posts/${t.postId}/confirmations` }),
    expected: adminOnly(200),
  },
];
