/*
 * Serves the checklist runs of the caller's bar: today's list, the history from a given date,
 * ticking, and a run started by an admin. Both list routes first have the due runs created and
 * only then read them, so that order must stay. Ticking hands the repository a callback that
 * merges the sent items into the current ones and derives completion from the merged result. Days
 * come from one BarClock built on the app's time zone and clock.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { Completion, InstanceRecord } from '../../db/repositories/checklists/instances.js';
import { ApiError, notFound } from '../../http/api-error.js';
import { idParams } from '../../http/schemas.js';
import { personName } from '../../domain/person-name.js';
import { BarClock } from '../../domain/checklists/bar-clock.js';
import { HistoryQuery, InstanceAnswer, TicksBody, TriggerQuery } from './checklist-schemas.js';
import { instanceJson } from './checklist-views.js';
import { parseDate } from '../../domain/checklists/civil-date.js';
import type { RunItem, Ticker } from '../../domain/checklists/item-merge.js';
import { mergeItems } from '../../domain/checklists/item-merge.js';
import { ensureTodayRuns, materialiseRuns, triggeredRun } from '../../domain/checklists/runs.js';

/** A run with points is complete when all are ticked; one without points when the app says so. */
function completionOf(
  current: InstanceRecord,
  items: readonly RunItem[],
  claimed: boolean,
  by: Ticker,
  today: string,
): Completion {
  // The length check is needed because every() is true for an empty list; without it a run without
  // points would count as complete whatever the client claimed.
  const complete = items.length > 0 ? items.every((item) => item.checked) : claimed;
  // Unticking one point of a finished run lands here and wipes who finished it and when, so
  // finishing it again gets a new stamp.
  if (!complete) {
    return {
      isComplete: false,
      completedBy: null,
      completedByName: null,
      completedAt: null,
      completedOn: null,
    };
  }
  // A later save of a run that stays complete keeps the first finisher. If Anna completes it and
  // Ben then saves it with all points still ticked, Anna's name and time remain.
  if (current.isComplete) {
    return {
      isComplete: true,
      completedBy: current.completedBy,
      completedByName: current.completedByName,
      completedAt: current.completedAt,
      completedOn: current.completedOn,
    };
  }
  return {
    isComplete: true,
    completedBy: by.userId,
    completedByName: by.name,
    completedAt: by.at,
    completedOn: today,
  };
}

export const instanceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const repos = app.repos;
  const clock = new BarClock(app.timeZone, app.clock);
  const list = { 200: Type.Array(InstanceAnswer) };

  app.get('/checklists/today', { schema: { response: list } }, async (request) => {
    const barId = sessionOf(request).bar.id;
    const today = clock.today();
    await ensureTodayRuns(repos, barId, today, new Date(app.clock()).toISOString());
    return (await repos.checklists.instances.listForDay(barId, today)).map(instanceJson);
  });

  // Every run from the date on, runs nobody touched included, so missed days show.
  app.get(
    '/checklists/instances',
    { schema: { querystring: HistoryQuery, response: list } },
    async (request) => {
      const barId = sessionOf(request).bar.id;
      const from = request.query.start_date;
      // Checked before any run is created, so an impossible date such as 2024-02-30 ends in a 422
      // without touching the database.
      if (!parseDate(from)) throw new ApiError(422, 'Ungültiges Datum');
      const today = clock.today();
      await materialiseRuns(repos, barId, today, new Date(app.clock()).toISOString(), from);
      return (await repos.checklists.instances.listFrom(barId, from, today)).map(instanceJson);
    },
  );

  // The server stamps who ticked what and when; stamps the client sends are ignored.
  app.put(
    '/checklists/instances/:id',
    { schema: { params: idParams, body: TicksBody, response: { 200: InstanceAnswer } } },
    async (request) => {
      const { user, bar } = sessionOf(request);
      // One clock reading feeds both the tick stamp and the completion day, so a request around
      // midnight cannot mix two days.
      const now = app.clock();
      const by: Ticker = {
        userId: user.id,
        name: personName(user) || 'Unbekannt',
        at: clock.stamp(now),
      };
      const today = clock.dateOf(now);
      // The callback works on the record the repository passes in, and completionOf gets the
      // merged items rather than those of the request. A falsy result means no run was updated and
      // becomes a 404.
      const updated = await repos.checklists.instances.applyTicks(
        bar.id,
        request.params.id,
        (current) => {
          const items = mergeItems(current.items, request.body.checked_items, by);
          return {
            items,
            completion: completionOf(current, items, request.body.is_complete, by, today),
          };
        },
      );
      if (!updated) throw notFound('Eintrag nicht gefunden');
      return instanceJson(updated);
    },
  );

  app.post(
    '/checklists/instances',
    {
      onRequest: requireAdmin,
      schema: { querystring: TriggerQuery, response: { 200: InstanceAnswer } },
    },
    async (request) => {
      const barId = sessionOf(request).bar.id;
      const template = await repos.checklists.templates.findById(barId, request.query.template_id);
      if (!template) throw notFound('Tätigkeit nicht gefunden');
      const now = app.clock();
      const run = triggeredRun(template, clock.dateOf(now), new Date(now).toISOString());
      // The run is read back by the id that triggeredRun gave it, so the answer shows the stored
      // record and not the object built here.
      await repos.checklists.instances.insertRuns([run]);
      const created = await repos.checklists.instances.findById(barId, run.id);
      if (!created) throw notFound('Eintrag nicht gefunden');
      return instanceJson(created);
    },
  );
};
