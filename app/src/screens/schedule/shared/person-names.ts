import type { ShiftAssignment, Vacation } from '../../../models/schedule';
import { User } from '../../../models/user';

/** Anybody the roster shows by name. */
export type RosterNamed = User | ShiftAssignment | Vacation;

/** The plain name: the display name, else the user name, else empty text. */
export function plainName(person: RosterNamed): string {
  if (person.displayName !== '') return person.displayName;
  return person.username ?? '';
}

/** The roster name: the name map's entry for the person's user, else the plain name. */
export function rosterName(person: RosterNamed, nameMap: ReadonlyMap<string, string>): string {
  const userId = person instanceof User ? person.id : person.userId;
  const mapped = userId === null ? undefined : nameMap.get(userId);
  return mapped ?? plainName(person);
}
