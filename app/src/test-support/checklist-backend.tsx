import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { JsonObject } from '../models/json';
import { createFakePlatform } from '../platform/platform.fake';
import { authProvider, baseApiClientProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { BaseApiClient } from '../services/base-api-client';
import { createFakeFetch, emptyResponse, jsonResponse } from '../services/fetch.fake';
import type { RecordedCall } from '../services/fetch.fake';
import { ChecklistScreen } from '../screens/checklist/checklist-screen';
import { lightTheme } from '../theme/theme';
import { TopToastOverlay } from '../utils/top-toast';
import type { AuthState } from './fake-auth';
import { FakeAuthService } from './fake-auth';

const BASE_URL = 'http://test/tavrik-api/api';

export interface ChecklistRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/**
 * The backend behind the checklist screen: answers the four lists from its fields, every change
 * with success, unless `refuse` named the change's method and path for its next answer.
 */
export class ChecklistBackend {
  today: JsonObject[] = [];
  history: JsonObject[] = [];
  templates: JsonObject[] = [];
  categories: JsonObject[] = [];
  readonly requests: ChecklistRequest[] = [];
  private readonly _refusals = new Map<string, { status: number; detail: string }>();

  refuse(call: string, detail: string, status = 503): void {
    this._refusals.set(call, { status, detail });
  }

  writes(call?: string): ChecklistRequest[] {
    return this.requests.filter(
      (r) => r.method !== 'GET' && (call === undefined || `${r.method} ${r.path}` === call),
    );
  }

  gets(path: string): number {
    return this.requests.filter((r) => r.method === 'GET' && r.path === path).length;
  }

  readonly handle = (call: RecordedCall): Response => {
    const url = new URL(call.url);
    const request: ChecklistRequest = {
      method: call.method,
      path: url.pathname.slice(new URL(BASE_URL).pathname.length),
      query: Object.fromEntries(url.searchParams),
      body: call.json,
    };
    this.requests.push(request);
    const key = `${request.method} ${request.path}`;
    const refusal = this._refusals.get(key);
    if (refusal) {
      this._refusals.delete(key);
      return jsonResponse(refusal.status, { detail: refusal.detail });
    }
    const lists: Record<string, JsonObject[]> = {
      '/checklists/today': this.today,
      '/checklists/instances': this.history,
      '/checklists/templates': this.templates,
      '/checklists/categories': this.categories,
    };
    if (request.method === 'GET') return jsonResponse(200, lists[request.path] ?? []);
    if (request.method === 'DELETE') return emptyResponse(204);
    if (key === 'POST /checklists/templates') return jsonResponse(201, { id: 'new-template' });
    if (key === 'POST /checklists/categories') return jsonResponse(201, { id: 'new-category' });
    return jsonResponse(200, {});
  };
}

/** The checklist screen over `backend`, signed in as `session`, with the top toast. */
export function renderChecklists(backend: ChecklistBackend, session: Partial<AuthState>) {
  const registry = new ServiceRegistry(createFakePlatform(), BASE_URL);
  const { fetch } = createFakeFetch(BASE_URL, backend.handle);
  registry.override(
    baseApiClientProvider,
    new BaseApiClient(BASE_URL, { fetch, decodeInBackground: async (text) => JSON.parse(text) }),
  );
  registry.override(
    authProvider,
    new FakeAuthService({ isLoggedIn: true, ...session }).asAuthService(),
  );
  return render(
    <ThemeProvider theme={lightTheme}>
      <RegistryScope registry={registry}>
        <ChecklistScreen />
        <TopToastOverlay />
      </RegistryScope>
    </ThemeProvider>,
  );
}
