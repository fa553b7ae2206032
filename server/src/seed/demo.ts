import { randomUUID } from 'node:crypto';
import { generatePassword, hashPassword } from '../auth/passwords.js';
import type { SecretBox } from '../auth/secret-box.js';
import type { Repositories } from '../db/repositories/index.js';
import type { NewUser } from '../db/repositories/users.js';
import { UniqueViolation } from '../db/unique-violation.js';
import { personName } from '../domain/person-name.js';
import { suggestUsername } from '../domain/usernames.js';
import { seedDemoBoard } from './demo-board.js';
import { seedDemoChat } from './demo-chat.js';
import { seedDemoChecklists } from './demo-checklists.js';
import { seedDemoOrders } from './demo-orders.js';
import { seedDemoProtocols } from './demo-protocols.js';
import { seedDemoRoster } from './demo-roster.js';

export const DEMO_EMAIL = 'demo@solvane.test';

export interface DemoOptions {
  /** The owner's password; generated when absent. */
  password: string | undefined;
  now: number;
  /** Keeps the employees' generated passwords so their login QR codes can be shown. */
  loginSecrets: SecretBox;
  /** The bar's time zone; Europe/Berlin when absent. */
  timeZone?: string;
}

export interface DemoLogin {
  email: string;
  /** Set only when the password was generated here and must be shown once. */
  password: string | undefined;
}

const OWNER = { first: 'Lena', last: 'Wagner' };
const EMPLOYEES = [
  { first: 'Jörg', last: 'Schmidt', admin: false },
  { first: 'Özlem', last: 'Kaya', admin: false },
  { first: 'Max', last: 'Mustermann', admin: false },
  { first: 'Anna', last: 'Müller', admin: true },
];

/** Fills an empty database with one demo bar; answers undefined when data exists already. */
export async function seedDemo(
  repos: Repositories,
  options: DemoOptions,
): Promise<DemoLogin | undefined> {
  if ((await repos.bars.count()) > 0) return undefined;
  const createdAt = new Date(options.now).toISOString();
  const barId = randomUUID();
  const mainLocation = randomUUID();
  const terrace = randomUUID();
  const ownerPassword = options.password ?? generatePassword(12);

  const owner: NewUser = {
    id: randomUUID(),
    barId,
    username: suggestUsername(OWNER.first, OWNER.last),
    firstName: OWNER.first,
    lastName: OWNER.last,
    passwordHash: await hashPassword(ownerPassword),
    pendingPassword: null,
    isAdmin: true,
    isOwner: true,
    locationId: mainLocation,
    createdAt,
  };
  const employees = await Promise.all(
    EMPLOYEES.map(async (person, index): Promise<NewUser> => {
      const id = randomUUID();
      const password = generatePassword();
      return {
        id,
        barId,
        username: suggestUsername(person.first, person.last),
        firstName: person.first,
        lastName: person.last,
        passwordHash: await hashPassword(password),
        pendingPassword: options.loginSecrets.seal(password, id),
        isAdmin: person.admin,
        isOwner: false,
        locationId: index % 2 === 0 ? mainLocation : terrace,
        createdAt,
      };
    }),
  );

  try {
    await repos.createBar({
      bar: { id: barId, name: 'Bar Solvane', email: DEMO_EMAIL, createdAt, confirmedAt: createdAt },
      locations: [
        {
          id: mainLocation,
          barId,
          name: 'Hauptbar',
          address: 'Bergmannstraße 12, 10961 Berlin',
          color: '#FF9800',
          isDefault: true,
          createdAt,
        },
        {
          id: terrace,
          barId,
          name: 'Dachterrasse',
          address: 'Bergmannstraße 12, 10961 Berlin (5. OG)',
          color: '#2196F3',
          isDefault: false,
          createdAt,
        },
      ],
      users: [owner, ...employees],
    });
  } catch (error) {
    // Another instance starting on the same empty database created the demo bar first.
    if (error instanceof UniqueViolation) return undefined;
    throw error;
  }
  await seedDemoRoster(repos, {
    barId,
    locationId: mainLocation,
    plannerId: owner.id,
    staffIds: employees.map((employee) => employee.id),
    now: options.now,
  });
  await seedDemoOrders(repos, { barId, createdBy: owner.id, now: options.now });
  await seedDemoBoard(repos, {
    barId,
    authorId: owner.id,
    staffIds: employees.map((e) => e.id),
    now: options.now,
  });
  await seedDemoChecklists(repos, {
    barId,
    staff: employees.map((e) => ({ id: e.id, name: `${e.firstName} ${e.lastName}` })),
    now: options.now,
    timeZone: options.timeZone ?? 'Europe/Berlin',
  });
  await seedDemoProtocols(repos, { barId, authorId: owner.id, now: options.now });
  await seedDemoChat(repos, {
    barId,
    speakers: [owner, ...employees].map((user) => ({
      id: user.id,
      name: personName(user),
    })),
    now: options.now,
  });
  return { email: DEMO_EMAIL, password: options.password ? undefined : ownerPassword };
}
