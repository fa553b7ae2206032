/*
 * Builds a complete platform out of fakes, so that code under test runs without a browser or
 * device. Each call makes new instances, so state set or recorded in one test does not leak into
 * the next through them.
 */
import { FakeImagePicker } from './image-picker.fake';
import { FakeAppLifecycle } from './app-lifecycle.fake';
import { FakeBiometrics } from './biometrics.fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences.fake';
import { FakePushClient } from './push.fake';
import { FakeQrScanner } from './qr-scanner.fake';
import { FakeSecureStore } from './secure-store.fake';

/** The fakes, typed as such so tests reach their controls. */
export interface FakePlatform extends Platform {
  /**
   * The members repeat those of `Platform` with narrower types, which lets a test reach controls
   * such as `imagePicker.next` without a cast.
   */
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferences;
  readonly push: FakePushClient;
  readonly qrScanner: FakeQrScanner;
  readonly imagePicker: FakeImagePicker;
  readonly biometrics: FakeBiometrics;
  readonly lifecycle: FakeAppLifecycle;
}

/**
 * The overrides are spread last and therefore win: passing `{ isDesktopBrowser: true }` changes
 * that one value and keeps the fakes for the rest.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    push: new FakePushClient(),
    qrScanner: new FakeQrScanner(),
    imagePicker: new FakeImagePicker(),
    biometrics: new FakeBiometrics(),
    lifecycle: new FakeAppLifecycle(),
    isDesktopBrowser: false,
    ...overrides,
  };
}
