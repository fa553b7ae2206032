import { render } from '@testing-library/react';
import { TavrikApp } from '../app/tavrik-app';
import { createFakePlatform, type FakePlatform } from '../platform/platform.fake';
import { authProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { FakeAuthService, type AuthState } from './fake-auth';

export interface RenderedApp {
  readonly auth: FakeAuthService;
  readonly platform: FakePlatform;
  readonly registry: ServiceRegistry;
}

/**
 * The whole app over fakes: the session is a `FakeAuthService`, the platform the fake one.
 * `setUp` may override further registry entries before the first render; `platformParts`
 * replace fakes of the platform.
 */
export function renderApp(
  state: Partial<AuthState> = {},
  setUp?: (registry: ServiceRegistry) => void,
  platformParts: Partial<FakePlatform> = {},
): RenderedApp {
  const auth = new FakeAuthService(state);
  const platform = createFakePlatform(platformParts);
  const registry = new ServiceRegistry(platform, 'http://test.invalid/tavrik-api/api');
  registry.override(authProvider, auth.asAuthService());
  setUp?.(registry);
  render(
    <RegistryScope registry={registry}>
      <TavrikApp />
    </RegistryScope>,
  );
  return { auth, platform, registry };
}
