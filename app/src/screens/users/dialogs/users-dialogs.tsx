import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { orange } from '@mui/material/colors';
import { ConfirmDialog } from '../../../widgets/confirm-dialog';
import { AddUserDialog } from '../add/add-user-dialog';
import { LoginQrDialog } from '../login-qr/login-qr-dialog';
import type { UsersState } from '../state/use-users-state';
import { EditUserDialog } from './edit-user-dialog';

const resetWarning = (username: string) =>
  `Wenn Sie fortfahren, wird der bisherige Zugang von „${username}" sofort ungültig.\n\n` +
  'Der Mitarbeiter MUSS den neuen QR-Code scannen, damit die App wieder funktioniert.\n\n' +
  'Stellen Sie sicher, dass der Mitarbeiter anwesend ist oder Sie den QR-Code sicher übermitteln können.';

/** Whichever dialog the staff screen has open. */
export function UsersDialogs({ state }: { state: UsersState }) {
  const { dialog, close, setDialog } = state;
  if (dialog === null) return null;
  switch (dialog.kind) {
    case 'add':
      return <AddUserDialog onCancel={close} onCreate={(names) => void state.create(names)} />;
    case 'edit':
      return (
        <EditUserDialog
          user={dialog.user}
          onCancel={close}
          onSave={(names) => void state.edit(dialog.user, names)}
        />
      );
    case 'loginQr':
      return (
        <LoginQrDialog
          name={dialog.name}
          payload={dialog.payload}
          passwordGenerated={dialog.passwordGenerated}
          onClose={close}
        />
      );
    case 'noQr':
      return (
        <ConfirmDialog
          title="Kein QR-Code vorhanden"
          text={`Für "${dialog.user.username}" ist kein Login-QR verfügbar.\nMöchten Sie ein neues Passwort generieren?`}
          confirmLabel="Neues Passwort"
          filledColor="primary"
          onCancel={close}
          onConfirm={() => setDialog({ kind: 'resetWarning', user: dialog.user })}
        />
      );
    case 'resetWarning':
      return (
        <ConfirmDialog
          icon={<WarningAmberRounded sx={{ fontSize: 40, color: orange[500] }} />}
          title="Achtung"
          text={resetWarning(dialog.user.username)}
          confirmLabel="Fortfahren"
          filledColor="warning"
          onCancel={close}
          onConfirm={() => void state.resetPassword(dialog.user)}
        />
      );
    case 'admin':
      return (
        <ConfirmDialog
          title={
            dialog.grant ? `${dialog.user.username} zum Admin machen?` : 'Admin-Rechte entziehen?'
          }
          text={
            dialog.grant
              ? `${dialog.user.username} erhält Administrator-Rechte und kann den Dienstplan und Mitarbeiter verwalten.`
              : `${dialog.user.username} verliert alle Administrator-Rechte.`
          }
          confirmLabel="Bestätigen"
          filledColor={dialog.grant ? 'primary' : 'warning'}
          onCancel={close}
          onConfirm={() => void state.setAdmin(dialog.user, dialog.grant)}
        />
      );
    case 'deactivate':
      return (
        <ConfirmDialog
          title="Benutzer deaktivieren?"
          text={`${dialog.user.shownName} wirklich deaktivieren? Der Benutzer kann sich danach nicht mehr anmelden.`}
          confirmLabel="Deaktivieren"
          destructive
          onCancel={close}
          onConfirm={() => void state.deactivate(dialog.user)}
        />
      );
  }
}
