/**
 * The code a stored session opens with: home's and the first tab's. Both can be asked for before
 * the app's own code has run, side by side; the home screen's tabs load through the same calls.
 */
export const loadHomeScreen = () => import('../screens/home/home-screen');
export const loadScheduleScreen = () => import('../screens/schedule/schedule-screen');
export const loadChecklistScreen = () => import('../screens/checklist/checklist-screen');

/** The first tab's screen of the static home frame `frame`: the roster for an admin. */
export function loadFirstTabScreen(frame: string): Promise<unknown> {
  return frame === 'home-admin' ? loadScheduleScreen() : loadChecklistScreen();
}
