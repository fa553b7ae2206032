import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useRef, useState } from 'react';
import { vi } from 'vitest';
import { BOOT_FRAME_ID } from '../boot/boot-script';
import { useBootFormTakeover, useBootFrameTakeover, useCarriedBootForm } from './boot-frame';

function FirstScreen({ onTap }: { onTap: (name: string) => void }) {
  useBootFrameTakeover();
  return (
    <>
      <button onClick={() => onTap('admin')}>
        Inhaber:in / Admin <span>Mit E-Mail</span>
      </button>
      <button aria-label="Chat" onClick={() => onTap('chat')} />
    </>
  );
}

// A copy a test leaves in place must not reach the next one.
afterEach(() => {
  for (const frame of document.querySelectorAll(`#${BOOT_FRAME_ID}`)) frame.remove();
});

function staticFrame(tap: string | undefined): HTMLElement {
  const frame = document.createElement('div');
  frame.id = BOOT_FRAME_ID;
  if (tap !== undefined) frame.dataset.tap = tap;
  document.body.append(frame);
  return frame;
}

describe('useBootFrameTakeover', () => {
  it.each([
    ['a tap on a text button', 'Inhaber:in / Admin Mit E-Mail', ['admin']],
    ['a tap on an icon button', 'Chat', ['chat']],
    ['no tap', undefined, []],
    ['a tap on a button this screen does not have', 'Pinnwand', []],
  ])('removes the static frame and replays %s once', (_case, tap, tapped) => {
    const frame = staticFrame(tap);
    const onTap = vi.fn();
    render(
      <StrictMode>
        <FirstScreen onTap={onTap} />
      </StrictMode>,
    );
    expect(frame.isConnected).toBe(false);
    expect(onTap.mock.calls.map(([name]) => name)).toEqual(tapped);
  });

  it('leaves a page without a static frame as it is', () => {
    const onTap = vi.fn();
    render(<FirstScreen onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('useBootFrameTakeover with a frame the copy opened', () => {
  it.each([
    ['the opened frame', 'login-email', ['open'], true],
    ['the frame it started with', 'login', [], false],
  ])('on %s', (_case, shown, calls, kept) => {
    const frame = staticFrame(undefined);
    frame.dataset.frame = shown;
    const opened: string[] = [];
    function Opener() {
      useBootFrameTakeover({ 'login-email': () => opened.push('open') });
      return null;
    }
    render(
      <StrictMode>
        <Opener />
      </StrictMode>,
    );
    // Opened once, also when the effects run twice; the opened screen takes the copy over.
    expect(opened).toEqual(calls);
    expect(frame.isConnected).toBe(kept);
  });
});

/** A static copy of the form below, typed into: its inputs carry the names the app's have. */
function staticForm({
  email = '',
  password = '',
  tap,
}: {
  email?: string;
  password?: string;
  tap?: string;
}) {
  const frame = staticFrame(tap);
  frame.innerHTML = `<form><input name="email" type="email"><input name="password" type="password"><button aria-label="Anmelden">Anmelden</button></form>`;
  const input = (name: string, value: string) => {
    const found = frame.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!found) throw new Error(`No input ${name}`);
    found.value = value;
    return found;
  };
  return { frame, email: input('email', email), password: input('password', password) };
}

function LoginForm({
  onSend,
  typedMeanwhile,
}: {
  onSend: (values: string) => void;
  typedMeanwhile?: () => void;
}) {
  const carried = useCarriedBootForm();
  const [email, setEmail] = useState(carried?.values.email ?? '');
  const [password, setPassword] = useState(carried?.values.password ?? '');
  const form = useRef<HTMLFormElement>(null);
  useBootFormTakeover(form, carried, (values) => {
    setEmail(values.email ?? '');
    setPassword(values.password ?? '');
  });
  typedMeanwhile?.();
  return (
    <form
      ref={form}
      onSubmit={(event) => {
        event.preventDefault();
        onSend(`${email} ${password}`);
      }}
    >
      <input
        aria-label="E-Mail"
        name="email"
        type="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <input
        aria-label="Passwort"
        name="password"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <button type="submit" aria-label="Anmelden">
        Anmelden
      </button>
    </form>
  );
}

describe('useBootFormTakeover', () => {
  it('carries the values, the focus and the caret into the form, and sends it once if that was tapped', async () => {
    const copy = staticForm({ email: 'wirt@bar.de', password: 'geheim', tap: 'Anmelden' });
    copy.password.focus();
    copy.password.setSelectionRange(2, 4);
    const onSend = vi.fn();
    render(
      <StrictMode>
        <LoginForm onSend={onSend} />
      </StrictMode>,
    );
    expect(copy.frame.isConnected).toBe(false);
    expect(screen.getByLabelText('E-Mail')).toHaveValue('wirt@bar.de');
    const password = screen.getByLabelText<HTMLInputElement>('Passwort');
    expect(password).toHaveValue('geheim');
    expect(password).toHaveFocus();
    expect([password.selectionStart, password.selectionEnd]).toEqual([2, 4]);
    await waitFor(() => expect(onSend.mock.calls).toEqual([['wirt@bar.de geheim']]));
  });

  it('takes what was typed while the form was drawn, and sends that', async () => {
    const copy = staticForm({ email: 'wirt@bar', password: 'geh', tap: 'Anmelden' });
    copy.password.focus();
    const onSend = vi.fn();
    render(<LoginForm onSend={onSend} typedMeanwhile={() => (copy.password.value = 'geheim')} />);
    expect(screen.getByLabelText('Passwort')).toHaveValue('geheim');
    expect(screen.getByLabelText('Passwort')).toHaveFocus();
    await waitFor(() => expect(onSend.mock.calls).toEqual([['wirt@bar geheim']]));
  });

  it.each([
    ['no static frame', () => undefined],
    ['a static frame without a form', () => staticFrame('Anmelden')],
  ])('starts empty with %s and sends nothing', (_case, arrange) => {
    const frame = arrange();
    const onSend = vi.fn();
    render(<LoginForm onSend={onSend} />);
    expect(screen.getByLabelText('E-Mail')).toHaveValue('');
    expect(screen.getByLabelText('Passwort')).not.toHaveFocus();
    expect(onSend).not.toHaveBeenCalled();
    // A frame without a form belongs to another screen's takeover.
    expect(frame?.isConnected ?? false).toBe(frame !== undefined);
  });
});
