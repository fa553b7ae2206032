/** "Anna" + "Müller" gives "a.müller"; umlauts and inner spaces stay as they are. */
export function suggestUsername(firstName: string, lastName: string): string {
  const first = firstName.trim().toLowerCase();
  const last = lastName.trim().toLowerCase();
  if (first && last) return `${first.charAt(0)}.${last}`;
  return first || last;
}
