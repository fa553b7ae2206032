/*
 * Passes the native pause event to listeners and reports a failed registration to the debug log.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './app-lifecycle';
import { debugLog, errorText } from '../utils/debug-log';

/** The shell's "pause" event: the app went to the background. */
export class NativeAppLifecycle implements AppLifecycle {
  onPaused(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    handle.catch((error: unknown) => debugLog(`Lifecycle listener failed: ${errorText(error)}`));
    return () => {
      // Registration is asynchronous, so removal waits for the handle; unsubscribing early
      // therefore still works.
      void handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  }
}
