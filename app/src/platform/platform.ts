import type { ImagePicker } from './image-picker';
import type { AppLifecycle } from './app-lifecycle';
import type { Biometrics } from './biometrics';
import type { Preferences } from './preferences';
import type { PushClient } from './push';
import type { QrScanner } from './qr-scanner';
import type { SecureStore } from './secure-store';

/** Every outside facility the app uses, chosen once at start (web, native or fake). */
export interface Platform {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly push: PushClient;
  readonly qrScanner: QrScanner;
  readonly imagePicker: ImagePicker;
  readonly biometrics: Biometrics;
  readonly lifecycle: AppLifecycle;
  /** A browser with mouse and keyboard, where the web login by phone is offered. */
  readonly isDesktopBrowser: boolean;
}
