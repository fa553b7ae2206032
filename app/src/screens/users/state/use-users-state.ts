/*
 * Holds the staff screen's list and its one open dialog, and turns the admin's choices into API
 * calls. The list is loaded with the inactive users included; hideInactive is a mere display flag,
 * so toggling it requests nothing. Calls other than the list load go through run. Those that
 * change something close the dialog first, and a creation, a reset or a QR request opens the next
 * dialog on success. Creation, editing, admin changes and deactivation also reload the list before
 * they count as done.
 */
import { useCallback, useState } from 'react';
import {
  readLoginAnswer,
  readLoginQrPayload,
  readStaffMember,
  type StaffMember,
} from '../../../models/staff-member';
import { userApiProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import { ApiException } from '../../../services/base-api-client';
import { showErrorToast } from '../../../utils/top-toast';
import { useAction } from '../../../utils/use-action';
import { useLoad } from '../../../utils/use-load';
import { newUserTitle, type UserNames, type UsersDialog } from './users-dialog';

const LOAD_FAILED = 'Benutzer konnten nicht geladen werden';

/** A 400 to the login QR means the server keeps no login for the user: not a failure here. */
function withoutLoginOn400(payload: Promise<string>): Promise<string | null> {
  // Any other error is thrown on and so stays a failure for run: a 404 ends as a toast, not as the
  // "no QR" dialog.
  return payload.catch((error: unknown) => {
    if (error instanceof ApiException && error.statusCode === 400) return null;
    throw error;
  });
}

/** The staff list, the one open dialog, and every change an admin makes to the staff. */
export function useUsersState() {
  const api = useService(userApiProvider);
  // Stays the same function while api does, so a mere re-render does not hand useLoad a new
  // loader.
  const load = useCallback(
    async () => (await api.getUsers({ includeInactive: true })).map(readStaffMember),
    [api],
  );
  const list = useLoad(load, { onError: () => showErrorToast(LOAD_FAILED) });
  const { busy, run } = useAction();
  const [hideInactive, setHideInactive] = useState(false);
  const [dialog, setDialog] = useState<UsersDialog | null>(null);
  const close = useCallback(() => setDialog(null), []);
  const { reload } = list;

  const create = (names: UserNames) => {
    // Closed before the request, so a refused creation leaves just the toast and no dialog.
    setDialog(null);
    return run(
      async () => {
        // The reload sits between the request and the reading of the answer, so the QR dialog
        // opens over a list fetched after the creation.
        const answer = await api.createUser(names.firstName, names.lastName, names.username);
        await reload();
        return readLoginAnswer(answer);
      },
      {
        failure: { prefix: 'Benutzer konnte nicht erstellt werden: ' },
        // The dialog learns only whether a password came back; the password itself is not put into
        // its state.
        onSuccess: (login) =>
          setDialog({
            kind: 'loginQr',
            name: newUserTitle(names),
            payload: login.loginQrPayload,
            passwordGenerated: login.generatedPassword !== '',
          }),
      },
    );
  };

  // The current dialog stays until the answer replaces it. There is no failure prefix, so the
  // server's message appears alone.
  const showLoginQr = (user: StaffMember) =>
    run(() => withoutLoginOn400(api.getUserLoginQR(user.id).then(readLoginQrPayload)), {
      onSuccess: (payload) =>
        setDialog(
          payload === null
            ? { kind: 'noQr', user }
            : { kind: 'loginQr', name: user.shownName, payload, passwordGenerated: false },
        ),
    });

  // Sends the request at once without asking, so the warning dialog must come before this call.
  // The list is not reloaded.
  const resetPassword = (user: StaffMember) => {
    setDialog(null);
    return run(() => api.resetUserPassword(user.id).then(readLoginAnswer), {
      failure: { prefix: 'Passwort konnte nicht zurückgesetzt werden: ' },
      onSuccess: (login) =>
        setDialog({
          kind: 'loginQr',
          name: user.username,
          payload: login.loginQrPayload,
          passwordGenerated: login.generatedPassword !== '',
        }),
    });
  };

  /** A change followed by the reload, then its toast. */
  const change = (work: () => Promise<unknown>, success: string) => {
    // The work is awaited before the reload, as the list could otherwise be fetched too early and
    // show the old state. If the work throws, the reload is skipped.
    setDialog(null);
    return run(
      async () => {
        await work();
        await reload();
      },
      { success: { toast: success } },
    );
  };

  // grant is the state to set, not a toggle, and the request carries this one field, leaving the
  // names out.
  const setAdmin = (user: StaffMember, grant: boolean) =>
    change(
      () => api.updateUser(user.id, { isAdmin: grant }),
      grant ? `${user.username} ist jetzt Administrator` : 'Admin-Rechte entzogen',
    );

  const deactivate = (user: StaffMember) =>
    change(() => api.deactivateUser(user.id), 'Benutzer wurde deaktiviert');

  const edit = (user: StaffMember, names: UserNames) =>
    change(
      () =>
        api.updateUser(user.id, {
          firstName: names.firstName,
          lastName: names.lastName,
          username: names.username,
        }),
      'Benutzer wurde aktualisiert',
    );

  // users is also empty before the first load and after a failed one, so only together with
  // loading does an empty list mean anything.
  return {
    users: list.data ?? [],
    loading: list.loading,
    refresh: list.refresh,
    busy,
    hideInactive,
    // The updater form makes two toggles before a re-render cancel out, where both would otherwise
    // start from the same old value.
    toggleHideInactive: () => setHideInactive((hidden) => !hidden),
    dialog,
    setDialog,
    close,
    create,
    showLoginQr,
    resetPassword,
    setAdmin,
    deactivate,
    edit,
  };
}

export type UsersState = ReturnType<typeof useUsersState>;
