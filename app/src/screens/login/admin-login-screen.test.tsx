/*
 * Drives the admin login and the registration dialog through the rendered app, with `login` and
 * `register` of the auth service mocked. The helpers open the screen from the gate and fill in the
 * forms; the tests then check what reached the service and what the user gets to see. A mocked
 * answer has to be set before the form is sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../services/base-api-client';
import { renderApp } from '../../test-support/render-app';

async function openAdminLogin() {
  // Starts at the gate as a user would, so there is a first screen to return to after the login.
  const app = renderApp();
  await userEvent.click(await screen.findByRole('button', { name: /Inhaber:in \/ Admin/ }));
  await screen.findByRole('heading', { name: 'Admin-Anmeldung' });
  return app;
}

async function signIn(email: string, password: string) {
  // An empty value leaves its field untouched, which is how the rows below test missing input.
  if (email) await userEvent.type(screen.getByLabelText('Bar E-Mail'), email);
  if (password) await userEvent.type(screen.getByLabelText('Passwort'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Anmelden' }));
}

describe('AdminLoginScreen', () => {
  it.each([
    ['', '', ['Bitte E-Mail eingeben', 'Bitte Passwort eingeben']],
    ['chef@bar.de', '', ['Bitte Passwort eingeben']],
    ['', 'geheim', ['Bitte E-Mail eingeben']],
  ])(
    'refuses e-mail "%s" and password "%s" without calling login',
    async (email, password, texts) => {
      const { auth } = await openAdminLogin();
      await signIn(email, password);
      for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
      expect(auth.login).not.toHaveBeenCalled();
    },
  );

  it('trims the e-mail, keeps the password as typed, and returns to the gate', async () => {
    const { auth } = await openAdminLogin();
    // The mock only changes the session, so the bar's name below appears because the app reacts to
    // it and the login screen is popped.
    auth.login.mockImplementation(async () => auth.set({ isLoggedIn: true, barName: 'Zum Anker' }));
    await signIn('chef@bar.de ', 'geheim ');
    // The trailing space must survive in the password, where it can be a real character, but not
    // in the e-mail.
    expect(auth.login).toHaveBeenCalledExactlyOnceWith('chef@bar.de', 'geheim ');
    expect(await screen.findByRole('heading', { name: 'Zum Anker' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Admin-Anmeldung' })).not.toBeInTheDocument();
  });

  it.each([
    [
      'the server refusal word for word',
      new ApiException(401, 'Ungültige Anmeldedaten'),
      'Ungültige Anmeldedaten',
    ],
    [
      '"Anmeldung fehlgeschlagen" for other failures',
      new TypeError('kaputt'),
      'Anmeldung fehlgeschlagen',
    ],
  ])('shows %s and stays usable', async (_case, failure, text) => {
    const { auth } = await openAdminLogin();
    auth.login.mockRejectedValue(failure);
    await signIn('chef@bar.de', 'falsch');
    // The pattern is anchored because a plain string would also match as part of a longer message,
    // such as one with a prefix.
    expect(await screen.findByRole('status')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
  });

  it('disables the button while the login runs', async () => {
    const { auth } = await openAdminLogin();
    // Receives the promise's reject function once `login` is called, so the login hangs until the
    // test ends it.
    let refuse: (error: Error) => void = () => {};
    auth.login.mockImplementation(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    await signIn('chef@bar.de', 'geheim');
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeDisabled();
    // `act` lets the updates that follow the rejection finish, so the next lines can check without
    // waiting.
    await act(async () => refuse(new ApiException(-1, 'Keine Internetverbindung')));
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeEnabled();
    expect(screen.getByRole('status')).toHaveTextContent('Keine Internetverbindung');
  });

  it('shows and hides the password', async () => {
    await openAdminLogin();
    // A string matches the whole label, so the button "Passwort anzeigen" is not found here. The
    // element is looked up once, which also shows that toggling keeps the same input.
    const field = screen.getByLabelText('Passwort');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Passwort anzeigen' }));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Passwort verbergen' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('registration dialog', () => {
  async function openDialog() {
    const app = await openAdminLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Neue Bar registrieren' }));
    const dialog = await screen.findByRole('dialog', { name: 'Neue Bar registrieren' });
    return { ...app, dialog };
  }

  // Searches inside the dialog because the login form behind it also has fields labelled "Bar
  // E-Mail" and "Passwort".
  const fill = async (dialog: HTMLElement, values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) {
      if (value) await userEvent.type(within(dialog).getByLabelText(label), value);
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Registrieren' }));
  };

  // Four of the five values carry outer spaces, so the success test can tell trimmed texts from
  // the untouched password. Each refusal row replaces only the values it is about.
  const valid = {
    'Bar-Name': ' Zum Anker ',
    'Bar E-Mail': 'chef@anker.de ',
    Vorname: 'Kai ',
    Nachname: ' Meyer',
    Passwort: 'geheim ',
  };

  it.each([
    [
      'empty fields',
      { ...valid, 'Bar-Name': '', Vorname: '', Nachname: '' },
      ['Pflichtfeld', 'Pflichtfeld', 'Pflichtfeld'],
    ],
    ['an e-mail without at sign', { ...valid, 'Bar E-Mail': 'chef.anker.de' }, ['Gültige E-Mail']],
    ['an empty e-mail', { ...valid, 'Bar E-Mail': '' }, ['Gültige E-Mail']],
    ['a password of 5 characters', { ...valid, Passwort: '12345' }, ['Min. 6 Zeichen']],
  ])('refuses %s', async (_case, values, texts) => {
    const { auth, dialog } = await openDialog();
    await fill(dialog, values);
    // Collects the error texts in document order and compares the full list, so an unexpected
    // extra error fails the row as well.
    const errors = dialog.querySelectorAll('.Mui-error.MuiFormHelperText-root');
    expect([...errors].map((error) => error.textContent)).toEqual(texts);
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('registers with trimmed texts and the password as typed, then confirms', async () => {
    const { auth, dialog } = await openDialog();
    await fill(dialog, valid);
    expect(auth.register).toHaveBeenCalledExactlyOnceWith(
      'Zum Anker',
      'chef@anker.de',
      'Kai',
      'Meyer',
      'geheim ',
    );
    // The dialog stays in the document until its closing transition has ended, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('status')).toHaveTextContent(
      'Registrierung erfolgreich! Bitte verifizieren Sie Ihre E-Mail.',
    );
    // Registering does not sign anyone in; the user still has to log in afterwards.
    expect(auth.isLoggedIn).toBe(false);
  });

  it('keeps the dialog open and shows a refusal in a snack bar', async () => {
    const { auth, dialog } = await openDialog();
    auth.register.mockRejectedValue(new ApiException(409, 'E-Mail bereits registriert'));
    await fill(dialog, valid);
    // The open dialog hides the rest of the page from assistive technology, the snack bar included.
    expect(await screen.findByRole('alert', { hidden: true })).toHaveTextContent(
      'E-Mail bereits registriert',
    );
    // After a refusal the button works again, so the user can correct the input and retry in the
    // same dialog.
    expect(within(dialog).getByRole('button', { name: 'Registrieren' })).toBeEnabled();
  });

  it('closes on "Abbrechen" without registering', async () => {
    const { auth, dialog } = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(auth.register).not.toHaveBeenCalled();
  });
});
