/*
 * Renders the schedule screen with its real API client on top of an in-memory server. A request
 * goes from the client through the fake fetch to `handle`, which maps the path to a list, records
 * it and answers with the list, a planned failure or a promise that waits for release. Tests steer
 * this by changing `lists` and by calling `hold`, `release` and `fail`.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createFakePlatform } from '../../platform/platform.fake';
import { authProvider, baseApiClientProvider } from '../../providers/providers';
import { RegistryScope } from '../../providers/registry-context';
import { ServiceRegistry } from '../../providers/service-registry';
import { BaseApiClient } from '../../services/base-api-client';
import { createFakeFetch, jsonResponse } from '../../services/fetch.fake';
import type { JsonObject } from '../../services/json';
import { FakeAuthService, type AuthState } from '../../test-support/fake-auth';
import { lightTheme } from '../../theme/theme';
import { ScheduleScreen } from './schedule-screen';

const BASE_URL = 'http://test/tavrik-api/api';

/**
 * Paths are relative to the base URL and must match exactly; the keys also form the `RosterList`
 * type.
 */
export const ROSTER_PATHS = {
  shifts: '/schedule/shifts',
  assignments: '/schedule/assignments',
  vacations: '/schedule/vacations',
  users: '/users',
  locations: '/locations',
  events: '/schedule/events',
} as const;

export type RosterList = keyof typeof ROSTER_PATHS;

export interface RosterRequest {
  readonly list: RosterList;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The six lists the roster loads, answered from `lists`. While `hold()` is on, answers wait
 * until `release(list)`; `fail(list, detail)` makes that list's next answer a 500.
 */
export class RosterBackend {
  readonly lists: Record<RosterList, JsonObject[]> = {
    shifts: [],
    assignments: [],
    vacations: [],
    users: [],
    locations: [],
    events: [],
  };
  /**
   * Filled on arrival, so a request that is still held is already counted.
   */
  readonly requests: RosterRequest[] = [];
  /**
   * Planned errors, each used up by one answer.
   */
  private readonly _failures = new Map<RosterList, string>();
  private _holding = false;
  /**
   * Keyed by list, with room for one waiting answer per list.
   */
  private readonly _held = new Map<RosterList, () => void>();

  /**
   * Affects requests that arrive from now on.
   */
  hold(): void {
    this._holding = true;
  }

  release(list: RosterList): void {
    const answer = this._held.get(list);
    if (!answer) throw new Error(`No request for ${list} is waiting`);
    this._held.delete(list);
    answer();
  }

  /**
   * Holding ends first, so follow-up requests are answered at once. The keys are copied because
   * `release` deletes from the map.
   */
  releaseAll(): void {
    this._holding = false;
    for (const list of [...this._held.keys()]) this.release(list);
  }

  fail(list: RosterList, detail: string): void {
    this._failures.set(list, detail);
  }

  /**
   * Undefined when the list has not been requested.
   */
  lastQuery(list: RosterList): Readonly<Record<string, string>> | undefined {
    return this.requests.filter((r) => r.list === list).at(-1)?.query;
  }

  readonly handle = (url: string): Promise<Response> => {
    const parsed = new URL(url);
    // Cuts off the base path, leaving for example `/schedule/shifts`.
    const path = parsed.pathname.slice(new URL(BASE_URL).pathname.length);
    const list = (Object.keys(ROSTER_PATHS) as RosterList[]).find((l) => ROSTER_PATHS[l] === path);
    if (!list) return Promise.resolve(jsonResponse(404, { detail: 'Nicht gefunden' }));
    this.requests.push({ list, query: Object.fromEntries(parsed.searchParams) });
    // Evaluated when the answer goes out, so list changes and failures set during the wait still
    // count.
    const answer = () => {
      const failure = this._failures.get(list);
      this._failures.delete(list);
      return failure === undefined
        ? jsonResponse(200, this.lists[list])
        : jsonResponse(500, { detail: failure });
    };
    if (!this._holding) return Promise.resolve(answer());
    return new Promise((resolve) => this._held.set(list, () => resolve(answer())));
  };
}

/** The roster screen over `backend`, signed in as `session`. */
export function renderRoster(backend: RosterBackend, session: Partial<AuthState>) {
  const registry = new ServiceRegistry(createFakePlatform(), BASE_URL);
  const { fetch } = createFakeFetch(BASE_URL, (call) => backend.handle(call.url));
  // Decodes in place with `JSON.parse` instead of in the background.
  registry.override(
    baseApiClientProvider,
    new BaseApiClient(BASE_URL, { fetch, decodeInBackground: async (text) => JSON.parse(text) }),
  );
  // `session` is spread last and can override the signed-in default.
  const auth = new FakeAuthService({ isLoggedIn: true, ...session });
  registry.override(authProvider, auth.asAuthService());
  const rendered = render(
    <ThemeProvider theme={lightTheme}>
      <RegistryScope registry={registry}>
        <ScheduleScreen />
      </RegistryScope>
    </ThemeProvider>,
  );
  return { ...rendered, auth };
}
