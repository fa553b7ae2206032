import { afterFirstPaint } from './boot/after-first-paint';
import { openSecureStoreEarly } from './platform/secure-store.web';

// A stored session is read as soon as the code runs; the database opens while it is fetched.
if (window.Capacitor?.isNativePlatform?.() !== true) openSecureStoreEarly();

// The static first screen of index.html is painted before the app's code is even fetched: its
// evaluation would hold that paint back, and the screen answers its first tap without it.
await afterFirstPaint();
await import('./app/start-app');
