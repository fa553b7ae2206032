/*
 * Checks the order of the staff list's rows and the separator's place. Short id strings become
 * staff members through readStaffMember, go through userListRows and come back as short text, so
 * that a case is one line of ids in and rows out.
 */
import { readStaffMember } from '../../../models/staff-member';
import { userListRows } from './user-list-rows';

const member = (id: string, isActive: boolean) =>
  readStaffMember({ id, username: id, is_active: isActive, is_admin: false });

/** Rows as short text: a user by id, the separator as "|n". */
const shape = (ids: string, hideInactive: boolean) =>
  userListRows(
    ids.split(' ').map((id) => member(id.replace('-', ''), !id.startsWith('-'))),
    hideInactive,
  ).map((row) => (row.kind === 'user' ? row.user.id : `|${row.inactiveCount}`));

describe('userListRows', () => {
  // A leading "-" makes an id inactive: '-x a -y b' is x inactive, a active, y inactive, which
  // gives a, b, |2, x, y when shown.
  it.each([
    ['all active, in the server order', 'c a b', false, ['c', 'a', 'b']],
    ['inactive ones after a separator', '-x a -y b', false, ['a', 'b', '|2', 'x', 'y']],
    ['inactive ones hidden', '-x a -y b', true, ['a', 'b']],
    ['only inactive ones', '-x -y', false, ['|2', 'x', 'y']],
    ['hiding without inactive ones changes nothing', 'a b', true, ['a', 'b']],
  ])('%s', (_case, ids, hideInactive, rows) => {
    expect(shape(ids, hideInactive)).toEqual(rows);
  });

  // Calls userListRows directly, because splitting a string on a space yields at least one part
  // and shape therefore cannot express an empty list.
  it('has no rows for no users', () => {
    expect(userListRows([], false)).toEqual([]);
  });
});
