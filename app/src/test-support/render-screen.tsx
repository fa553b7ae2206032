import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../app/navigator';
import { createFakePlatform } from '../platform/platform.fake';
import { authProvider, baseApiClientProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { BaseApiClient } from '../services/base-api-client';
import { createFakeFetch, type FakeHandler, type RecordedCall } from '../services/fetch.fake';
import { lightTheme } from '../theme/theme';
import { SnackBarHost } from '../utils/snack-bar';
import { TopToastOverlay } from '../utils/top-toast';
import { FakeAuthService, type AuthState } from './fake-auth';

export const SCREEN_BASE_URL = 'http://test.invalid/tavrik-api/api';

export interface RenderedScreen {
  readonly auth: FakeAuthService;
  readonly registry: ServiceRegistry;
  /** Every request the screen made, in order. */
  readonly calls: RecordedCall[];
}

/**
 * One screen as the first of a navigator, with the toast overlay, over a fake session and a fake
 * backend answering through `backend`. `prepare` may put more fakes into the registry.
 */
export function renderScreen(
  screen: ReactNode,
  {
    auth: state = {},
    backend,
    prepare,
  }: {
    auth?: Partial<AuthState>;
    backend: FakeHandler;
    prepare?: (registry: ServiceRegistry) => void;
  },
): RenderedScreen {
  const auth = new FakeAuthService({ isLoggedIn: true, ...state });
  const registry = new ServiceRegistry(createFakePlatform(), SCREEN_BASE_URL);
  const { fetch, calls } = createFakeFetch(SCREEN_BASE_URL, backend);
  registry.override(authProvider, auth.asAuthService());
  registry.override(baseApiClientProvider, new BaseApiClient(SCREEN_BASE_URL, { fetch }));
  prepare?.(registry);
  render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={lightTheme}>
        <CssBaseline />
        <Navigator first={screen} />
        <SnackBarHost />
        <TopToastOverlay />
      </ThemeProvider>
    </RegistryScope>,
  );
  return { auth, registry, calls };
}
