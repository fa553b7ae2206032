import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../app/navigator';
import { createFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { authProvider, baseApiClientProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { BaseApiClient } from '../services/base-api-client';
import { createFakeFetch, type FakeHandler, type RecordedCall } from '../services/fetch.fake';
import { lightTheme } from '../theme/theme';
import { SnackBarHost } from '../utils/snack-bar';
import { TopToastOverlay } from '../utils/top-toast';
import { FakeAuthService, type AuthState } from './fake-auth';

export const TEST_BASE_URL = 'http://test/tavrik-api/api';

export interface RenderedScreen {
  readonly auth: FakeAuthService;
  readonly platform: FakePlatform;
  readonly registry: ServiceRegistry;
  /** Every request the screen sent, in order. */
  readonly calls: RecordedCall[];
}

export interface ScreenSetup {
  /** Answers every request of the screen. */
  readonly backend: FakeHandler;
  /** The signed-in user; signed in with the fake's defaults when absent. */
  readonly session?: Partial<AuthState>;
  readonly theme?: Theme;
  readonly platform?: FakePlatform;
  /** Puts more fakes into the registry before the screen reads it. */
  readonly prepare?: (registry: ServiceRegistry) => void;
}

/**
 * One screen as the first of a navigator over a fake backend and a fake session, with the
 * toast and snack bar overlays.
 */
export function renderScreen(screen: ReactNode, setup: ScreenSetup): RenderedScreen {
  const platform = setup.platform ?? createFakePlatform();
  const registry = new ServiceRegistry(platform, TEST_BASE_URL);
  const { fetch, calls } = createFakeFetch(TEST_BASE_URL, setup.backend);
  const client = new BaseApiClient(TEST_BASE_URL, {
    fetch,
    decodeInBackground: async (text) => JSON.parse(text),
  });
  client.accessToken = 'test-token';
  registry.override(baseApiClientProvider, client);
  const auth = new FakeAuthService({ isLoggedIn: true, ...setup.session });
  registry.override(authProvider, auth.asAuthService());
  setup.prepare?.(registry);
  render(
    <ThemeProvider theme={setup.theme ?? lightTheme}>
      <CssBaseline />
      <RegistryScope registry={registry}>
        <Navigator first={screen} />
        <SnackBarHost />
        <TopToastOverlay />
      </RegistryScope>
    </ThemeProvider>,
  );
  return { auth, platform, registry, calls };
}
