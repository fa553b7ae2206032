import { afterFirstPaint } from './boot/after-first-paint';

// The static first screen of index.html is painted before the app's code is even fetched: its
// evaluation would hold that paint back, and the screen answers its first tap without it.
await afterFirstPaint();
await import('./app/start-app');
