/*
 * Checks that Repositories.createBar stores everything or nothing. One test reads each part back
 * after a successful setup; the others provoke a unique clash at different depths of the
 * transaction and count the rows left. Each test opens its own engine, closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestEngine } from '../../../test/test-app.js';
import type { Engine } from '../engine.js';
import { UniqueViolation } from '../unique-violation.js';
import type { NewBarSetup } from './index.js';
import { Repositories } from './index.js';
import type { NewUser } from './users.js';

const at = '2026-03-02T08:00:00.000Z';

const opened: Engine[] = [];
afterEach(async () => {
  for (const engine of opened.splice(0)) await engine.close();
});

async function connect(): Promise<{ engine: Engine; repos: Repositories }> {
  const engine = await openTestEngine();
  opened.push(engine);
  return { engine, repos: new Repositories(engine) };
}

/**
 * The id 'owner' alone makes a user the owner; barId and locationId match the bar and location
 * that setup builds.
 */
function user(id: string, username: string): NewUser {
  return {
    id,
    barId: 'new',
    username,
    firstName: null,
    lastName: null,
    passwordHash: 'hash',
    pendingPassword: null,
    isAdmin: true,
    isOwner: id === 'owner',
    locationId: 'main',
    createdAt: at,
  };
}

/**
 * Fills all four parts of a setup, so a rollback has something to undo in each table. The
 * confirmation expires 60,000 ms, one minute, after the bar's creation.
 */
function setup(email: string, users: NewUser[]): NewBarSetup {
  return {
    bar: { id: 'new', name: 'Neu', email, createdAt: at, confirmedAt: null },
    locations: [
      {
        id: 'main',
        barId: 'new',
        name: 'Theke',
        address: null,
        color: null,
        isDefault: true,
        createdAt: at,
      },
    ],
    users,
    confirmation: { tokenHash: 'token', expiresAt: Date.parse(at) + 60_000 },
  };
}

describe('creating a bar', () => {
  it('stores the bar, its locations, users and confirmation together', async () => {
    const { repos } = await connect();
    await repos.createBar(setup('neu@bar.test', [user('owner', 'Anna'), user('second', 'Bert')]));
    // Looks the address up in different case from the stored one, so the search must ignore case.
    expect(await repos.bars.findByEmail('NEU@bar.test')).toMatchObject({ id: 'new' });
    expect((await repos.locations.list('new')).map((l) => l.id)).toEqual(['main']);
    expect((await repos.users.list('new', false)).map((u) => u.username)).toEqual(['Anna', 'Bert']);
    // Confirms at the moment of creation, a minute before expiry, which proves that the token was
    // stored with the bar.
    expect(await repos.bars.confirm('token', Date.parse(at))).toBe('confirmed');
  });

  // The first case clashes on the bar's address. The second gets further: bar, location and Anna
  // are written before 'anna' clashes, since user names differing just in case count as equal.
  it.each([
    ['the e-mail address is taken', 'alt@bar.test', [user('owner', 'Anna')]],
    ['two first users share a name', 'neu@bar.test', [user('owner', 'Anna'), user('b', 'anna')]],
  ])('leaves nothing behind when %s', async (_case, email, users) => {
    const { engine, repos } = await connect();
    await repos.createBar({
      bar: { id: 'old', name: 'Alt', email: 'alt@bar.test', createdAt: at, confirmedAt: at },
      locations: [],
      users: [],
    });
    // Expects UniqueViolation and not the driver's own error, so the translation in createBar is
    // covered too.
    await expect(repos.createBar(setup(email, users))).rejects.toBeInstanceOf(UniqueViolation);
    const counts = await engine.get<Record<string, number>>(
      `SELECT (SELECT COUNT(*) FROM bars) AS bars, (SELECT COUNT(*) FROM locations) AS locations,
        (SELECT COUNT(*) FROM users) AS users,
        (SELECT COUNT(*) FROM email_confirmations) AS confirmations`,
    );
    // The one bar left is the older one; it came without locations, users or a confirmation, so
    // any other count would be a leftover.
    expect(counts).toEqual({ bars: 1, locations: 0, users: 0, confirmations: 0 });
  });
});
