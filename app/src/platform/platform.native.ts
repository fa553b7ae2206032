import { NativeImagePicker } from './image-picker.native';
import { NativeAppLifecycle } from './app-lifecycle.native';
import { NativeBiometrics } from './biometrics.native';
import type { Platform } from './platform';
import { NativePreferences } from './preferences.native';
import { NativePushClient } from './push.native';
import { createWebQrScanner } from './qr-scanner.web';
import { NativeSecureStore } from './secure-store.native';

/**
 * Inside the Android shell: tokens in the Android keystore; the camera scanner works in the
 * WebView as it does in the browser (getUserMedia), so it is shared.
 */
export function createNativePlatform(): Platform {
  return {
    secureStore: new NativeSecureStore(),
    preferences: new NativePreferences(),
    push: new NativePushClient(),
    qrScanner: createWebQrScanner(),
    imagePicker: new NativeImagePicker(),
    biometrics: new NativeBiometrics(),
    lifecycle: new NativeAppLifecycle(),
    isDesktopBrowser: false,
  };
}
