/*
 * Draws a registration form from a table of fields, checks the entries on submit and sends them to
 * the auth service. Values and errors are kept in two records under the same field names, so
 * drawing, checking and editing all run over the one table. The dialog holds no open state: the
 * parent removes it in answer to one of the two callbacks.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { authProvider } from '../../providers/providers';
import { useService } from '../../providers/registry-context';
import { useAction } from '../../utils/use-action';

/**
 * These names key the field table, the values and the errors alike. A new name also needs a start
 * value and a place in the register call.
 */
type FieldName = 'name' | 'email' | 'firstName' | 'lastName' | 'password';

interface Field {
  readonly name: FieldName;
  readonly label: string;
  /**
   * Returns the message to show under the field, or undefined when the value is fine.
   */
  readonly check: (value: string) => string | undefined;
  readonly type?: 'email' | 'password';
  readonly autoCapitalize?: 'words';
}

const required = (value: string) => (value === '' ? 'Pflichtfeld' : undefined);

/**
 * The order here is the order on screen.
 */
const fields: readonly Field[] = [
  { name: 'name', label: 'Bar-Name', check: required },
  {
    name: 'email',
    label: 'Bar E-Mail',
    type: 'email',
    // Asks only for an '@' somewhere in the text; whether the address exists is not decided here.
    check: (value) => (value.includes('@') ? undefined : 'Gültige E-Mail'),
  },
  { name: 'firstName', label: 'Vorname', autoCapitalize: 'words', check: required },
  { name: 'lastName', label: 'Nachname', autoCapitalize: 'words', check: required },
  {
    name: 'password',
    label: 'Passwort',
    type: 'password',
    // Five characters such as 'abcde' are refused, six pass.
    check: (value) => (value.length < 6 ? 'Min. 6 Zeichen' : undefined),
  },
];

type Values = Record<FieldName, string>;
/**
 * Each field starts as '' and not undefined, which keeps the inputs controlled from the first
 * render.
 */
const emptyValues: Values = { name: '', email: '', firstName: '', lastName: '', password: '' };

/** Registers a new bar; closes only on success or "Abbrechen". */
export function RegisterDialog({
  onCancel,
  onRegistered,
}: {
  onCancel: () => void;
  onRegistered: () => void;
}) {
  const auth = useService(authProvider);
  const { busy, run } = useAction();
  const [values, setValues] = useState<Values>(emptyValues);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A submit while a registration runs is dropped before it can touch the shown errors.
    if (busy) return;
    const found = Object.fromEntries(
      fields.map((field) => [field.name, field.check(values[field.name])]),
    );
    // Replaces the whole record, so a field corrected since the last try loses its message.
    setErrors(found);
    // `found` has a key for each field, passed ones holding undefined, so the values must be
    // tested and not the number of keys. The local result is used because the new state is
    // readable only after the next render.
    if (Object.values(found).some((error) => error !== undefined)) return;
    // Blanks around names and e-mail are cut, so ' Zum Anker ' is sent as 'Zum Anker'; the
    // password goes out exactly as typed, since blanks may belong to it. The parent hears of the
    // registration only through `onSuccess`, so after a failure the form stays open with its
    // entries.
    await run(
      () =>
        auth.register(
          values.name.trim(),
          values.email.trim(),
          values.firstName.trim(),
          values.lastName.trim(),
          values.password,
        ),
      { failure: { via: 'snack' }, onSuccess: onRegistered },
    );
  };

  return (
    <Dialog open fullWidth maxWidth="xs" aria-labelledby="register-title">
      <form noValidate onSubmit={(event) => void submit(event)}>
        <DialogTitle id="register-title">Neue Bar registrieren</DialogTitle>
        <DialogContent
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
        >
          {fields.map((field) => (
            <TextField
              key={field.name}
              label={field.label}
              type={field.type ?? 'text'}
              value={values[field.name]}
              onChange={(event) => {
                const value = event.target.value;
                // Builds on the latest state, so changes to several fields before a render, as
                // when a browser fills in the form, do not overwrite one another.
                setValues((old) => ({ ...old, [field.name]: value }));
              }}
              error={errors[field.name] !== undefined}
              helperText={errors[field.name]}
              slotProps={{
                htmlInput: {
                  autoCapitalize: field.autoCapitalize,
                  inputMode: field.type === 'email' ? 'email' : undefined,
                },
              }}
            />
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={onCancel}>Abbrechen</Button>
          <Button type="submit" variant="contained" disabled={busy} aria-label="Registrieren">
            {busy ? <CircularProgress size={18} color="inherit" /> : 'Registrieren'}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
