/*
 * Runs the parser over a table of scanned texts, each row naming its case, the text and the id
 * expected, or undefined where the text is no web-login code.
 */
import { describe, expect, it } from 'vitest';
import { webLoginSessionId } from './web-login-code';

/**
 * It starts with a letter, so it is not valid JSON and the bare-token rule decides. The two slices
 * lie on either side of the minimum length of 32.
 */
const token40 = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8s9T0';
const token31 = token40.slice(0, 31);
const token32 = token40.slice(0, 32);

describe('webLoginSessionId', () => {
  // The long number has 36 digits, enough for a bare token, but it parses as JSON and is turned
  // down for not being an object.
  it.each([
    ['a JSON object with a text id', '{"session_id":"4f1c2a"}', '4f1c2a'],
    ['other keys beside the id', '{"session_id":"abc","display":"1234"}', 'abc'],
    ['a number id, as its decimal text', '{"session_id":12345}', '12345'],
    ['a null id', '{"session_id":null}', undefined],
    ['an object without the id', '{"id":"abc"}', undefined],
    [
      'an employee login code',
      '{"type":"tavrik-login","bar_email":"a@b.de","password":"x"}',
      undefined,
    ],
    ['a JSON list', `["${token40}"]`, undefined],
    ['a JSON text', `"${token40}"`, undefined],
    ['a long JSON number', '123456789012345678901234567890123456', undefined],
    ['a bare token of 40 characters', token40, token40],
    ['a bare token of exactly 32 characters', token32, token32],
    ['a bare token of 31 characters', token31, undefined],
    ['a sentence with blanks', 'Willkommen in der Bar zum goldenen Hirsch', undefined],
    ['a long token with a tab inside', `${token32}\t${token32}`, undefined],
    ['a long token with a trailing blank', `${token40} `, undefined],
    ['an empty code', '', undefined],
  ])('%s', (_case, text, expected) => {
    expect(webLoginSessionId(text)).toBe(expected);
  });
});
