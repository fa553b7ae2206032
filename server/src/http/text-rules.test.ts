/*
 * Exercises the text rules through real HTTP requests against one server that all cases share. The
 * first cases send location names, where a forbidden character is refused by the hook before the
 * schema looks at the text. The later ones create users and check which spellings count as the
 * same name. Because data stays between cases, the user tests must cope with names that already
 * exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Login, TestServer } from '../../test/test-app.js';
import { callAs, createUser, startBar } from '../../test/test-app.js';

describe('texts in requests', () => {
  let server: TestServer;
  let owner: Login;
  beforeAll(async () => {
    ({ server, owner } = await startBar('texte@hirsch.test'));
  });
  afterAll(() => server.app.close());

  // The joined emoji contain format characters, which are allowed next to visible ones: the
  // pattern asks for one visible character somewhere, not for every character to be visible.
  it.each([
    ['umlauts and ß', 'Großer Saal – Süd'],
    ['emoji, also joined ones', 'Bar 🍺 👩‍🍳 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['punctuation', 'Keller (hinten), Tür 2: „Lager“ & Co. – 50% / #1!?'],
    ['a combining accent', 'Cafe\u0301'],
  ])('accepts %s', async (_case, name) => {
    const response = await callAs(server, owner)('POST', '/locations', { name });
    expect(response.statusCode).toBe(201);
  });

  // The two details come from two stages. Controls, bidi characters and lone surrogates stop in
  // the preValidation hook; zero-width characters and blanks pass it and then fail the schema's
  // visible-character pattern.
  it.each([
    ['NUL', 'Kel\u0000ler', '„name“ enthält unzulässige Steuerzeichen'],
    ['an escape sequence', '\u001B[31mRot', '„name“ enthält unzulässige Steuerzeichen'],
    ['a bidi override', 'Bar\u202Egnabuz', '„name“ enthält unzulässige Steuerzeichen'],
    ['a bidi isolate', '\u2066Bar\u2069', '„name“ enthält unzulässige Steuerzeichen'],
    ['half a surrogate pair', 'Bar\uD83C', '„name“ enthält unzulässige Steuerzeichen'],
    ['only zero-width characters', '\u200B\u200C\u2060', '„name“ hat ein ungültiges Format'],
    ['only blanks', ' \u00A0\u3000', '„name“ hat ein ungültiges Format'],
  ])('refuses %s with a German detail', async (_case, name, detail) => {
    const response = await callAs(server, owner)('POST', '/locations', { name });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ detail });
  });

  it('refuses such characters in nested values and in the query too', async () => {
    const nested = await server.app.inject({
      method: 'POST',
      url: '/tavrik-api/api/auth/login',
      payload: { bar_email: 'a@b.test', password: 'x', extra: { deep: ['ok', 'b\u202Ea'] } },
    });
    // The path is built from object keys and array indexes, so the second element of `deep` is
    // reported as `1`.
    expect(nested.json()).toEqual({ detail: '„extra.deep.1“ enthält unzulässige Steuerzeichen' });
    const query = await callAs(server, owner)('GET', '/users?include_inactive=%00');
    expect(query.json()).toEqual({
      detail: '„include_inactive“ enthält unzulässige Steuerzeichen',
    });
  });

  it.each([
    ['another letter case', 'LOOK.ALIKE'],
    ['decomposed umlauts', 'lo\u0308ok.alike'],
    ['fullwidth letters', 'ｌｏｏｋ.alike'],
    ['a zero-width space inside', 'look\u200B.alike'],
    ['blanks around it', '  look.alike '],
  ])('refuses a user name that only differs by %s', async (_case, username) => {
    // From the second row on both names exist already, so a rejected repeat is ignored.
    await createUser(server, owner, 'look.alike').catch(() => undefined);
    // The decomposed row composes to this name, not to `look.alike`, so it needs its own existing
    // user to collide with.
    await createUser(server, owner, 'löok.alike').catch(() => undefined);
    const response = await callAs(server, owner)('POST', '/users', {
      username,
      first_name: 'Max',
      last_name: 'Muster',
      is_admin: false,
    });
    expect(response.statusCode).toBe(409);
  });

  it('keeps names with umlauts distinct from those without, stored composed', async () => {
    await createUser(server, owner, 'jorg.k');
    const created = await callAs(server, owner)('POST', '/users', {
      username: ' jo\u0308rg.k ',
      first_name: 'Jörg',
      last_name: 'K',
      is_admin: false,
    });
    expect(created.statusCode).toBe(201);
    // The blanks are trimmed and `o` plus U+0308 is stored as the single letter `ö`, which does
    // not collide with `jorg.k`.
    expect(created.json().username).toBe('jörg.k');
  });
});
