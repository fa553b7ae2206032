/*
 * Holds the statuses expected from the protocol calls, where even reading is refused to employees
 * with 403. Rows without an id in the path let the other bar's admin succeed too; rows with one
 * rely on the 404 default of `adminOnly`.
 */
import type { AccessRow } from '../access-table.js';
import { adminOnly } from '../access-table.js';

export const DRAFT = { title: 'Teammeeting 02.03.2026', date: '2026-03-02', content: '' };

// Only admins have the meetings; the id is a protocol of the admin's bar.
export const protocolRows: AccessRow<{ id: string }>[] = [
  { call: 'GET /protocols', request: () => ({ url: '/protocols' }), expected: adminOnly(200, 200) },
  {
    call: 'POST /protocols',
    request: () => ({ url: '/protocols', payload: DRAFT }),
    expected: adminOnly(201, 201),
  },
  {
    call: 'PUT /protocols/{id}',
    // Sends `content` alone, so the 200 also shows that an update may omit title and date.
    request: (t) => ({ url: `/protocols/${t.id}`, payload: { content: 'Neu' } }),
    expected: adminOnly(200),
  },
  {
    call: 'POST /protocols/{id}/publish',
    request: (t) => ({ url: `/protocols/${t.id}/publish` }),
    expected: adminOnly(200),
  },
  {
    call: 'DELETE /protocols/{id}',
    request: (t) => ({ url: `/protocols/${t.id}` }),
    expected: adminOnly(204),
  },
];
