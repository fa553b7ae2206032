import { NativeAppLifecycle } from './app-lifecycle.native';
import { NativeBiometrics } from './biometrics.native';
import type { Platform } from './platform';
import { NativePreferences } from './preferences.native';
import { NativePushClient } from './push.native';
import { createWebQrScanner } from './qr-scanner.web';
import { WebSecureStore } from './secure-store.web';

/**
 * Inside the Android shell. The secure store and the camera scanner work in the WebView as they
 * do in the browser (WebCrypto keys in IndexedDB, getUserMedia), so they are shared.
 */
export function createNativePlatform(): Platform {
  return {
    secureStore: new WebSecureStore(),
    preferences: new NativePreferences(),
    push: new NativePushClient(),
    qrScanner: createWebQrScanner(),
    biometrics: new NativeBiometrics(),
    lifecycle: new NativeAppLifecycle(),
    isDesktopBrowser: false,
  };
}
