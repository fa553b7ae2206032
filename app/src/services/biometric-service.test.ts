/*
 * Tests the app lock against in-memory fakes of the biometric platform and the preference store,
 * without a device. Each test builds its own service through serviceWith, moves it with init,
 * lock, authenticate, enable or disable, and then compares the public state, the stored switch and
 * the number of notifications. The groups follow the life of the lock: the start, locking and
 * unlocking, and turning the switch on or off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { BIOMETRIC_ENABLED, BiometricService } from './biometric-service';

function serviceWith(
  stored: string | undefined,
  configure: (biometrics: FakeBiometrics, preferences: FakePreferences) => void = () => {},
) {
  const biometrics = new FakeBiometrics();
  // Without a stored value the store starts empty, so the missing key itself is tested and not a
  // key that holds undefined.
  const preferences = new FakePreferences(
    stored === undefined ? {} : { [BIOMETRIC_ENABLED]: stored },
  );
  // Runs before the service exists, so failures and device abilities are in place for the first
  // init.
  configure(biometrics, preferences);
  const service = new BiometricService(biometrics, preferences);
  const notified = vi.fn();
  // Subscribed before init, so the counter includes the notification that ends the start.
  service.subscribe(notified);
  return { service, biometrics, preferences, notified };
}

function stateOf(service: BiometricService) {
  return {
    isAvailable: service.isAvailable,
    isEnabled: service.isEnabled,
    isLocked: service.isLocked,
  };
}

// Puts back console.debug and the spied fake methods, so a silenced log or a forced rejection does
// not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('BiometricService init', () => {
  // The columns are case name, stored switch, usable biometrics, supported device and expected
  // state. Only the exact text "true" turns the lock on, so "yes" counts as off. In the PIN case
  // the first check says no and the second one alone makes the lock available.
  it.each([
    [
      'no stored switch',
      undefined,
      true,
      true,
      { isAvailable: true, isEnabled: false, isLocked: false },
    ],
    ['the switch on', 'true', true, true, { isAvailable: true, isEnabled: true, isLocked: true }],
    [
      'the switch off',
      'false',
      true,
      true,
      { isAvailable: true, isEnabled: false, isLocked: false },
    ],
    [
      'a value that is not true',
      'yes',
      true,
      true,
      { isAvailable: true, isEnabled: false, isLocked: false },
    ],
    [
      'only a device PIN',
      'true',
      false,
      true,
      { isAvailable: true, isEnabled: true, isLocked: true },
    ],
    [
      'no check at all',
      undefined,
      false,
      false,
      { isAvailable: false, isEnabled: false, isLocked: false },
    ],
  ])('with %s', async (_case, stored, biometricsUsable, deviceSupported, expected) => {
    const { service, notified } = serviceWith(stored, (biometrics) => {
      biometrics.biometricsUsable = biometricsUsable;
      biometrics.deviceSupported = deviceSupported;
    });
    expect(service.isReady).toBe(false);
    await service.init();
    expect(stateOf(service)).toEqual(expected);
    expect(service.isReady).toBe(true);
    // One notification for the whole start: listeners do not see availability and lock state
    // change separately.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The two cases fail at different points of the start. The preference is read after the
  // availability checks, so its failure also shows that an availability already found is put back
  // to false.
  it.each([
    [
      'the availability',
      (biometrics: FakeBiometrics) => (biometrics.availabilityFailure = new Error('no hardware')),
      'no hardware',
    ],
    [
      'the preference',
      (_b: FakeBiometrics, preferences: FakePreferences) =>
        vi.spyOn(preferences, 'getString').mockRejectedValue(new Error('store closed')),
      'store closed',
    ],
  ])('logs a failure of %s, hides the switch and does not lock', async (_case, breakIt, text) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, preferences, notified } = serviceWith('true', breakIt);
    await service.init();
    expect(stateOf(service)).toEqual({ isAvailable: false, isEnabled: false, isLocked: false });
    // The gate goes on to the login or home instead of waiting behind its spinner.
    expect(service.isReady).toBe(true);
    expect(debug).toHaveBeenCalledWith(`BiometricService init error: ${text}`);
    expect(notified).toHaveBeenCalledTimes(1);
    // A failed start leaves the stored switch alone, so a later start that can read it locks
    // again.
    expect(preferences.values.get(BIOMETRIC_ENABLED)).toBe('true');
  });

  it('runs once however often the gate asks', async () => {
    const { service, biometrics } = serviceWith('true');
    const spy = vi.spyOn(biometrics, 'canCheckBiometrics');
    // Both calls begin before either has finished, so they must share one run. The forced unlock
    // then exposes a repeat: with "true" stored, a second run would lock the app again and fail
    // the last expectation.
    await Promise.all([service.init(), service.init()]);
    service.forceUnlock();
    await service.init();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(service.isLocked).toBe(false);
  });
});

describe('BiometricService lock and unlock', () => {
  it.each([
    ['switched on', 'true', true],
    ['switched off', 'false', false],
  ])('locks on a pause only when %s', async (_case, stored, locks) => {
    const { service, notified } = serviceWith(stored);
    await service.init();
    service.forceUnlock();
    // Drops the notifications of init and forceUnlock, so the count below belongs to lock alone:
    // one when it locks, none when it returns early.
    notified.mockClear();
    service.lock();
    expect(service.isLocked).toBe(locks);
    expect(notified).toHaveBeenCalledTimes(locks ? 1 : 0);
  });

  // The columns after the answer are the lock state and the result of authenticate. A platform
  // error ends like a refused check, locked and false, and differs only in the log line.
  it.each([
    ['a passed check', true, false, true],
    ['a cancelled or failed check', false, true, false],
    ['a failing platform', new Error('sensor broken'), true, false],
  ])('after %s', async (_case, answer, staysLocked, yields) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, biometrics } = serviceWith('true');
    await service.init();
    biometrics.answer = answer;
    expect(await service.authenticate()).toBe(yields);
    expect(service.isLocked).toBe(staysLocked);
    // Compares the complete list of logged lines, so a cancelled check that wrote to the log would
    // fail too.
    expect(debug.mock.calls.map(([line]: unknown[]) => line)).toEqual(
      answer instanceof Error ? ['Biometric auth error: sensor broken'] : [],
    );
  });

  it('asks with the German texts and accepts the device PIN', async () => {
    const { service, biometrics } = serviceWith('true');
    // Called without init, because the check does not depend on the start having run. Comparing
    // the whole list also proves that the user is asked exactly once.
    await service.authenticate();
    expect(biometrics.checks).toEqual([
      {
        reason: 'Bitte bestätigen Sie Ihre Identität',
        title: 'Biometrische Anmeldung',
        hint: 'Identität bestätigen',
        cancelLabel: 'Abbrechen',
        biometricOnly: false,
        sensitive: true,
      },
    ]);
  });

  it('unlocks by force for a sign-out but keeps the switch on', async () => {
    const { service, preferences } = serviceWith('true');
    await service.init();
    service.forceUnlock();
    expect(service.isLocked).toBe(false);
    expect(service.isEnabled).toBe(true);
    expect(preferences.values.get(BIOMETRIC_ENABLED)).toBe('true');
    // Locking again succeeds only while the switch is on, which shows that the forced unlock
    // changed the lock state and nothing else.
    service.lock();
    expect(service.isLocked).toBe(true);
  });
});

describe('BiometricService switch', () => {
  // An undefined stored value means nothing was written: without a passed check, enable returns
  // before it reaches the store.
  it.each([
    ['a passed check', true, 'true', true],
    ['a cancelled check', false, undefined, false],
    ['a failing platform', new Error('no sensor'), undefined, false],
  ])('enable after %s', async (_case, answer, stored, enabled) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, biometrics, preferences } = serviceWith(undefined);
    await service.init();
    biometrics.answer = answer;
    await service.enable();
    expect(service.isEnabled).toBe(enabled);
    // Switching on does not lock at once, as the user has just passed the check; the lock takes
    // effect at the next pause or start.
    expect(service.isLocked).toBe(false);
    expect(preferences.values.get(BIOMETRIC_ENABLED)).toBe(stored);
  });

  it('keeps the lock off when the switch cannot be stored', async () => {
    const { service, preferences } = serviceWith(undefined);
    await service.init();
    // Replaced after init, which only reads. The check passes, the write rejects, and enable stops
    // before it sets the switch in memory.
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(service.enable()).rejects.toThrow('disk full');
    expect(service.isEnabled).toBe(false);
    // With the switch still off this call must do nothing; otherwise the app would be locked by a
    // setting that was never stored.
    service.lock();
    expect(service.isLocked).toBe(false);
  });

  it('disables without a check, unlocks and stores false', async () => {
    const { service, biometrics, preferences, notified } = serviceWith('true');
    await service.init();
    // The service is locked at this point because "true" was stored. Clearing the counter leaves
    // the single notification that disable sends for both changes.
    notified.mockClear();
    await service.disable();
    expect(biometrics.checks).toHaveLength(0);
    expect(stateOf(service)).toMatchObject({ isEnabled: false, isLocked: false });
    expect(preferences.values.get(BIOMETRIC_ENABLED)).toBe('false');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
