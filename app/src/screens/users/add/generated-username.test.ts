import { generatedUsername } from './generated-username';

describe('generatedUsername', () => {
  it.each([
    ['Anna', 'Müller', 'a.müller'],
    ['  Jörg ', 'Schmidt', 'j.schmidt'],
    ['Özlem', 'Kaya', 'ö.kaya'],
    ['Anna Maria', 'von Berg', 'a.von berg'],
    ['', 'Meyer', 'meyer'],
    ['Lena', '', 'lena'],
    ['  ', '\t', ''],
    ['', '', ''],
    ['ÉMILE', "O'Brien", "é.o'brien"],
    ['\tAnna\n', '  Meyer-Lüdenscheidt  ', 'a.meyer-lüdenscheidt'],
  ])('"%s" and "%s" give "%s"', (first, last, username) => {
    expect(generatedUsername(first, last)).toBe(username);
  });
});
