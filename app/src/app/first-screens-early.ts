import { BOOT_FRAME_ID } from '../boot/boot-script';
import { preloadHomeScreens } from './first-screen-code';

// Evaluated before the rest of the app's code, which takes a while: the code of a stored
// session's home and first tab comes in meanwhile, side by side.
const frame = document.getElementById(BOOT_FRAME_ID)?.dataset.frame;
if (frame?.startsWith('home') === true) void preloadHomeScreens(frame);
