import { randomUUID } from 'node:crypto';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';

export const BOARD_POSTS = 200;
export const PHONES = 200;
export const POLL_SECONDS = 15;

const CATEGORIES = ['info', 'wichtig', 'event', 'allgemein'];

/** A busy board: 200 posts, each seen by most of the staff and voted on by some. */
export async function seedBoard(
  app: FastifyInstance,
  barId: string,
  userIds: readonly string[],
): Promise<void> {
  const board = app.repos.board;
  const start = Date.now() - BOARD_POSTS * 3_600_000;
  for (let index = 0; index < BOARD_POSTS; index++) {
    const id = randomUUID();
    const at = new Date(start + index * 3_600_000).toISOString();
    await board.create({
      id,
      barId,
      authorId: userIds[0] ?? null,
      title: `Beitrag Nummer ${index + 1}`,
      content: 'Bitte beachtet die neuen Abläufe an der Theke. '.repeat(4).trim(),
      category: CATEGORIES[index % CATEGORIES.length] ?? 'info',
      isPinned: index % 50 === 0,
      requiresConfirmation: index % 10 === 0,
      imageId: null,
      createdAt: at,
      updatedAt: at,
    });
    for (const [turn, userId] of userIds.entries()) {
      if (turn % 3 !== 0) await board.view(barId, id, userId, at);
      if (turn % 4 === 1) {
        await board.react(barId, id, userId, turn % 8 === 1 ? 'thumbs_up' : 'thumbs_down', at);
      }
      if (index % 10 === 0 && turn % 2 === 0) await board.confirm(barId, id, userId, at);
    }
  }
}

export interface PollFigures {
  rps: number;
  p99: number;
  bytesPerAnswer: number;
  failures: number;
}

/**
 * One connection per phone, each asking as fast as it is answered: what the server sustains.
 * `accepted` statuses beside 2xx do not count as failures (a 304 is the point of the tag).
 */
export async function poll(
  url: string,
  headers: Record<string, string>,
  seconds: number,
  accepted: readonly number[] = [],
  overallRate?: number,
): Promise<PollFigures> {
  const result = await autocannon({
    url,
    connections: PHONES,
    duration: seconds,
    headers,
    // With workers each would keep the whole rate, so a paced run uses one.
    ...(overallRate === undefined ? { workers: 2 } : { overallRate }),
  });
  const acceptedCount = accepted.reduce(
    (sum, status) => sum + (result.statusCodeStats?.[`${status}`]?.count ?? 0),
    0,
  );
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    bytesPerAnswer: result.requests.total > 0 ? result.throughput.total / result.requests.total : 0,
    failures: result.errors + result.timeouts + result.non2xx - acceptedCount,
  };
}
