/*
 * Assembles the browser's implementations of the platform's facilities into one object.
 */
import { WebImagePicker } from './image-picker.web';
import { WebAppLifecycle } from './app-lifecycle.web';
import { WebBiometrics } from './biometrics.web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences.web';
import { WebPushClient } from './push.web';
import { createWebQrScanner } from './qr-scanner.web';
import { WebSecureStore } from './secure-store.web';

export function createWebPlatform(): Platform {
  // One instance is shared by the platform, the push client and the biometrics, so the ids those
  // two keep lie in the same store the app sees.
  const preferences = new WebPreferences();
  // `isDesktopBrowser` is read once here; a mouse connected later does not change it.
  return {
    secureStore: new WebSecureStore(),
    preferences,
    push: new WebPushClient(preferences),
    qrScanner: createWebQrScanner(),
    imagePicker: new WebImagePicker(),
    biometrics: new WebBiometrics(preferences),
    lifecycle: new WebAppLifecycle(),
    isDesktopBrowser: window.matchMedia('(hover: hover) and (pointer: fine)').matches,
  };
}
