/*
 * The tables feed raw scanned texts to the parser and compare the complete result, then check
 * which German message belongs to each refusal. Together they fix the order of the decisions:
 * readable JSON object first, then the type, then the credentials.
 */
import { loginQrRefusalMessages, parseLoginQr, type LoginQrPayload } from './login-qr-payload';

/**
 * Builds a code of the right type; fields left out are truly absent from the JSON, and numbers
 * stay unquoted, so `password: 123456` reaches the parser as a number.
 */
const login = (fields: Record<string, unknown>) =>
  JSON.stringify({ type: 'tavrik-login', ...fields });

describe('parseLoginQr', () => {
  it.each<[string, string, LoginQrPayload]>([
    [
      'a complete login code',
      login({ bar_email: 'bar@example.de', username: 'anna.k', password: 'geheim1' }),
      { kind: 'ok', barEmail: 'bar@example.de', username: 'anna.k', password: 'geheim1' },
    ],
    [
      'a code without user name',
      login({ bar_email: 'bar@example.de', password: 'geheim1' }),
      { kind: 'ok', barEmail: 'bar@example.de', username: '', password: 'geheim1' },
    ],
    [
      'number values, taken as their text',
      login({ bar_email: 'bar@example.de', username: 42, password: 123456 }),
      { kind: 'ok', barEmail: 'bar@example.de', username: '42', password: '123456' },
    ],
    [
      'blanks, kept as they are',
      login({ bar_email: ' bar@example.de', password: 'geheim ' }),
      { kind: 'ok', barEmail: ' bar@example.de', username: '', password: 'geheim ' },
    ],
    ['an empty e-mail', login({ bar_email: '', password: 'x' }), { kind: 'bad-credentials' }],
    ['a missing e-mail', login({ password: 'x' }), { kind: 'bad-credentials' }],
    [
      'an empty password',
      login({ bar_email: 'a@b.de', password: '' }),
      { kind: 'bad-credentials' },
    ],
    [
      'a null password',
      login({ bar_email: 'a@b.de', password: null }),
      { kind: 'bad-credentials' },
    ],
    ['a web-login code object', '{"session_id":"abc-123"}', { kind: 'not-login' }],
    ['another type', '{"type":"tavrik-web","bar_email":"a@b.de"}', { kind: 'not-login' }],
    ['a bare web-login session id', 'abc-123', { kind: 'invalid' }],
    ['a JSON array', '["tavrik-login"]', { kind: 'invalid' }],
    ['a JSON text', '"tavrik-login"', { kind: 'invalid' }],
    ['JSON null', 'null', { kind: 'invalid' }],
    ['a cut-off object', '{"type":"tavrik-login"', { kind: 'invalid' }],
  ])('%s', (_case, text, expected) => {
    // The whole object is compared, so a refusal row also shows that no credentials travel with
    // the refusal.
    expect(parseLoginQr(text)).toEqual(expected);
  });

  // Goes through the parser instead of naming the kind, so text, kind and message are checked as
  // one chain.
  it.each([
    ['{"session_id":"abc-123"}', 'Dies ist kein Login-QR-Code'],
    ['abc-123', 'Ungültiger QR-Code — bitte Login-QR vom Administrator scannen'],
    [login({ bar_email: '', password: '' }), 'QR-Code enthält ungültige Anmeldedaten'],
  ])('refuses %s with "%s"', (text, message) => {
    const result = parseLoginQr(text);
    // Without this check a text accepted by mistake would skip the `if` below and the test would
    // pass without comparing a message. The `if` itself narrows the type for the lookup.
    expect(result.kind).not.toBe('ok');
    if (result.kind !== 'ok') expect(loginQrRefusalMessages[result.kind]).toBe(message);
  });
});
