import { retryableLazy } from '../widgets/retryable-lazy';
import {
  importChecklistScreen,
  importHomeScreen,
  importScheduleScreen,
} from './first-screen-imports';

// The screens a stored session opens with, home's and its first tab's; the home screen's tabs
// use the same ones.
export const HomeScreen = retryableLazy(async () => ({
  default: (await importHomeScreen()).HomeScreen,
}));
export const ScheduleScreen = retryableLazy(importScheduleScreen);
export const ChecklistScreen = retryableLazy(importChecklistScreen);

/** The first tab's screen of the static home frame `frame`: the roster for an admin. */
export function firstTabScreen(frame: string): typeof ScheduleScreen {
  return frame === 'home-admin' ? ScheduleScreen : ChecklistScreen;
}

/** Loads the code of home and of the first tab `frame` shows; a failure shows when they render. */
export function preloadHomeScreens(frame: string): Promise<unknown> {
  return Promise.all([HomeScreen.preload(), firstTabScreen(frame).preload()]);
}
