/*
 * Renders the staff list from one state object made by useUsersState, which the app bar, the list
 * and the dialogs all share. Row actions and the add button mostly just put a dialog request into
 * that state through setDialog, and UsersDialogs receives the same state; showing a login QR is
 * the exception and calls the state directly. The signed-in user's id and admin flag are passed
 * down to the list.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useNavigator } from '../../app/navigator';
import type { StaffMember } from '../../models/staff-member';
import { authProvider } from '../../providers/providers';
import { useWatched } from '../../providers/registry-context';
import { CenteredSpinner } from '../../widgets/centered-spinner';
import { EmptyState } from '../../widgets/empty-state';
import { AppBarAction, ScreenAppBar } from '../../widgets/screen-app-bar';
import { UsersDialogs } from './dialogs/users-dialogs';
import { UserList } from './list/user-list';
import type { UserRowActions } from './list/user-row';
import { useUsersState } from './state/use-users-state';
import { BodyWithAddButton } from '../../widgets/body-with-add-button';

/** "Mitarbeiter verwalten": the admins' list of the staff with its dialogs. */
export function UsersScreen() {
  const nav = useNavigator();
  const auth = useWatched(authProvider);
  const state = useUsersState();
  const { users, hideInactive, setDialog } = state;
  // Counted over the full list, not the visible rows, so the toggle stays available while the
  // inactive users are hidden. With no inactive user the app bar gets no action.
  const inactiveCount = users.filter((user) => !user.isActive).length;

  const actionsFor = (user: StaffMember): UserRowActions => ({
    onEdit: () => setDialog({ kind: 'edit', user }),
    // The result is discarded with void, so nothing here waits for it or handles a rejection.
    onShowLoginQr: () => void state.showLoginQr(user),
    onNewPassword: () => setDialog({ kind: 'resetWarning', user }),
    // The dialog gets the target value, not the current one: for an admin, grant is false.
    onToggleAdmin: () => setDialog({ kind: 'admin', user, grant: !user.isAdmin }),
    onDeactivate: () => setDialog({ kind: 'deactivate', user }),
  });

  let body;
  // Loading is checked before the length, otherwise an empty list that is still being fetched
  // would show "Keine Benutzer".
  if (state.loading) body = <CenteredSpinner />;
  else if (users.length === 0) body = <EmptyState title="Keine Benutzer" />;
  else
    body = (
      <UserList
        users={users}
        hideInactive={hideInactive}
        ownUserId={auth.userId}
        callerIsAdmin={auth.isAdmin}
        onRefresh={state.refresh}
        actionsFor={actionsFor}
      />
    );

  return (
    <>
      <ScreenAppBar
        title="Mitarbeiter verwalten"
        onBack={nav.pop}
        actions={
          inactiveCount > 0 && (
            <AppBarAction
              label={
                hideInactive
                  ? `Deaktivierte anzeigen (${inactiveCount})`
                  : 'Deaktivierte ausblenden'
              }
              onClick={state.toggleHideInactive}
            >
              {hideInactive ? <VisibilityOff /> : <Visibility />}
            </AppBarAction>
          )
        }
      />
      <BodyWithAddButton
        addLabel="Mitarbeiter hinzufügen"
        addIcon={<PersonAdd />}
        onAdd={() => setDialog({ kind: 'add' })}
      >
        {body}
      </BodyWithAddButton>
      <UsersDialogs state={state} />
    </>
  );
}

export default UsersScreen;
