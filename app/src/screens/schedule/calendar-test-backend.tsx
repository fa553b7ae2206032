import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createFakePlatform } from '../../platform/platform.fake';
import { authProvider, baseApiClientProvider } from '../../providers/providers';
import { RegistryScope } from '../../providers/registry-context';
import { ServiceRegistry } from '../../providers/service-registry';
import { BaseApiClient } from '../../services/base-api-client';
import {
  createFakeFetch,
  emptyResponse,
  jsonResponse,
  type RecordedCall,
} from '../../services/fetch.fake';
import { FakeAuthService, type AuthState } from '../../test-support/fake-auth';
import { lightTheme } from '../../theme/theme';
import { RosterBackend } from './roster-test-backend';
import { ScheduleScreen } from './schedule-screen';

const BASE_URL = 'http://test/tavrik-api/api';

export interface WriteCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** The success status the roster's services expect for each kind of change. */
function successStatus(method: string, path: string): number {
  if (method === 'DELETE') return 204;
  if (method === 'POST' && path !== '/schedule/publish') return 201;
  return 200;
}

/**
 * The roster's six lists (answered by `RosterBackend`) plus every change the screen sends:
 * changes are recorded in `writes` and succeed, unless `failWrite` made the next one fail.
 */
export class CalendarBackend extends RosterBackend {
  readonly writes: WriteCall[] = [];
  private _writeFailure: string | null = null;

  failWrite(detail: string): void {
    this._writeFailure = detail;
  }

  /** How many loads have started: each asks for the vacations once. */
  loadCount(): number {
    return this.requests.filter((r) => r.list === 'vacations').length;
  }

  readonly write = (call: RecordedCall): Response => {
    this.writes.push({ method: call.method, path: call.path, body: call.json });
    const failure = this._writeFailure;
    this._writeFailure = null;
    if (failure !== null) return jsonResponse(400, { detail: failure });
    const status = successStatus(call.method, call.path);
    return status === 204 ? emptyResponse(204) : jsonResponse(status, {});
  };
}

/** The roster screen over `backend`, signed in as `session`. */
export function renderCalendar(backend: CalendarBackend, session: Partial<AuthState>) {
  const registry = new ServiceRegistry(createFakePlatform(), BASE_URL);
  const { fetch } = createFakeFetch(BASE_URL, (call) =>
    call.method === 'GET' ? backend.handle(call.url) : backend.write(call),
  );
  registry.override(
    baseApiClientProvider,
    new BaseApiClient(BASE_URL, { fetch, decodeInBackground: async (text) => JSON.parse(text) }),
  );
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
