import type { StaffMember } from '../../../models/staff-member';

export type UserListRow =
  | { readonly kind: 'user'; readonly user: StaffMember }
  | { readonly kind: 'separator'; readonly inactiveCount: number };

/**
 * Active users first, then the inactive ones, each in the server's order; the inactive ones
 * behind a separator row, and only while they are not hidden.
 */
export function userListRows(users: readonly StaffMember[], hideInactive: boolean): UserListRow[] {
  const active = users.filter((user) => user.isActive);
  const inactive = users.filter((user) => !user.isActive);
  const rows: UserListRow[] = active.map((user) => ({ kind: 'user', user }));
  if (inactive.length === 0 || hideInactive) return rows;
  rows.push({ kind: 'separator', inactiveCount: inactive.length });
  for (const user of inactive) rows.push({ kind: 'user', user });
  return rows;
}
