import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ServerTimeouts {
  /** The whole request, headers and body, must arrive within this time. */
  requestMs: number;
  headersMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveMs: number;
  /** A socket without any traffic is closed after this time (push streams excepted). */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  requestMs: 60_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 120_000,
};

/** How often the server looks for requests past their time; never longer than a tenth of it. */
export function checkingIntervalMs(timeouts: ServerTimeouts): number {
  return Math.max(100, Math.min(1000, Math.floor(timeouts.headersMs / 10)));
}

/** Drops connections beyond `max` from one address as soon as they are accepted; 0 is no cap. */
export function capConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
