import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BOOT_FRAME_ID } from '../boot/boot-script';
import { createWebPlatform } from '../platform/platform.web';
import { authProvider, biometricProvider } from '../providers/providers';
import { RegistryScope } from '../providers/registry-context';
import { ServiceRegistry } from '../providers/service-registry';
import { defaultBaseUrl } from '../services/base-api-client';
import { debugLog, errorText } from '../utils/debug-log';
import { whenAppStarted } from './app-started';
import { warmUpAfter } from './auth-wrapper';
import { TavrikApp } from './tavrik-app';

declare global {
  interface Window {
    /** Set by the native shell's bridge before any script of the page runs. */
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

// The Capacitor runtime is loaded only inside the native shell; a browser never needs it.
const native = window.Capacitor?.isNativePlatform?.() === true;
const platform = native
  ? (await import('../platform/platform.native')).createNativePlatform()
  : createWebPlatform();
// The app is shown only once push messaging is ready; a failure here is not caught.
await platform.push.initialize();
const registry = new ServiceRegistry(platform, defaultBaseUrl());
// The session and the lock are taken up before the warm-up asks for its files: their answers
// must not queue behind them.
const started = Promise.all([
  registry.read(authProvider).restored,
  registry.read(biometricProvider).init(),
]);
const warmedUp = warmUpAfter(document.getElementById(BOOT_FRAME_ID)?.dataset.frame, registry);
// The first render then shows the login, the lock or the home screen at once, not a spinner
// before it.
await Promise.all([started, warmedUp]);

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <RegistryScope registry={registry}>
      <TavrikApp />
    </RegistryScope>
  </StrictMode>,
);

// The native shell has the app's files on the device; the browser keeps them in the worker,
// which comes once the first screen stands, not beside its render.
if (!native && import.meta.env.PROD) {
  whenAppStarted()
    .then(() => import('../platform/app-updates'))
    .then(({ registerAppWorker }) => registerAppWorker())
    .catch((error: unknown) => debugLog('App worker load failed: ' + errorText(error)));
}
