/*
 * Runs the real roster screen in tests against an in-memory backend. A request from the screen
 * goes through a real `BaseApiClient` into a fake fetch, which hands it to the backend's handler;
 * that serves reads from its lists and records writes for later checks. A test sets its lists and
 * answers first, then renders, because the screen starts loading on its own.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createFakePlatform } from '../../platform/platform.fake';
import { authProvider, baseApiClientProvider } from '../../providers/providers';
import { RegistryScope } from '../../providers/registry-context';
import { ServiceRegistry } from '../../providers/service-registry';
import { BaseApiClient } from '../../services/base-api-client';
import { createFakeFetch, jsonResponse, type RecordedCall } from '../../services/fetch.fake';
import type { JsonObject } from '../../services/json';
import { FakeAuthService, type AuthState } from '../../test-support/fake-auth';
import { lightTheme } from '../../theme/theme';
import { RosterBackend } from './roster-test-backend';
import { ScheduleScreen } from './schedule-screen';

const BASE_URL = 'http://test/tavrik-api/api';

type Answer = (call: RecordedCall) => Response;

/**
 * The roster's six lists (`roster`), the presets list, and the writes of the sheets: every
 * call that is no GET is recorded in `writes` and answered by what `answer` set for it.
 */
export class SheetsBackend {
  readonly roster = new RosterBackend();
  /**
   * Read at each request, so a test can replace the list between two loads.
   */
  presets: JsonObject[] = [];
  readonly presetQueries: Record<string, string>[] = [];
  readonly writes: RecordedCall[] = [];
  private readonly _answers = new Map<string, Answer>();

  /**
   * One answer is kept per method and path, and a later one replaces it. The path is matched
   * without its query, and an answer set for GET is never used.
   */
  answer(method: string, path: string, answer: Answer): void {
    this._answers.set(`${method} ${path}`, answer);
  }

  /** The writes as method, path and body. */
  sent(): { method: string; path: string; json: unknown }[] {
    return this.writes.map(({ method, path, json }) => ({ method, path, json }));
  }

  /**
   * An arrow property, so it keeps its `this` when passed on as a bare function.
   */
  readonly handle = (call: RecordedCall): Response | Promise<Response> => {
    const url = new URL(call.url);
    const path = call.path.split('?')[0] ?? '';
    if (call.method === 'GET' && path === '/schedule/presets') {
      this.presetQueries.push(Object.fromEntries(url.searchParams));
      return jsonResponse(200, this.presets);
    }
    if (call.method === 'GET') return this.roster.handle(call.url);
    // Recorded before the answer is looked up, so a write that ends in the 404 still shows in
    // `sent()`.
    this.writes.push(call);
    const answer = this._answers.get(`${call.method} ${path}`);
    return answer ? answer(call) : jsonResponse(404, { detail: 'Nicht gefunden' });
  };
}

/** The roster screen over `backend`, signed in as `session`. */
export function renderRosterWithSheets(backend: SheetsBackend, session: Partial<AuthState>) {
  const registry = new ServiceRegistry(createFakePlatform(), BASE_URL);
  const { fetch } = createFakeFetch(BASE_URL, backend.handle);
  // Both overrides come before the render, so the screen's first read of the providers already
  // gets the fakes.
  registry.override(
    baseApiClientProvider,
    new BaseApiClient(BASE_URL, { fetch, decodeInBackground: async (text) => JSON.parse(text) }),
  );
  // `session` is spread last, so it can also replace `isLoggedIn`.
  const auth = new FakeAuthService({ isLoggedIn: true, ...session });
  registry.override(authProvider, auth.asAuthService());
  return render(
    <ThemeProvider theme={lightTheme}>
      <RegistryScope registry={registry}>
        <ScheduleScreen />
      </RegistryScope>
    </ThemeProvider>,
  );
}
