import type { AppLifecycle } from './app-lifecycle';

/** In the browser the app is in the background while its page is hidden. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document = document) {}

  onPaused(listener: () => void): () => void {
    const onChange = () => {
      if (this._document.visibilityState === 'hidden') listener();
    };
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
