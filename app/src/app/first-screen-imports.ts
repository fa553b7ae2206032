// The modules of the screens a stored session opens with. The page's entry asks for them next to
// the app's code and nothing here needs React, so they are fetched, compiled and evaluated while
// the app's code is, not only once it has run.

/** `load`, asked for once: the screens find a module the page's entry asked for already there. */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      // A failed import is tried again by the next caller.
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

export const importHomeScreen = importOnce(() => import('../screens/home/home-screen'));
export const importScheduleScreen = importOnce(() => import('../screens/schedule/schedule-screen'));
export const importChecklistScreen = importOnce(
  () => import('../screens/checklist/checklist-screen'),
);

/** Home's module and that of the first tab the static home frame `frame` shows. */
export function importFirstScreens(frame: string): Promise<unknown> {
  const firstTab = frame === 'home-admin' ? importScheduleScreen : importChecklistScreen;
  return Promise.all([importHomeScreen(), firstTab()]);
}
