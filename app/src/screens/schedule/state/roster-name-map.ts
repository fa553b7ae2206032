/*
 * Computes a display name for each user in two stages. Base names are counted first, and a unique
 * one is used as it is; otherwise the user is compared with fully named namesakes, trying longer
 * forms until one occurs once. Counting ignores case, but the names keep the spelling of their
 * last name.
 */
import type { User } from '../../../models/user';

export type RosterPerson = Pick<User, 'id' | 'username' | 'firstName' | 'lastName'>;

function filled(text: string | null): text is string {
  return text !== null && text !== '';
}

function baseName(person: RosterPerson): string {
  return filled(person.lastName) ? person.lastName : person.username;
}

function shortForm(firstName: string, lastName: string): string {
  // Destructuring a string goes by code point, so a character outside the basic plane isn't cut in
  // half. The default covers an empty string.
  const [first = ''] = firstName;
  return `${first.toUpperCase()}. ${lastName}`;
}

function mediumForm(firstName: string, lastName: string): string {
  const [first = '', second = ''] = firstName;
  return `${first.toUpperCase()}${second.toLowerCase()}. ${lastName}`;
}

function countCaseInsensitive(texts: readonly string[]): (text: string) => number {
  const counts = new Map<string, number>();
  for (const text of texts) {
    const key = text.toLowerCase();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return (text) => counts.get(text.toLowerCase()) ?? 0;
}

/**
 * The roster name of every user by id: the last name (or user name) alone where it is unique,
 * otherwise the shortest of "A. Muster", "Ma. Muster" and "Max Muster" that tells the namesakes apart.
 * Names are compared without regard to letter case.
 */
export function computeScheduleNameMap(users: readonly RosterPerson[]): Map<string, string> {
  const baseCount = countCaseInsensitive(users.map(baseName));
  // People lacking a first or last name still count towards baseCount, but have no short form to
  // collide with.
  const fullyNamed = users.filter((u) => filled(u.firstName) && filled(u.lastName));
  const names = new Map<string, string>();
  for (const user of users) {
    const base = baseName(user);
    const { firstName, lastName } = user;
    if (baseCount(base) === 1) {
      names.set(user.id, base);
    } else if (!filled(firstName) || !filled(lastName)) {
      names.set(user.id, user.username);
    } else {
      const namesakes = fullyNamed.filter((u) => baseName(u).toLowerCase() === base.toLowerCase());
      names.set(user.id, distinctForm(firstName, lastName, namesakes));
    }
  }
  return names;
}

function distinctForm(
  firstName: string,
  lastName: string,
  namesakes: readonly RosterPerson[],
): string {
  for (const form of [shortForm, mediumForm]) {
    const count = countCaseInsensitive(
      namesakes.map((u) => form(u.firstName ?? '', u.lastName ?? '')),
    );
    const candidate = form(firstName, lastName);
    if (count(candidate) === 1) return candidate;
  }
  // Reached when both shorter forms collide, as with Max and Maximilian, who both become "Ma.
  // Muster".
  return `${firstName} ${lastName}`;
}
