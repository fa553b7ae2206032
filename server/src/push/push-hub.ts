import type { ServerResponse } from 'node:http';
import type { DeviceRepository } from '../db/repositories/devices.js';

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

const PING_INTERVAL_MS = 25_000;

export function eventFrame(message: PushMessage): string {
  const event = {
    data: { ...message.data, type: message.type },
    notification: { title: message.title, body: message.body },
  };
  return `data: ${JSON.stringify(event)}\n\n`;
}

/** The open push streams of this process and the delivery of messages to them. */
export class PushHub {
  private readonly clients = new Set<StreamClient>();
  private pingTimer: NodeJS.Timeout | undefined;

  constructor(private readonly devices: DeviceRepository) {}

  get connectionCount(): number {
    return this.clients.size;
  }

  /** Adds a stream; the answer removes it again. */
  attach(client: StreamClient): () => void {
    this.clients.add(client);
    this.pingTimer ??= setInterval(() => this.broadcast(': ping\n\n'), PING_INTERVAL_MS).unref();
    return () => this.detach(client);
  }

  private detach(client: StreamClient): void {
    this.clients.delete(client);
    if (this.clients.size === 0 && this.pingTimer) {
      clearInterval(this.pingTimer);
      this.pingTimer = undefined;
    }
  }

  private broadcast(frame: string): void {
    for (const client of this.clients) client.response.write(frame);
  }

  /**
   * Sends the message to every open stream of a recipient whose device token is registered to
   * that recipient; answers how many streams got it.
   */
  async notify(barId: string, recipients: Recipients, message: PushMessage): Promise<number> {
    const wanted = recipients === 'all' ? undefined : new Set(recipients);
    const owners = new Map(
      (await this.devices.listForBar(barId)).map((device) => [device.token, device.userId]),
    );
    const frame = eventFrame(message);
    let delivered = 0;
    for (const client of this.clients) {
      if (client.barId !== barId || owners.get(client.deviceToken) !== client.userId) continue;
      if (wanted && !wanted.has(client.userId)) continue;
      client.response.write(frame);
      delivered++;
    }
    return delivered;
  }

  /** Ends the streams of revoked sessions. */
  closeSessions(familyIds: readonly string[]): void {
    const ids = new Set(familyIds);
    for (const client of [...this.clients]) {
      if (ids.has(client.familyId)) this.end(client);
    }
  }

  /** Ends the streams another user keeps open on a device that changed hands. */
  closeDevice(deviceToken: string, newHolderId: string): void {
    for (const client of [...this.clients]) {
      if (client.deviceToken === deviceToken && client.userId !== newHolderId) this.end(client);
    }
  }

  closeAll(): void {
    for (const client of [...this.clients]) this.end(client);
  }

  private end(client: StreamClient): void {
    this.detach(client);
    client.response.end();
  }
}
