/** The app's lifecycle as far as the lock needs it. */
export interface AppLifecycle {
  /** Calls `listener` whenever the app goes to the background; answers the unsubscribe. */
  onPaused(listener: () => void): () => void;
}
