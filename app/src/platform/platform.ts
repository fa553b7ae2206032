import type { ImagePicker } from './image-picker';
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
}
