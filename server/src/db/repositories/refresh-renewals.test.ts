/*
 * Runs the renewal repository against each available database engine, with one engine and one
 * table shared by all cases of a run. Each case therefore uses its own hash, 'h1' to 'h4'. Time is
 * passed in as plain numbers, so lapsing is tested without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineCases } from '../../../test/engines.js';
import type { Engine } from '../engine.js';
import { RefreshRenewalRepository } from './refresh-renewals.js';

describe.each(engineCases)('refresh renewals on $dialect, in $runs', ({ available, open }) => {
  let engine: Engine;
  let renewals: RefreshRenewalRepository;

  beforeAll(async () => {
    if (!available) return;
    engine = await open();
    renewals = new RefreshRenewalRepository(engine);
  });
  // The engine stays undefined when the dialect is unavailable, hence the optional call.
  afterAll(async () => engine?.close());

  it.runIf(available)(
    'gives a running renewal to its first claimer only, until it lapses',
    async () => {
      expect(await renewals.claim('h1', 1000, 0)).toBe(true);
      // The stored expiry of 1000 is later than the current 500, so the conflicting insert changes
      // no row.
      expect(await renewals.claim('h1', 1500, 500)).toBe(false);
      expect(await renewals.find('h1', 500)).toEqual({ sealedPair: null });
      await renewals.fill('h1', 'sealed');
      expect(await renewals.find('h1', 999)).toEqual({ sealedPair: 'sealed' });
      // The expiry itself is already outside the window: 1000 > 1000 is false.
      expect(await renewals.find('h1', 1000)).toBeUndefined();
      // A lapsed claim is taken over without its old pair.
      expect(await renewals.claim('h1', 2000, 1000)).toBe(true);
      expect(await renewals.find('h1', 1000)).toEqual({ sealedPair: null });
    },
  );

  it.runIf(available)('lets only one of many parallel claims win', async () => {
    // Eight separate repository objects share no state, so the single winner has to be decided by
    // the database.
    const claims = await Promise.all(
      Array.from({ length: 8 }, () => new RefreshRenewalRepository(engine).claim('h2', 1000, 0)),
    );
    expect(claims.filter(Boolean)).toHaveLength(1);
  });

  it.runIf(available)('forgets released and swept renewals', async () => {
    await renewals.claim('h3', 1000, 0);
    await renewals.release('h3');
    expect(await renewals.find('h3', 0)).toBeUndefined();
    await renewals.claim('h4', 1000, 0);
    await renewals.sweep(1000);
    // Counts the row directly, because `find` at 1000 would hide the lapsed renewal even if it
    // were still stored.
    const left = await engine.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM refresh_renewals WHERE used_hash = ?',
      ['h4'],
    );
    expect(left?.n).toBe(0);
  });
});
