/*
 * Drives AuthService with real API services and a real BaseApiClient, while the network and the
 * platform's stores and push client are fakes. A test fills the stores, builds the service, waits
 * for the restore that construction starts, then acts and checks four places: the service's
 * properties, the client's tokens, the stored values and the number of notifications. Work that
 * runs on after the restore or a login, such as the profile reload and push registration, is
 * awaited by polling with vi.waitFor.
 */
import { createFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { AuthApiService } from './auth-api-service';
import { AuthService } from './auth-service';
import { ApiException, BaseApiClient } from './base-api-client';
import { BoardApiService } from './board-api-service';
import { createFakeFetch, emptyResponse, jsonResponse, type FakeHandler } from './fetch.fake';
import type { JsonObject } from '../models/json';

const BASE = 'https://bar.example/tavrik-api/api';
const ADMIN = { id: 7, username: 'eva', display_name: 'Eva B.', is_admin: true, is_owner: true };
/**
 * Has no is_owner field, unlike ADMIN.
 */
const EMPLOYEE = { id: 8, username: 'max', display_name: 'Max M.', is_admin: false };
const BAR = { name: 'Zum Anker' };

/**
 * Keys combine method and path, for example "GET /auth/me".
 */
type Routes = Record<string, FakeHandler>;

/** A backend that answers the routes given ("METHOD /path") and 404 elsewhere. */
function setup(
  { routes = {}, platform = createFakePlatform() } = {} as {
    routes?: Routes;
    platform?: FakePlatform;
  },
) {
  // A route that a test leaves out answers 404, so a restored session whose test names no "GET
  // /auth/me" keeps the profile it was stored with.
  const { fetch, calls } = createFakeFetch(BASE, (call) => {
    const route = routes[`${call.method} ${call.path}`];
    return route ? route(call) : jsonResponse(404, { detail: 'Nicht gefunden' });
  });
  // Both API services and AuthService share this one client, so a token set by AuthService reaches
  // the requests of both services.
  const client = new BaseApiClient(BASE, { fetch });
  const auth = new AuthService(
    new AuthApiService(client),
    new BoardApiService(client),
    client,
    platform,
  );
  // Subscribed right after construction, while the restore is still pending, so the end of the
  // restore counts as the first notification in the tests below.
  const notifications = vi.fn();
  auth.subscribe(notifications);
  return { auth, client, calls, platform, notifications };
}

/**
 * Writes straight into the fakes' maps and must run before setup, because the service starts
 * reading the stores as soon as it is built.
 */
function storedPlatform(secure: Record<string, string>, preferences: Record<string, string> = {}) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(secure)) platform.secureStore.values.set(key, value);
  for (const [key, value] of Object.entries(preferences))
    platform.preferences.values.set(key, value);
  return platform;
}

/**
 * Polls until the restore has ended, whether it ended signed in or signed out.
 */
const restored = (auth: AuthService) => vi.waitFor(() => expect(auth.isLoading).toBe(false));
const paths = (calls: { method: string; path: string }[]) =>
  calls.map((c) => `${c.method} ${c.path}`);

/**
 * Replaced by a fresh spy before each test, which keeps the log output quiet and lets tests check
 * the logged lines.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
});

describe('AuthService restore', () => {
  it('starts signed out from an empty store without any network call', async () => {
    const { auth, calls, notifications } = setup();
    // Holds only because nothing has been awaited since setup; the restore finishes in a later
    // step.
    expect(auth.isLoading).toBe(true);
    await restored(auth);
    expect(auth.isLoggedIn).toBe(false);
    expect(notifications).toHaveBeenCalledOnce();
    expect(calls).toHaveLength(0);
  });

  it('trusts a stored token without profile, then loads the profile and registers push', async () => {
    const platform = storedPlatform({ auth_token: 'a1', refresh_token: 'r1' });
    const { auth, client, calls, notifications } = setup({
      platform,
      routes: {
        'GET /auth/me': () => jsonResponse(200, { user: ADMIN, bar: BAR }),
        'POST /fcm/register': () => emptyResponse(200),
      },
    });
    // At this point the session rests on the stored token alone; the profile comes later.
    await restored(auth);
    expect(auth.isLoggedIn).toBe(true);
    expect([client.accessToken, client.refreshToken]).toEqual(['a1', 'r1']);

    // No profile was stored, so the admin flag can turn true only through the answer of "GET
    // /auth/me".
    await vi.waitFor(() => expect(auth.isAdmin).toBe(true));
    expect(auth.barName).toBe('Zum Anker');
    // One notification for the end of the restore and one for the loaded profile.
    expect(notifications).toHaveBeenCalledTimes(2);
    // The reloaded profile is also written back to the preferences, where the next start can read
    // it.
    expect(JSON.parse(platform.preferences.values.get('user_data') ?? '')).toEqual(ADMIN);
    expect(JSON.parse(platform.preferences.values.get('bar_data') ?? '')).toEqual(BAR);
    await vi.waitFor(() => expect(paths(calls)).toContain('POST /fcm/register'));
    const registration = calls.find((c) => c.path === '/fcm/register');
    // The registration must carry the restored access token in its header and the fake device's
    // push token in its body.
    expect(registration).toMatchObject({
      headers: { authorization: 'Bearer a1' },
      json: { token: 'fake-push-token' },
    });
  });

  it('is signed in as employee before the profile reload answers', async () => {
    const platform = storedPlatform({ auth_token: 'a1' });
    // Without routes the reload gets a 404, so the session stays without a profile for the whole
    // test.
    const { auth } = setup({ platform });
    await restored(auth);
    expect([auth.isLoggedIn, auth.isAdmin, auth.barName]).toEqual([true, false, undefined]);
  });

  // Each row spoils one part of an otherwise valid session. The last one damages only bar_data,
  // yet the valid admin profile must be given up too, so a restore counts as a whole or not at
  // all.
  it.each([
    [
      'an unreadable secure store',
      (p: FakePlatform) => p.secureStore.failReads(new Error('locked')),
    ],
    [
      'a stored profile that is not JSON',
      (p: FakePlatform) => p.preferences.values.set('user_data', '{oops'),
    ],
    [
      'a stored profile that is not an object',
      (p: FakePlatform) => p.preferences.values.set('bar_data', '[]'),
    ],
  ])('ends signed out after %s and logs it', async (_, spoil) => {
    const platform = storedPlatform({ auth_token: 'a1' }, { user_data: JSON.stringify(ADMIN) });
    spoil(platform);
    const { auth, client, calls } = setup({ platform });
    await restored(auth);
    // The client's token is checked as well, since a leftover one would still be sent with later
    // requests.
    expect([auth.isLoggedIn, auth.isAdmin, client.accessToken]).toEqual([false, false, undefined]);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error loading secure storage: .+/));
    // A failed restore must start neither the profile reload nor the push registration.
    expect(calls).toHaveLength(0);
  });

  it('logs a failed profile reload and keeps the stored profile', async () => {
    const platform = storedPlatform({ auth_token: 'a1' }, { user_data: JSON.stringify(ADMIN) });
    const { auth } = setup({
      platform,
      routes: { 'GET /auth/me': () => jsonResponse(500, {}) },
    });
    // The 500 answer has an empty body, so the logged text is the fallback message of getMe.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        'Profile refresh failed: Profil konnte nicht geladen werden',
      ),
    );
    // The stored admin profile outlives the failed reload.
    expect(auth.isAdmin).toBe(true);
  });

  // An answer without a user is ignored as a whole: its bar name "Neu" must not show up either,
  // and no second notification follows.
  it('keeps the profile when the reload answer has no user', async () => {
    const platform = storedPlatform({ auth_token: 'a1' }, { user_data: JSON.stringify(ADMIN) });
    const { auth, calls, notifications } = setup({
      platform,
      routes: { 'GET /auth/me': () => jsonResponse(200, { bar: { name: 'Neu' } }) },
    });
    await vi.waitFor(() => expect(paths(calls)).toContain('GET /auth/me'));
    await restored(auth);
    expect(auth.username).toBe('eva');
    expect(auth.barName).toBeUndefined();
    expect(notifications).toHaveBeenCalledOnce();
  });

  it('hands the push client the base URL and the live access token', async () => {
    const { auth, client, platform } = setup();
    await restored(auth);
    expect(platform.push.session?.baseUrl).toBe(BASE);
    // The session holds a function instead of a copied token, so a token changed after the
    // handover is seen at the next call.
    client.accessToken = 'later';
    expect(platform.push.session?.accessToken()).toBe('later');
  });
});

describe('AuthService push-token registration', () => {
  it.each([
    [
      'the push client fails',
      (p: FakePlatform) => {
        // Makes the fake fail before a token exists, so this row ends with the push client's own
        // message, not with a network error.
        p.push.tokenFailure = new Error('no push service');
      },
      'FCM token registration failed: no push service',
    ],
    [
      'the server is unreachable',
      () => undefined,
      'FCM token registration failed: Keine Internetverbindung',
    ],
  ])('logs it when %s', async (_, spoil, line) => {
    const platform = storedPlatform({ auth_token: 'a1' });
    spoil(platform);
    // The rejected fetch is a TypeError, which the client turns into "Keine Internetverbindung";
    // that text is what the second row expects in the log.
    setup({
      platform,
      routes: { 'POST /fcm/register': () => Promise.reject(new TypeError('Failed to fetch')) },
    });
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(line));
  });

  it('posts nothing when the device has no token', async () => {
    const platform = storedPlatform({ auth_token: 'a1' });
    // A null token stands for a device that cannot receive pushes; there is then nothing to
    // register.
    platform.push.token = null;
    const { calls } = setup({ platform });
    await vi.waitFor(() => expect(paths(calls)).toContain('GET /auth/me'));
    expect(paths(calls)).not.toContain('POST /fcm/register');
  });
});

describe('AuthService login', () => {
  // The extra fields are spread last, so they replace the defaults: { refresh_token: null }
  // overrides "r2".
  const loginAnswer = (extra: JsonObject = {}) => ({
    access_token: 'a2',
    refresh_token: 'r2',
    user: ADMIN,
    bar: BAR,
    ...extra,
  });

  it('stores tokens and profiles before it notifies, then registers push', async () => {
    const { auth, client, calls, platform } = setup({
      routes: {
        'POST /auth/login': () => jsonResponse(200, loginAnswer()),
        'POST /fcm/register': () => emptyResponse(200),
      },
    });
    await restored(auth);
    // The listener pushes four values per notification, so the four expected entries also prove
    // that login notified exactly once.
    const seenAtNotification: unknown[] = [];
    // Reads the stores at the moment of the notification. Writing them only afterwards would
    // record undefined values here.
    auth.subscribe(() =>
      seenAtNotification.push(
        platform.secureStore.values.get('auth_token'),
        platform.secureStore.values.get('refresh_token'),
        platform.preferences.values.get('user_data'),
        platform.preferences.values.get('bar_data'),
      ),
    );
    await auth.login('bar@x.de', 'pw');
    expect(seenAtNotification).toEqual(['a2', 'r2', JSON.stringify(ADMIN), JSON.stringify(BAR)]);
    expect([auth.isLoggedIn, auth.isAdmin, auth.isOwner, auth.barName]).toEqual([
      true,
      true,
      true,
      'Zum Anker',
    ]);
    expect([client.accessToken, client.refreshToken]).toEqual(['a2', 'r2']);
    // Polled because login does not promise that the registration has been sent by the time it
    // resolves.
    await vi.waitFor(() => expect(paths(calls)).toContain('POST /fcm/register'));
  });

  it('fails with the server detail on a wrong password and changes nothing', async () => {
    const { auth, calls, notifications } = setup({
      routes: { 'POST /auth/login': () => jsonResponse(401, { detail: 'Falsches Passwort' }) },
    });
    await restored(auth);
    // The server's detail takes precedence over the fallback "Anmeldung fehlgeschlagen".
    await expect(auth.login('bar@x.de', 'nope')).rejects.toEqual(
      new ApiException(401, 'Falsches Passwort'),
    );
    expect(auth.isLoggedIn).toBe(false);
    // The single notification is the one from the restore; a failed login adds none.
    expect(notifications).toHaveBeenCalledOnce();
    // A 401 on the login itself must not lead to a token refresh, so the login stays the only
    // request.
    expect(paths(calls)).toEqual(['POST /auth/login']);
  });

  it('rejects an answer without access token', async () => {
    const { auth } = setup({
      routes: { 'POST /auth/login': () => jsonResponse(200, { user: ADMIN }) },
    });
    await restored(auth);
    // The answer has status 200 but lacks access_token, so the failure is a TypeError from reading
    // it, not an ApiException.
    await expect(auth.login('bar@x.de', 'pw')).rejects.toBeInstanceOf(TypeError);
    expect(auth.isLoggedIn).toBe(false);
  });

  // With no refresh token there is nothing to renew the session with, so a 401 on any ordinary
  // request ends it.
  it('without refresh_token stores none, and the next 401 signs out by force', async () => {
    const { auth, client, platform, notifications } = setup({
      routes: {
        'POST /auth/login': () => jsonResponse(200, loginAnswer({ refresh_token: null })),
        'GET /orders': () => jsonResponse(401, {}),
      },
    });
    await restored(auth);
    await auth.login('bar@x.de', 'pw', 'max');
    expect(client.refreshToken).toBeUndefined();
    // The key must be absent, not stored with an empty or "null" text.
    expect(platform.secureStore.values.has('refresh_token')).toBe(false);

    await expect(client.getList('/orders', 'f')).rejects.toHaveProperty('statusCode', 401);
    expect(auth.isLoggedIn).toBe(false);
    // Restore, login and forced sign-out give one notification each.
    expect(notifications).toHaveBeenCalledTimes(3);
    // The sign-out is visible at once, but the stores are cleared asynchronously, so this has to
    // be polled.
    await vi.waitFor(() => expect(platform.secureStore.values.size).toBe(0));
    expect(platform.preferences.values.size).toBe(0);
  });

  // The orders route accepts only "a2". The request with "a1" gets a 401, the refresh delivers a2
  // and r2, and the repeated request succeeds; otherwise getList would reject.
  it('stores a renewed token pair without notifying', async () => {
    const platform = storedPlatform({ auth_token: 'a1', refresh_token: 'r1' });
    const { auth, client, notifications } = setup({
      platform,
      routes: {
        'GET /orders': (call) =>
          call.headers.authorization === 'Bearer a2'
            ? jsonResponse(200, [])
            : jsonResponse(401, {}),
        'POST /auth/refresh': () => jsonResponse(200, { access_token: 'a2', refresh_token: 'r2' }),
      },
    });
    await restored(auth);
    // Taken after the restore, so only notifications caused by the renewal could raise the count.
    const before = notifications.mock.calls.length;
    await client.getList('/orders', 'f');
    await vi.waitFor(() => expect(platform.secureStore.values.get('refresh_token')).toBe('r2'));
    expect(platform.secureStore.values.get('auth_token')).toBe('a2');
    expect(auth.isLoggedIn).toBe(true);
    // A new token pair changes nothing that listeners show, so they are not told.
    expect(notifications.mock.calls.length).toBe(before);
  });
});

describe('AuthService logout', () => {
  it('tells the server, clears both stores and notifies', async () => {
    const platform = storedPlatform(
      { auth_token: 'a1', refresh_token: 'r1' },
      {
        user_data: JSON.stringify(ADMIN),
        bar_data: JSON.stringify(BAR),
        biometric_enabled: 'true',
      },
    );
    const { auth, client, calls } = setup({
      platform,
      routes: { 'POST /auth/logout': () => emptyResponse(204) },
    });
    await restored(auth);
    const storedAtNotification: number[] = [];
    // Records the sizes of both stores when the listener runs, which proves that they are cleared
    // before the notification.
    auth.subscribe(() =>
      storedAtNotification.push(platform.secureStore.values.size, platform.preferences.values.size),
    );
    await auth.logout();
    // Zero secure entries, and one preference: biometric_enabled is a device setting and survives
    // the logout, while both profile copies go.
    expect(storedAtNotification).toEqual([0, 1]);
    const logout = calls.find((c) => c.path === '/auth/logout');
    // The request must still carry "a1", so the token may be dropped only after the request has
    // been sent.
    expect(logout).toMatchObject({ headers: { authorization: 'Bearer a1' }, json: {} });
    expect([auth.isLoggedIn, auth.user, auth.bar, auth.isAdmin]).toEqual([
      false,
      undefined,
      undefined,
      false,
    ]);
    expect([client.accessToken, client.refreshToken]).toEqual([undefined, undefined]);
    expect(platform.secureStore.values.size).toBe(0);
    expect([...platform.preferences.values.keys()]).toEqual(['biometric_enabled']);
  });

  // A lost connection must not keep the user signed in; the server call may fail, the local
  // sign-out may not.
  it('signs out even when the server cannot be reached', async () => {
    const platform = storedPlatform({ auth_token: 'a1' });
    const { auth } = setup({
      platform,
      routes: { 'POST /auth/logout': () => Promise.reject(new TypeError('Failed to fetch')) },
    });
    await restored(auth);
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    expect(platform.secureStore.values.size).toBe(0);
  });

  it('removes the profile copies even when the secure store refuses the deletion', async () => {
    const platform = storedPlatform(
      { auth_token: 'a1' },
      { user_data: JSON.stringify(ADMIN), bar_data: JSON.stringify(BAR) },
    );
    // Replaces the fake's method on this instance only. The profile copies lie in the other store,
    // so its failure must not stop their removal.
    platform.secureStore.deleteAll = () => Promise.reject(new Error('keystore locked'));
    const { auth } = setup({ platform });
    await restored(auth);
    await auth.logout();
    expect([...platform.preferences.values.keys()]).toEqual([]);
  });

  it('drops a profile reload that answers after the logout', async () => {
    // Filled by the route below with the resolver of its promise, so the test decides when "GET
    // /auth/me" answers.
    let answerMe: (response: Response) => void = () => undefined;
    const platform = storedPlatform({ auth_token: 'a1' }, { user_data: JSON.stringify(EMPLOYEE) });
    const { auth } = setup({
      platform,
      routes: {
        'GET /auth/me': () => new Promise<Response>((resolve) => (answerMe = resolve)),
        'POST /auth/logout': () => emptyResponse(204),
      },
    });
    await restored(auth);
    await auth.logout();
    // The late answer names an admin while the stored profile was an employee, so applying it
    // would show in isAdmin, in displayName and in the preferences.
    answerMe(jsonResponse(200, { user: ADMIN, bar: BAR }));
    // The expected outcome is that nothing happens, which cannot be polled for, so a short fixed
    // wait gives the late answer time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([auth.isLoggedIn, auth.isAdmin, auth.displayName]).toEqual([false, false, undefined]);
    expect([...platform.preferences.values.keys()]).toEqual([]);
  });

  it('signs out and notifies even when the secure store refuses the deletion', async () => {
    const platform = storedPlatform({ auth_token: 'a1' });
    platform.secureStore.deleteAll = () => Promise.reject(new Error('keystore locked'));
    const { auth, notifications } = setup({ platform });
    await restored(auth);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const before = notifications.mock.calls.length;
    // The storage error is logged instead of passed on, so callers of logout need no handling for
    // it.
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(notifications.mock.calls.length).toBe(before + 1);
    expect(debug).toHaveBeenCalledWith('Error writing storage: keystore locked');
    debug.mockRestore();
  });

  it('without a token asks no server but still clears the stores', async () => {
    const platform = storedPlatform({}, { user_data: '{}', bar_data: '{}' });
    // A key that AuthService does not use shows that the secure store is emptied completely, not
    // entry by entry.
    platform.secureStore.values.set('stray', 'x');
    const { auth, calls, notifications } = setup({ platform });
    await restored(auth);
    await auth.logout();
    expect(calls).toHaveLength(0);
    expect(platform.secureStore.values.size).toBe(0);
    expect(platform.preferences.values.size).toBe(0);
    // The restore gives the first notification and the logout the second, although no one was
    // signed in.
    expect(notifications).toHaveBeenCalledTimes(2);
  });

  it('signs out at once when the client forces it', async () => {
    const platform = storedPlatform({ auth_token: 'a1' }, { user_data: JSON.stringify(ADMIN) });
    const { auth, client, notifications } = setup({ platform });
    await restored(auth);
    const before = notifications.mock.calls.length;
    // If the service had not set this callback, the optional call would do nothing and the next
    // expectation would fail.
    client.onForceLogout?.();
    // Checked without an await in between: the state and the client's token must be gone as soon
    // as the callback returns.
    expect([auth.isLoggedIn, auth.isAdmin, client.accessToken]).toEqual([false, false, undefined]);
    expect(notifications.mock.calls.length).toBe(before + 1);
    await vi.waitFor(() => expect(platform.secureStore.values.size).toBe(0));
    expect(platform.preferences.values.size).toBe(0);
  });
});

describe('AuthService profile properties', () => {
  // Only the boolean true grants a role; the text 'true' and the number 1 do not. A numeric id is
  // turned into text, so 8 becomes '8', and a missing id stays undefined.
  it.each([
    [{ ...EMPLOYEE, is_admin: 'true', is_owner: 'true' }, false, false, '8'],
    [{ ...ADMIN, id: 'u-7' }, true, true, 'u-7'],
    [{ username: 'x', is_admin: 1 }, false, false, undefined],
  ])('%j: isAdmin %s, isOwner %s, userId %s', async (user, isAdmin, isOwner, userId) => {
    const platform = storedPlatform({ auth_token: 'a1' }, { user_data: JSON.stringify(user) });
    const { auth } = setup({ platform });
    await restored(auth);
    expect([auth.isAdmin, auth.isOwner, auth.userId]).toEqual([isAdmin, isOwner, userId]);
  });

  it('reads the names as text', async () => {
    // The bar name 12 is a number and must read as undefined, not as the text '12'.
    const platform = storedPlatform(
      { auth_token: 'a1' },
      { user_data: JSON.stringify(EMPLOYEE), bar_data: JSON.stringify({ name: 12 }) },
    );
    const { auth } = setup({ platform });
    await restored(auth);
    expect([auth.username, auth.displayName, auth.barName]).toEqual(['max', 'Max M.', undefined]);
  });
});

describe('AuthService web login', () => {
  const claimPath = 'POST /auth/web-session/s-1/claim';

  // The second row carries an access token under a status other than "authorized"; the status
  // decides, so the token must not be used.
  it.each([
    ['waiting', { status: 'pending' }, false],
    ['a login that is not yet confirmed', { status: 'unknown', access_token: 'a9' }, false],
  ])('stays signed out while %s', async (_case, answer, signedIn) => {
    const { auth, notifications } = setup({
      routes: { [claimPath]: () => jsonResponse(200, answer) },
    });
    await restored(auth);
    // Forgets the notification of the restore, so the last expectation covers the claim alone.
    notifications.mockClear();
    expect(await auth.claimWebLogin('s-1', 'secret')).toBe(signedIn);
    expect(auth.isLoggedIn).toBe(false);
    expect(notifications).not.toHaveBeenCalled();
  });

  it('takes over the confirmed login like a sign-in', async () => {
    const { auth, client, platform } = setup({
      routes: {
        // The computed key matches the request only if the service passes the session id on
        // unchanged.
        [claimPath]: () =>
          jsonResponse(200, {
            status: 'authorized',
            access_token: 'a3',
            refresh_token: 'r3',
            user: ADMIN,
            bar: BAR,
          }),
        'POST /fcm/register': () => emptyResponse(200),
      },
    });
    await restored(auth);
    // True tells the caller that the session is in place; the client and the secure store already
    // hold the new tokens by then.
    expect(await auth.claimWebLogin('s-1', 'secret')).toBe(true);
    expect([auth.isLoggedIn, auth.isAdmin, auth.barName]).toEqual([true, true, 'Zum Anker']);
    expect(client.accessToken).toBe('a3');
    expect(platform.secureStore.values.get('refresh_token')).toBe('r3');
  });

  // An ended login rejects instead of returning false, so a caller that polls can tell it from one
  // still waiting for confirmation.
  it('fails with the server detail when the login has ended', async () => {
    const { auth } = setup({
      routes: { [claimPath]: () => jsonResponse(410, { detail: 'Abgelaufen.' }) },
    });
    await restored(auth);
    await expect(auth.claimWebLogin('s-1', 'secret')).rejects.toEqual(
      new ApiException(410, 'Abgelaufen.'),
    );
    expect(auth.isLoggedIn).toBe(false);
  });
});
