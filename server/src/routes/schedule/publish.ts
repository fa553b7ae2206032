/*
 * Records that a month's roster was published and notifies the other active staff of the bar.
 * Neither the month's assignments nor earlier publications are looked at, so a month can be
 * published repeatedly, with a new record and notification each time.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import { germanMonthName } from '../../domain/roster-dates.js';
import { monthBody } from './roster-schemas.js';

const publishSchema = {
  body: monthBody,
  response: {
    200: Type.Object({
      year: Type.Integer(),
      month: Type.Integer(),
      published_at: Type.String(),
      notified: Type.Integer(),
    }),
  },
};

/**
 * For 2026 and 3 the body reads "Dienstplan März 2026 ist veröffentlicht".
 */
export function publishMessage(year: number, month: number) {
  return {
    type: 'schedule_update',
    title: 'Dienstplan veröffentlicht',
    body: `Dienstplan ${germanMonthName(month)} ${String(year)} ist veröffentlicht`,
  };
}

export const publishRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Everybody active in the bar hears of it except the admin who published.
  app.post(
    '/schedule/publish',
    { onRequest: requireAdmin, schema: publishSchema },
    async (request) => {
      const { bar, user } = sessionOf(request);
      const { year, month } = request.body;
      const publishedAt = new Date(app.clock()).toISOString();
      // Stored before anyone is notified, so a failing notification does not undo the publication.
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
      // `notified` is what `notify` reports, which can be lower than the number of recipients.
      const notified = await app.push.notify(bar.id, recipients, publishMessage(year, month));
      return { year, month, published_at: publishedAt, notified };
    },
  );
};
