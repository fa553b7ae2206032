import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import { germanMonthName } from './roster-dates.js';
import type { MonthBody } from './roster-schemas.js';
import { monthBody } from './roster-schemas.js';

const publishAnswer = {
  type: 'object',
  properties: {
    year: { type: 'integer' },
    month: { type: 'integer' },
    published_at: { type: 'string' },
    notified: { type: 'integer' },
  },
} as const;

export function publishMessage(year: number, month: number) {
  return {
    type: 'schedule_update',
    title: 'Dienstplan veröffentlicht',
    body: `Dienstplan ${germanMonthName(month)} ${String(year)} ist veröffentlicht`,
  };
}

export async function publishRoutes(app: FastifyInstance): Promise<void> {
  // Everybody active in the bar hears of it except the admin who published.
  app.post<{ Body: MonthBody }>(
    '/schedule/publish',
    { onRequest: requireAdmin, schema: { body: monthBody, response: { 200: publishAnswer } } },
    async (request) => {
      const { bar, user } = sessionOf(request);
      const { year, month } = request.body;
      const publishedAt = new Date(app.clock()).toISOString();
      await app.repos.schedule.publications.record({
        id: randomUUID(),
        barId: bar.id,
        year,
        month,
        publishedBy: user.id,
        publishedAt,
      });
      const recipients = (await app.repos.users.list(bar.id, false))
        .map((staff) => staff.id)
        .filter((id) => id !== user.id);
      const notified = await app.push.notify(bar.id, recipients, publishMessage(year, month));
      return { year, month, published_at: publishedAt, notified };
    },
  );
}
