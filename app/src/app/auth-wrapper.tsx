import { useEffect, useRef } from 'react';
import { authProvider, biometricProvider } from '../providers/providers';
import { useWatched } from '../providers/registry-context';
import { LoginScreen } from '../screens/login/login-screen';
import { CenteredSpinner } from '../widgets/centered-spinner';
import { retryableLazy } from '../widgets/retryable-lazy';
import { ScreenBoundary } from '../widgets/screen-boundary';
import { useNavigator } from './navigator';

const HomeScreen = retryableLazy(async () => ({
  default: (await import('../screens/home/home-screen')).HomeScreen,
}));

/** The gate: spinner while the session is restored, then the login or the home screen. */
export function AuthWrapper() {
  const auth = useWatched(authProvider);
  const biometric = useWatched(biometricProvider);
  const navigator = useNavigator();
  const wasLoggedIn = useRef(auth.isLoggedIn);
  useEffect(() => {
    // A signed-out user must not stay on screens of the lost session (settings, chat, ...).
    if (wasLoggedIn.current && !auth.isLoggedIn) navigator.popToFirst();
    wasLoggedIn.current = auth.isLoggedIn;
  }, [auth.isLoggedIn, navigator]);
  if (auth.isLoading || !biometric.isInitialized) return <CenteredSpinner />;
  if (!auth.isLoggedIn) return <LoginScreen />;
  return (
    <ScreenBoundary>
      <HomeScreen />
    </ScreenBoundary>
  );
}
