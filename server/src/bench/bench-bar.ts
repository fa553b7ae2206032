import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import type { NewUser } from '../db/repositories/users.js';
import { API_PREFIX } from '../http/context.js';

export const USERS = 30;
export const EMAIL = 'bench@solvane.test';
export const PASSWORD = 'bench-passwort';

export interface BenchBar {
  barId: string;
  ownerId: string;
  userIds: string[];
}

/** A confirmed bar with its owner first and `userCount - 1` employees. */
export async function seedBar(
  app: FastifyInstance,
  email = EMAIL,
  userCount = USERS,
): Promise<BenchBar> {
  const barId = randomUUID();
  const createdAt = new Date().toISOString();
  // One hash for all: the benchmark measures reads, not sign-ins.
  const passwordHash = await hashPassword(PASSWORD);
  const users: NewUser[] = Array.from({ length: userCount }, (_, index) => ({
    id: randomUUID(),
    barId,
    username: index === 0 ? 'inhaber' : `mitarbeiter.${index}`,
    firstName: index === 0 ? 'Lena' : 'Max',
    lastName: index === 0 ? 'Wagner' : `Nummer ${index}`,
    passwordHash,
    pendingPassword: null,
    isAdmin: index === 0,
    isOwner: index === 0,
    locationId: null,
    createdAt,
  }));
  await app.repos.createBar({
    bar: { id: barId, name: 'Bench-Bar', email, createdAt, confirmedAt: createdAt },
    locations: [],
    users,
  });
  return { barId, ownerId: users[0]?.id ?? '', userIds: users.map((user) => user.id) };
}

/** The owner's access token, or a staff member's, signed in through the app itself. */
export async function tokenOf(
  app: FastifyInstance,
  email: string,
  username?: string,
): Promise<string> {
  const signedIn = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}/auth/login`,
    payload: { bar_email: email, password: PASSWORD, ...(username ? { username } : {}) },
  });
  const token = signedIn.json<{ access_token?: string }>().access_token;
  if (!token) throw new Error(`The bench login answered ${signedIn.statusCode}`);
  return token;
}

/** The owner and `count - 1` employees of the bench bar, each signed in. */
export async function staffTokens(
  app: FastifyInstance,
  email: string,
  count: number,
): Promise<string[]> {
  const tokens = [await tokenOf(app, email)];
  for (let index = 1; index < count; index += 1) {
    tokens.push(await tokenOf(app, email, `mitarbeiter.${index}`));
  }
  return tokens;
}
