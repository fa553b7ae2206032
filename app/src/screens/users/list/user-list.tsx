/*
 * Draws the staff as a list inside a pull-to-refresh area. userListRows settles order, hiding and
 * the separator; the component turns each resulting row into a list item holding either the
 * separator line or a UserRow. It keeps no state: the hide flag, the caller's data and the
 * callbacks for each user come from the parent.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { StaffMember } from '../../../models/staff-member';
import { PullToRefresh } from '../../../widgets/pull-to-refresh';
import { userListRows } from './user-list-rows';
import { UserRow, type UserRowActions } from './user-row';

function InactiveSeparator({ count }: { count: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1 }}>
      <Divider sx={{ flex: 1 }} />
      <Typography variant="caption" sx={{ color: 'scheme.outline' }}>
        {`Deaktiviert (${count})`}
      </Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/** The staff, active first, at most 700 wide; pulling it down loads it again. */
export function UserList({
  users,
  hideInactive,
  ownUserId,
  callerIsAdmin,
  onRefresh,
  actionsFor,
}: {
  users: readonly StaffMember[];
  hideInactive: boolean;
  /**
   * While this is undefined, no row with a real id counts as the own one, so the menus show on all
   * of them.
   */
  ownUserId: string | undefined;
  callerIsAdmin: boolean;
  onRefresh: () => Promise<unknown>;
  /**
   * Called during render for each user row, so it must only build the callbacks and not start
   * anything itself.
   */
  actionsFor: (user: StaffMember) => UserRowActions;
}) {
  // The "user-" prefix keeps a user id from colliding with the fixed key "separator", which is
  // enough because userListRows adds at most one separator.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: '0 auto',
          p: 2,
          pb: 11,
          maxWidth: 700,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {userListRows(users, hideInactive).map((row) => (
          <li key={row.kind === 'user' ? `user-${row.user.id}` : 'separator'}>
            {row.kind === 'separator' ? (
              <InactiveSeparator count={row.inactiveCount} />
            ) : (
              <UserRow
                user={row.user}
                isSelf={row.user.id === ownUserId}
                callerIsAdmin={callerIsAdmin}
                actions={actionsFor(row.user)}
              />
            )}
          </li>
        ))}
      </Box>
    </PullToRefresh>
  );
}
