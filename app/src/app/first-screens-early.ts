import { BOOT_FRAME_ID } from '../boot/boot-script';
import { loadFirstTabScreen, loadHomeScreen } from './first-screen-code';
import { debugLog, errorText } from '../utils/debug-log';

// Evaluated before the rest of the app's code, which takes a while: the code of a stored
// session's home and first tab comes in meanwhile, side by side.
const frame = document.getElementById(BOOT_FRAME_ID)?.dataset.frame;
if (frame?.startsWith('home') === true) {
  Promise.all([loadHomeScreen(), loadFirstTabScreen(frame)]).catch((error: unknown) =>
    debugLog(`Early load failed: ${errorText(error)}`),
  );
}
