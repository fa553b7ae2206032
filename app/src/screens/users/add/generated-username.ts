/**
 * The user name the add dialog proposes: "Anna" + "Müller" gives "a.müller". Only the ends are
 * trimmed and the case lowered; inner spaces and umlauts stay.
 */
export function generatedUsername(firstName: string, lastName: string): string {
  const first = firstName.trim().toLowerCase();
  const last = lastName.trim().toLowerCase();
  if (first && last) return `${first.charAt(0)}.${last}`;
  return first || last;
}
