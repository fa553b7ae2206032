/*
 * Checks that a web login answer is read strictly and that its QR text reveals the session id
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { readWebLogin, webLoginQrText } from './web-login';

/**
 * The code is a text, so its leading zeros survive; `expires_in` is not carried over.
 */
const answer = { session_id: 'abc', display_code: '0042', claim_secret: 'geheim', expires_in: 300 };

describe('web login answer', () => {
  it('puts only the session id into the QR code', () => {
    const login = readWebLogin(answer);
    expect(login).toEqual({ sessionId: 'abc', displayCode: '0042', claimSecret: 'geheim' });
    // Exact equality makes any additional key in the QR text fail.
    expect(JSON.parse(webLoginQrText(login))).toEqual({ session_id: 'abc' });
  });

  it.each(['session_id', 'display_code', 'claim_secret'])('refuses an answer without %s', (key) => {
    // Matches the key's name inside the error message.
    expect(() => readWebLogin({ ...answer, [key]: null })).toThrow(key);
    expect(() => readWebLogin({ ...answer, [key]: '' })).toThrow(key);
  });
});
