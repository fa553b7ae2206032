type Listener = () => void;

/** Base of the two observable services; watched with useSyncExternalStore through `version`. */
export class Observable {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  protected notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
