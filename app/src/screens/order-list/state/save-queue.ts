export type SaveOutcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

export interface SaveSnapshot<T> {
  /** What the last successful save left; a failed save leaves it as it was. */
  readonly state: T;
  /** A save is running or waiting. */
  readonly saving: boolean;
}

interface Waiting<T> {
  readonly change: (current: T) => T;
  readonly done: (outcome: SaveOutcome) => void;
}

/**
 * Runs saves one after the other. A change is a function of the state, applied only when its
 * turn comes, to what the save before it left, so a quick second change never drops the first.
 */
export class SaveQueue<T> {
  private _state: T;
  private readonly _waiting: Waiting<T>[] = [];
  private _running = false;

  constructor(
    initial: T,
    /** Writes the proposed state; resolves with the state as saved (the server may merge). */
    private readonly _save: (proposed: T) => Promise<T>,
    private readonly _onChange: (snapshot: SaveSnapshot<T>) => void,
  ) {
    this._state = initial;
  }

  get snapshot(): SaveSnapshot<T> {
    return { state: this._state, saving: this._running };
  }

  /** Resolves once this change has been saved or has failed; it never rejects. */
  enqueue(change: (current: T) => T): Promise<SaveOutcome> {
    return new Promise((done) => {
      this._waiting.push({ change, done });
      void this._drain();
    });
  }

  private async _drain(): Promise<void> {
    if (this._running) return;
    this._running = true;
    this._onChange(this.snapshot);
    for (let next = this._waiting.shift(); next; next = this._waiting.shift()) {
      let outcome: SaveOutcome;
      try {
        this._state = await this._save(next.change(this._state));
        outcome = { ok: true };
      } catch (error) {
        outcome = { ok: false, error };
      }
      this._running = this._waiting.length > 0;
      this._onChange(this.snapshot);
      next.done(outcome);
    }
    this._running = false;
  }
}
