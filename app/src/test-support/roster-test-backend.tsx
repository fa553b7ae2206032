import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { createFakePlatform } from '../platform/platform.fake';
import { authProvider, baseApiClientProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { BaseApiClient } from '../services/base-api-client';
import {
  createFakeFetch,
  emptyResponse,
  jsonResponse,
  type RecordedCall,
} from '../services/fetch.fake';
import type { JsonObject } from '../models/json';
import { FakeAuthService, type AuthState } from './fake-auth';
import { lightTheme } from '../theme/theme';
import { ScheduleScreen } from '../screens/schedule/schedule-screen';

const BASE_URL = 'http://test/tavrik-api/api';
const PRESETS_PATH = '/schedule/presets';

export const ROSTER_PATHS = {
  shifts: '/schedule/shifts',
  assignments: '/schedule/assignments',
  vacations: '/schedule/vacations',
  users: '/users',
  locations: '/locations',
  events: '/schedule/events',
} as const;

export type RosterList = keyof typeof ROSTER_PATHS;

export const admin = {
  isAdmin: true,
  userId: 'u-max',
  username: 'max',
  displayName: 'Max Muster',
  bar: { id: 'bar-1' },
};
export const employee = { ...admin, isAdmin: false };

/** One request as the backend saw it; `body` is the decoded JSON body, if there was one. */
export interface BackendRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export interface RosterLoad {
  readonly list: RosterList;
  readonly query: Readonly<Record<string, string>>;
}

export type Write = Pick<BackendRequest, 'method' | 'path' | 'body'>;

type Answer = (request: BackendRequest) => Response;

/** Lets `Date` say the given day at 10:00 while every timer stays real. */
export function setToday(year: number, month: number, day: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month - 1, day, 10));
}

/** The success status the roster's services expect for each kind of change. */
function successStatus(method: string, path: string): number {
  if (method === 'DELETE') return 204;
  if (method === 'POST' && path !== '/schedule/publish' && !path.endsWith('/apply')) return 201;
  return 200;
}

/** A month with nothing in it: fresh lists, each one free to be filled by a test. */
export function emptyRosterLists(): Record<RosterList, JsonObject[]> {
  return { shifts: [], assignments: [], vacations: [], users: [], locations: [], events: [] };
}

/**
 * The backend behind the roster screen; it records every request in `requests`.
 *
 * The six lists are answered from `lists`: while `hold()` is on, their answers wait until
 * `release(list)`, and `fail(list, detail)` makes that list's next answer a 500. The presets
 * come from `presets`. A change is answered by what `answer` set for its method and path, else
 * it succeeds; `failWrite(detail)` makes the next change fail with a 400.
 */
export class RosterBackend {
  readonly lists = emptyRosterLists();
  presets: JsonObject[] = [];
  readonly requests: BackendRequest[] = [];
  private readonly listFailures = new Map<RosterList, string>();
  private holding = false;
  private readonly held = new Map<RosterList, () => void>();
  private readonly answerFor = new Map<string, Answer>();
  private writeFailure: string | null = null;

  hold(): void {
    this.holding = true;
  }

  release(list: RosterList): void {
    const answer = this.held.get(list);
    if (!answer) throw new Error(`No request for ${list} is waiting`);
    this.held.delete(list);
    answer();
  }

  releaseAll(): void {
    this.holding = false;
    for (const list of [...this.held.keys()]) this.release(list);
  }

  fail(list: RosterList, detail: string): void {
    this.listFailures.set(list, detail);
  }

  failWrite(detail: string): void {
    this.writeFailure = detail;
  }

  answer(method: string, path: string, answer: Answer): void {
    this.answerFor.set(`${method} ${path}`, answer);
  }

  /** The requests for the six lists, in the order they were sent. */
  get loads(): RosterLoad[] {
    return this.requests.flatMap(({ method, path, query }) => {
      const list = method === 'GET' ? rosterList(path) : undefined;
      return list ? [{ list, query }] : [];
    });
  }

  loadCount(list: RosterList): number {
    return this.loads.filter((load) => load.list === list).length;
  }

  lastQuery(list: RosterList): Readonly<Record<string, string>> | undefined {
    return this.loads.filter((load) => load.list === list).at(-1)?.query;
  }

  get presetQueries(): Readonly<Record<string, string>>[] {
    return this.requests
      .filter(({ method, path }) => method === 'GET' && path === PRESETS_PATH)
      .map(({ query }) => query);
  }

  /** Every request that is no GET. */
  get writes(): Write[] {
    return this.requests
      .filter(({ method }) => method !== 'GET')
      .map(({ method, path, body }) => ({ method, path, body }));
  }

  readonly handle = (call: RecordedCall): Response | Promise<Response> => {
    const url = new URL(call.url);
    const request: BackendRequest = {
      method: call.method,
      path: url.pathname.slice(new URL(BASE_URL).pathname.length),
      query: Object.fromEntries(url.searchParams),
      body: call.json,
    };
    this.requests.push(request);
    if (request.method !== 'GET') return this.respondToWrite(request);
    if (request.path === PRESETS_PATH) return jsonResponse(200, this.presets);
    const list = rosterList(request.path);
    if (!list) return jsonResponse(404, { detail: 'Nicht gefunden' });
    if (!this.holding) return this.respondWithList(list);
    return new Promise((resolve) => this.held.set(list, () => resolve(this.respondWithList(list))));
  };

  private respondWithList(list: RosterList): Response {
    const failure = this.listFailures.get(list);
    this.listFailures.delete(list);
    return failure === undefined
      ? jsonResponse(200, this.lists[list])
      : jsonResponse(500, { detail: failure });
  }

  private respondToWrite(request: BackendRequest): Response {
    const failure = this.writeFailure;
    this.writeFailure = null;
    if (failure !== null) return jsonResponse(400, { detail: failure });
    const answer = this.answerFor.get(`${request.method} ${request.path}`);
    if (answer) return answer(request);
    const status = successStatus(request.method, request.path);
    return status === 204 ? emptyResponse(204) : jsonResponse(status, {});
  }
}

function rosterList(path: string): RosterList | undefined {
  return (Object.keys(ROSTER_PATHS) as RosterList[]).find((list) => ROSTER_PATHS[list] === path);
}

/** The roster screen over `backend`, signed in as `session`; `prepare` runs before it opens. */
/** The services a roster screen of `session` reads, answered by `backend`. */
export function rosterRegistry(backend: RosterBackend, session: Partial<AuthState>) {
  const registry = new ServiceRegistry(createFakePlatform(), BASE_URL);
  const { fetch } = createFakeFetch(BASE_URL, backend.handle);
  registry.override(
    baseApiClientProvider,
    new BaseApiClient(BASE_URL, { fetch, decodeInBackground: async (text) => JSON.parse(text) }),
  );
  const auth = new FakeAuthService({ isLoggedIn: true, ...session });
  registry.override(authProvider, auth.asAuthService());
  return registry;
}

export function renderRosterWith(registry: ServiceRegistry) {
  return render(
    <ThemeProvider theme={lightTheme}>
      <RegistryScope registry={registry}>
        <ScheduleScreen />
      </RegistryScope>
    </ThemeProvider>,
  );
}

export function renderRoster(
  backend: RosterBackend,
  session: Partial<AuthState>,
  prepare?: (registry: ServiceRegistry) => void,
) {
  const registry = rosterRegistry(backend, session);
  prepare?.(registry);
  return renderRosterWith(registry);
}

/**
 * Waits for the month titled `title` with the content of every week: the grid draws its first
 * week at once and the others in tasks of their own.
 */
export async function shownRoster(title: string): Promise<void> {
  await screen.findByRole('button', { name: title });
  await waitFor(() => {
    const days = [...document.querySelectorAll('[data-roster-grid] [data-day]')];
    expect(days.filter((day) => day.querySelector('[data-shift]') === null)).toEqual([]);
  });
}

/** Opens `entry` of the admin's options menu and waits for its dialog. */
export async function openFromOptions(entry: string, dialog = entry): Promise<HTMLElement> {
  fireEvent.click(await screen.findByRole('button', { name: 'Optionen' }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  return screen.findByRole('dialog', { name: dialog });
}
