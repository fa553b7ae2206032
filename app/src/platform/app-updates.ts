import { registerSW } from 'virtual:pwa-register';
import { showSnackBar } from '../utils/snack-bar';

export const NEW_VERSION_TEXT = 'Neue Version verfügbar';

/**
 * Lets the service worker keep the app available offline. A new version waits until the user
 * takes it, so a running app never mixes its chunks with those of another build.
 */
export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const update = registerSW({
    onNeedRefresh: () =>
      showSnackBar(NEW_VERSION_TEXT, {
        durationMs: null,
        action: { label: 'Aktualisieren', onClick: () => void update(true) },
      }),
  });
}
