import { randomUUID } from 'node:crypto';
import type pg from 'pg';
import type { PostgresEngine } from '../db/postgres-engine.js';
import { BusMessageRepository } from '../db/repositories/bus-messages.js';
import type { BusListener, MessageBus } from './message-bus.js';

// Notifications stay within their database, so instances of another database never hear them.
export const BUS_CHANNEL = 'solvane_bus';
/** PostgreSQL refuses notification payloads of 8000 bytes or more. */
export const MAX_INLINE_BYTES = 7900;
const INLINE = '=';
const STORED = '#';
const KEEP_STORED_MS = 5 * 60_000;
const RETRY_MIN_MS = 100;
const RETRY_MAX_MS = 10_000;

export interface PostgresBusOptions {
  onError?: (error: unknown) => void;
}

/**
 * LISTEN/NOTIFY on one channel through a connection of its own. After a lost connection it
 * connects again and tells its listeners that messages may have been missed meanwhile.
 */
export class PostgresBus implements MessageBus {
  private readonly listeners = new Set<BusListener>();
  private readonly stored: BusMessageRepository;
  private client: pg.Client | undefined;
  private closed = false;
  private retryMs = RETRY_MIN_MS;
  private retryTimer: NodeJS.Timeout | undefined;
  // Stored messages are read before later ones are handed on, so the order is kept.
  private received: Promise<void> = Promise.resolve();

  private constructor(
    private readonly engine: PostgresEngine,
    private readonly options: PostgresBusOptions,
  ) {
    this.stored = new BusMessageRepository(engine);
  }

  /** Answers once this instance listens, so nothing published afterwards passes it by. */
  static async start(
    engine: PostgresEngine,
    options: PostgresBusOptions = {},
  ): Promise<PostgresBus> {
    const bus = new PostgresBus(engine, options);
    await bus.listen();
    return bus;
  }

  /** The process id of the listening connection; tests end it to act out a lost connection. */
  get listenerPid(): number | undefined {
    return (this.client as { processID?: number } | undefined)?.processID;
  }

  private async listen(): Promise<void> {
    const client = this.engine.dedicatedClient();
    // An unhandled 'error' event would end the process.
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client));
    client.on('notification', (note) => {
      if (note.channel !== BUS_CHANNEL || note.payload === undefined) return;
      const payload = note.payload;
      this.received = this.received.then(() => this.receive(payload));
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${BUS_CHANNEL}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed) {
      await client.end();
      return;
    }
    this.client = client;
    this.retryMs = RETRY_MIN_MS;
  }

  private lost(client: pg.Client, error?: unknown): void {
    if (this.client !== client) return;
    this.client = undefined;
    if (error !== undefined) this.options.onError?.(error);
    client.end().catch(() => undefined);
    this.reconnectLater();
  }

  private reconnectLater(): void {
    if (this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.listen().then(
        () => {
          if (this.closed) return;
          for (const listener of [...this.listeners]) listener.gap();
        },
        (error: unknown) => {
          this.options.onError?.(error);
          this.retryMs = Math.min(RETRY_MAX_MS, this.retryMs * 2);
          this.reconnectLater();
        },
      );
    }, this.retryMs);
  }

  private async receive(payload: string): Promise<void> {
    try {
      const text = payload.startsWith(STORED)
        ? await this.stored.find(payload.slice(STORED.length))
        : payload.slice(INLINE.length);
      if (text === undefined) return;
      for (const listener of [...this.listeners]) listener.message(text);
    } catch (error) {
      this.options.onError?.(error);
    }
  }

  async publish(text: string): Promise<void> {
    let payload = INLINE + text;
    if (Buffer.byteLength(payload, 'utf8') > MAX_INLINE_BYTES) {
      const id = randomUUID();
      const now = Date.now();
      await this.stored.sweep(now - KEEP_STORED_MS);
      await this.stored.add(id, text, now);
      payload = STORED + id;
    }
    await this.engine.get('SELECT pg_notify(?, ?)', [BUS_CHANNEL, payload]);
  }

  subscribe(listener: BusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = undefined;
    this.listeners.clear();
    await client?.end().catch(() => undefined);
    await this.received;
  }
}
