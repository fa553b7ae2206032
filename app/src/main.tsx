import { afterFirstPaint } from './boot/after-first-paint';
import { BOOT_FRAME_ID } from './boot/boot-script';
import { importFirstScreens } from './app/first-screen-imports';
import { openSecureStoreEarly, readSecureStoreEarly } from './platform/secure-store.web';

const browser = window.Capacitor?.isNativePlatform?.() !== true;
// The secure store's database opens while the code is fetched.
if (browser) openSecureStoreEarly();

// The static first screen of index.html is painted before the app's code is even fetched: its
// evaluation would hold that paint back, and the screen answers its first tap without it.
await afterFirstPaint();
// The session's tokens are read while the app's code comes in: the files it asks for once it
// runs would queue ahead of the answers.
if (browser) readSecureStoreEarly();
const app = import('./app/start-app');
// A stored session's first screens load beside the app's code, whose file is asked for first:
// it takes longest to compile. A failure shows once they render.
const frame = document.getElementById(BOOT_FRAME_ID)?.dataset.frame;
if (frame?.startsWith('home') === true) importFirstScreens(frame).catch(() => undefined);
await app;
