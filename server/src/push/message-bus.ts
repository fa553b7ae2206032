export interface BusListener {
  message(text: string): void;
  /** Messages may have been lost (the connection to the others dropped). */
  gap(): void;
}

/** Messages every instance of the server receives, the sender included. */
export interface MessageBus {
  publish(text: string): Promise<void>;
  /** The answer ends the subscription. */
  subscribe(listener: BusListener): () => void;
  close(): Promise<void>;
}

/** One instance alone: messages go straight to this process's listeners. */
export class LocalBus implements MessageBus {
  private readonly listeners = new Set<BusListener>();

  async publish(text: string): Promise<void> {
    for (const listener of [...this.listeners]) listener.message(text);
  }

  subscribe(listener: BusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.listeners.clear();
  }
}
