/*
 * Shows the form that signs in with a bar's e-mail and password, and opens the dialog for a new
 * bar. Both fields live in state, which may start with text typed before this code ran. A submit
 * checks for empty fields first and calls the auth service only if both are filled; success leads
 * back to the first screen, while a failure is reported and leaves the form in place.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type FormEvent } from 'react';
import { useBootFormTakeover, useCarriedBootForm } from '../../app/boot-frame';
import { useNavigator } from '../../app/navigator';
import { authProvider } from '../../providers/providers';
import { useService } from '../../providers/registry-context';
import { showSuccessToast } from '../../utils/top-toast';
import { ScreenAppBar } from '../../widgets/screen-app-bar';
import { useAction } from '../../utils/use-action';
import { RegisterDialog } from './register-dialog';

/**
 * A missing or undefined entry means the field is fine; the text fields below turn red on anything
 * else.
 */
interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/** Owner and admin login with the bar's e-mail address and password; also registers new bars. */
export function AdminLoginScreen() {
  const auth = useService(authProvider);
  const nav = useNavigator();
  const { busy, run } = useAction();
  const passwordInput = useRef<HTMLInputElement>(null);
  // What was typed into the static copy of this form before the code ran.
  const carried = useCarriedBootForm();
  // Only the first render reads this value; text that arrives later comes through the takeover
  // callback below.
  const [email, setEmail] = useState(carried?.values.email ?? '');
  const [password, setPassword] = useState(carried?.values.password ?? '');
  // Changed only by a submit, so a message stays visible while the user types and goes away on the
  // next try.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [hidePassword, setHidePassword] = useState(true);
  const [registering, setRegistering] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  // The inputs are controlled, so text from the static form has to go into state, or the next
  // render would overwrite it. A value that is absent becomes empty text.
  useBootFormTakeover(form, carried, (values) => {
    setEmail(values.email ?? '');
    setPassword(values.password ?? '');
  });

  const _login = async () => {
    const found: FieldErrors = {
      email: email === '' ? 'Bitte E-Mail eingeben' : undefined,
      password: password === '' ? 'Bitte Passwort eingeben' : undefined,
    };
    // Set even when nothing was found, which clears the messages of an earlier try.
    setErrors(found);
    if (found.email || found.password) return;
    // The e-mail loses outer spaces, but the password goes out exactly as typed because a space
    // may belong to it. The fallback text is for failures that bring no message from the server; a
    // refusal such as "Ungültige Anmeldedaten" is shown in its own words.
    await run(() => auth.login(email.trim(), password), {
      failure: { fallback: 'Anmeldung fehlgeschlagen' },
      onSuccess: nav.popToFirst,
    });
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    // The button is disabled during a login, but a submit event need not come from it; this keeps
    // a second login from starting alongside the first.
    if (!busy) void _login();
  };

  // The dialog is mounted only while this is true, so each opening starts with fresh state.
  const _showRegisterDialog = () => setRegistering(true);

  return (
    <>
      <ScreenAppBar title="Admin-Anmeldung" onBack={nav.pop} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="form"
          ref={form}
          noValidate
          onSubmit={submit}
          sx={{ maxWidth: 420, mx: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box sx={{ textAlign: 'center', mb: 1 }}>
            <AdminPanelSettings sx={{ fontSize: 64, color: '#FFA000' }} />
            <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
              Admin-Login
            </Typography>
            <Typography color="text.secondary" sx={{ mt: 1 }}>
              Melden Sie sich mit der E-Mail und dem Passwort Ihrer Bar an.
            </Typography>
          </Box>
          <TextField
            label="Bar E-Mail"
            name="email"
            type="email"
            autoComplete="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Enter would otherwise submit the form from here and complain about a password the
              // user has not reached yet. Instead it moves the focus on, as the "next" key hint
              // promises.
              event.preventDefault();
              passwordInput.current?.focus();
            }}
            error={errors.email !== undefined}
            helperText={errors.email}
            slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'next' } }}
          />
          <TextField
            label="Passwort"
            name="password"
            type={hidePassword ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            inputRef={passwordInput}
            error={errors.password !== undefined}
            helperText={errors.password}
            slotProps={{
              htmlInput: { enterKeyHint: 'done' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={hidePassword ? 'Passwort anzeigen' : 'Passwort verbergen'}
                      onClick={() => setHidePassword((hidden) => !hidden)}
                      edge="end"
                    >
                      {hidePassword ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button
            type="submit"
            variant="contained"
            size="large"
            fullWidth
            disabled={busy}
            aria-label="Anmelden"
          >
            {busy ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} /> : 'Anmelden'}
          </Button>
          <Button onClick={_showRegisterDialog}>Neue Bar registrieren</Button>
        </Box>
      </Box>
      {registering && (
        <RegisterDialog
          onCancel={() => setRegistering(false)}
          onRegistered={() => {
            // Closes the dialog and stays on the login form, since the new bar is not signed in
            // yet. An open dialog would also hide the message from assistive technology.
            setRegistering(false);
            showSuccessToast('Registrierung erfolgreich! Bitte verifizieren Sie Ihre E-Mail.');
          }}
        />
      )}
    </>
  );
}
