/** How a user name is stored: composed (NFC) and without surrounding blanks. */
export function normalizeUsername(username: string): string {
  return username.normalize('NFC').trim();
}

// Zero-width and other invisible code points that would let "anna" and "an\u200Bna" coexist.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * The key two names must not share: compatibility forms folded (fullwidth letters, ligatures),
 * invisible code points dropped, letter case ignored; umlauts and ß stay distinct letters.
 */
export function lookAlikeKey(username: string): string {
  return username.normalize('NFKC').replace(INVISIBLE, '').trim().toLowerCase();
}

/** "Anna" + "Müller" gives "a.müller"; umlauts and inner spaces stay as they are. */
export function suggestUsername(firstName: string, lastName: string): string {
  const first = normalizeUsername(firstName).toLowerCase();
  const last = normalizeUsername(lastName).toLowerCase();
  if (first && last) return `${first.charAt(0)}.${last}`;
  return first || last;
}
