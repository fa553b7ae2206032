import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { PushStreamRepository } from '../db/repositories/push-streams.js';
import type { MessageBus } from './message-bus.js';

export interface PushMessage {
  type: string;
  title: string;
  body: string;
  /** Further data entries beside "type"; texts, as the push services carry them. */
  data?: Readonly<Record<string, string>>;
}

/** User ids, or every user of the bar. */
export type Recipients = readonly string[] | 'all';

export interface StreamClient {
  barId: string;
  userId: string;
  familyId: string;
  deviceToken: string;
  response: ServerResponse;
}

export interface PushHubOptions {
  /** Wall clock of the liveness marks; they follow real timers, not a test's moved clock. */
  now?: () => number;
  /** Failures in the background (marking streams, a message from the bus). */
  onError?: (error: unknown) => void;
}

/** What the instances tell each other over the bus. */
type HubMessage =
  | { kind: 'deliver'; streams: string[]; frame: string }
  | { kind: 'close-sessions'; familyIds: string[] }
  | { kind: 'close-device'; deviceToken: string; holderId: string };

const PING_INTERVAL_MS = 25_000;
/** A stream its instance has not marked for this long belongs to an instance that is gone. */
export const STREAM_STALE_MS = 3 * PING_INTERVAL_MS;

export function eventFrame(message: PushMessage): string {
  const event = {
    data: { ...message.data, type: message.type },
    notification: { title: message.title, body: message.body },
  };
  return `data: ${JSON.stringify(event)}\n\n`;
}

function hubMessageOf(text: string): HubMessage | undefined {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || !('kind' in parsed)) return undefined;
  return parsed as HubMessage;
}

/**
 * The push streams of this process and the delivery of messages to the streams of every
 * instance: the open streams are listed in the database, messages travel over the bus.
 */
export class PushHub {
  readonly instanceId = randomUUID();
  private readonly clients = new Map<string, StreamClient>();
  private readonly background = new Set<Promise<void>>();
  private readonly unsubscribe: () => void;
  private readonly now: () => number;
  private pingTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly streams: PushStreamRepository,
    private readonly bus: MessageBus,
    private readonly options: PushHubOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.unsubscribe = bus.subscribe({
      message: (text) => this.receive(text),
      // A revocation may be among the lost messages: phones reconnect and sign in again.
      gap: () => this.endLocal(),
    });
  }

  /** Streams open on this instance. */
  get connectionCount(): number {
    return this.clients.size;
  }

  /** Adds a stream once every instance can count it; the answer removes it again. */
  async attach(client: StreamClient): Promise<() => Promise<void>> {
    const id = randomUUID();
    await this.streams.add({ id, instanceId: this.instanceId, ...client }, this.now());
    this.clients.set(id, client);
    this.pingTimer ??= setInterval(() => this.ping(), PING_INTERVAL_MS).unref();
    return () => this.detach(id);
  }

  /** Settles once no instance counts the stream any more. */
  private detach(id: string): Promise<void> {
    if (!this.clients.delete(id)) return Promise.resolve();
    if (this.clients.size === 0 && this.pingTimer) {
      clearInterval(this.pingTimer);
      this.pingTimer = undefined;
    }
    return this.inBackground(this.streams.remove(id));
  }

  private ping(): void {
    for (const client of this.clients.values()) client.response.write(': ping\n\n');
    const now = this.now();
    void this.inBackground(this.streams.touch(this.instanceId, now, now - STREAM_STALE_MS));
  }

  private inBackground(work: Promise<void>): Promise<void> {
    const tracked = work
      .catch((error: unknown) => this.options.onError?.(error))
      .finally(() => this.background.delete(tracked));
    this.background.add(tracked);
    return tracked;
  }

  /**
   * Sends the message to every open stream, on any instance, of a recipient whose device token
   * is registered to that recipient; answers how many streams it went to.
   */
  async notify(barId: string, recipients: Recipients, message: PushMessage): Promise<number> {
    const wanted = recipients === 'all' ? undefined : new Set(recipients);
    const streams = (await this.streams.deliverable(barId, this.now() - STREAM_STALE_MS))
      .filter((stream) => !wanted || wanted.has(stream.userId))
      // This instance's own streams that have closed are still being removed.
      .filter((stream) => stream.instanceId !== this.instanceId || this.clients.has(stream.id))
      .map((stream) => stream.id);
    if (streams.length > 0)
      await this.send({ kind: 'deliver', streams, frame: eventFrame(message) });
    return streams.length;
  }

  /** Ends the streams of revoked sessions. */
  async closeSessions(familyIds: readonly string[]): Promise<void> {
    if (familyIds.length > 0)
      await this.send({ kind: 'close-sessions', familyIds: [...familyIds] });
  }

  /** Ends the streams another user keeps open on a device that changed hands. */
  async closeDevice(deviceToken: string, newHolderId: string): Promise<void> {
    await this.send({ kind: 'close-device', deviceToken, holderId: newHolderId });
  }

  private send(message: HubMessage): Promise<void> {
    return this.bus.publish(JSON.stringify(message));
  }

  private receive(text: string): void {
    let message: HubMessage | undefined;
    try {
      message = hubMessageOf(text);
    } catch (error) {
      this.options.onError?.(error);
      return;
    }
    if (message?.kind === 'deliver') {
      for (const id of message.streams) this.clients.get(id)?.response.write(message.frame);
    } else if (message?.kind === 'close-sessions') {
      const ids = new Set(message.familyIds);
      this.endWhere((client) => ids.has(client.familyId));
    } else if (message?.kind === 'close-device') {
      const { deviceToken, holderId } = message;
      this.endWhere((client) => client.deviceToken === deviceToken && client.userId !== holderId);
    }
  }

  private endWhere(ends: (client: StreamClient) => boolean): void {
    for (const [id, client] of [...this.clients]) {
      if (!ends(client)) continue;
      void this.detach(id);
      client.response.end();
    }
  }

  private endLocal(): void {
    this.endWhere(() => true);
  }

  /** Ends this instance's streams and its part in the bus, for shutdown. */
  async closeAll(): Promise<void> {
    this.unsubscribe();
    this.endLocal();
    await Promise.all([...this.background]);
    await this.streams.removeInstance(this.instanceId);
  }
}
