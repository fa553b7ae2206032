/** The first character of a name upper-cased, or "?" for an empty name. */
export function nameInitial(name: string): string {
  const [first] = Array.from(name);
  return first === undefined ? '?' : first.toUpperCase();
}
