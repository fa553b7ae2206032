import { useEffect, useRef, useState } from 'react';
import { authProvider, biometricProvider } from '../providers/providers';
import { prefetchRosterAfterRestore } from '../providers/schedule-providers';
import { useRegistry, useWatched } from '../providers/registry-context';
import type { ServiceRegistry } from '../providers/service-registry';
import { HomeScreen, preloadHomeScreens } from './first-screen-code';
import { LoginScreen, warmUpLoginTargets } from '../screens/login/login-screen';
import { debugLog, errorText } from '../utils/debug-log';
import { CenteredSpinner } from '../widgets/centered-spinner';
import { ScreenBoundary } from '../widgets/screen-boundary';
import { gateView } from './gate-view';
import { BiometricLockScreen } from './lock/biometric-lock-screen';
import { useNavigator } from './navigator';
import { useMarkAppStarted } from './app-started';

/** The longest the first render waits for the code of home and its first tab, and the month. */
export const WARM_UP_WAIT_MS = 2000;

/**
 * Loads the code that follows the static frame `frame` (from index.html) while the stored
 * session is read, and for a stored admin session the roster month as soon as it is read (the
 * code of home and its first tab is on its way since the page's entry ran).
 * Ends when home's code is there and an admin's month is in (or failed, which shows once the
 * screen loads it), at the latest after `WARM_UP_WAIT_MS`: a first render before the code would
 * suspend, and React renders what follows a suspension again in slices, between frames; one
 * before the month would draw the roster twice, and its answers wait behind the first.
 */
export function warmUpAfter(frame: string | undefined, registry: ServiceRegistry): Promise<void> {
  if (frame?.startsWith('login') === true) warmUpLoginTargets();
  if (frame?.startsWith('home') !== true) return Promise.resolve();
  const loaded = Promise.all([
    preloadHomeScreens(frame),
    prefetchRosterAfterRestore(registry),
  ]).then(
    () => undefined,
    (error: unknown) => debugLog(`Warm-up failed: ${errorText(error)}`),
  );
  return Promise.race([loaded, new Promise<void>((end) => setTimeout(end, WARM_UP_WAIT_MS))]);
}

/** The gate: spinner while the session and the lock start, then login, lock screen or home. */
export function AuthWrapper() {
  const auth = useWatched(authProvider);
  const biometric = useWatched(biometricProvider);
  const registry = useRegistry();
  const navigator = useNavigator();
  // A lock started before the first render lets it show its screen at once.
  const [lockReady, setLockReady] = useState(biometric.isReady);
  useMarkAppStarted();

  useEffect(() => {
    let shown = true;
    const stopWatching = registry.platform.lifecycle.onPaused(() => biometric.lock());
    void biometric.init().then(() => {
      if (shown) setLockReady(true);
    });
    return () => {
      shown = false;
      stopWatching();
    };
  }, [registry, biometric]);

  const view = gateView({
    isLoading: auth.isLoading,
    lockReady,
    isLoggedIn: auth.isLoggedIn,
    isLocked: biometric.isLocked,
  });
  const previousView = useRef(view);
  useEffect(() => {
    // Screens of the signed-in app (settings, chat, scanner, ...) must not outlive a sign-out,
    // nor wait behind the lock screen with their camera or timers running.
    if (previousView.current === 'home' && view !== 'home') navigator.popToFirst();
    previousView.current = view;
  }, [view, navigator]);

  switch (view) {
    case 'spinner':
      return <CenteredSpinner />;
    case 'login':
      return <LoginScreen />;
    case 'lock':
      return <BiometricLockScreen />;
    case 'home':
      return (
        <ScreenBoundary>
          <HomeScreen />
        </ScreenBoundary>
      );
  }
}
