export interface Person {
  username: string;
  firstName: string | null;
  lastName: string | null;
}

/** First and last name, else the user name: how staff are shown everywhere. */
export function personName(person: Person): string {
  const full = [person.firstName, person.lastName].filter((part) => part).join(' ');
  return full || person.username;
}
