/*
 * Lets members of a bar list its checklist templates and lets admins create, replace and delete
 * them. Both writes pass through checkCategory and then ruleFields, which reduces the body to the
 * keys its recurrence uses and refuses a rule that lacks one. After a write the template is read
 * again through templateOr404, so the answer reflects what was stored. Each lookup carries the bar
 * id of the session or of a template already found with it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { Type } from 'typebox';
import { requireAdmin, sessionOf } from '../../auth/guards.js';
import type { ChecklistTemplateRecord } from '../../db/repositories/checklists/templates.js';
import { ApiError, notFound } from '../../http/api-error.js';
import { idParams } from '../../http/schemas.js';
import { BarClock } from '../../domain/checklists/bar-clock.js';
import { TemplateAnswer, TemplateBody } from './checklist-schemas.js';
import { templateJson } from './checklist-views.js';

type Body = Static<typeof TemplateBody>;

/** The rule's own keys; keys another recurrence would need are stored as null. */
function ruleFields(body: Body) {
  const r = body.recurrence;
  // A key that doesn't fit the recurrence is dropped without an error: a monthly body with weekday
  // 2 and day_of_month 31 keeps the 31 and stores weekday as null.
  const weekday = r === 'weekly' ? (body.weekday ?? null) : null;
  const dayOfMonth = r === 'monthly' || r === 'yearly' ? (body.day_of_month ?? null) : null;
  const monthOfYear = r === 'yearly' ? (body.month_of_year ?? null) : null;
  // A missing key has to be refused here because the due check would not complain: with a null
  // weekday, day or month the rule would simply never fall due.
  if (r === 'weekly' && weekday === null) throw new ApiError(422, 'Wochentag fehlt');
  if ((r === 'monthly' || r === 'yearly') && dayOfMonth === null) {
    throw new ApiError(422, 'Tag des Monats fehlt');
  }
  if (r === 'yearly' && monthOfYear === null) throw new ApiError(422, 'Monat fehlt');
  return {
    recurrence: r,
    weekday,
    dayOfMonth,
    monthOfYear,
    flexibilityDays: body.flexibility_days ?? 0,
    name: body.name.trim(),
    items: body.items.map((item) => ({ text: item.text.trim(), sort_order: item.sort_order ?? 0 })),
  };
}

export const templateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const repos = app.repos.checklists;
  const clock = new BarClock(app.timeZone, app.clock);
  const adminOnly = { onRequest: requireAdmin };

  async function templateOr404(barId: string, id: string): Promise<ChecklistTemplateRecord> {
    const template = await repos.templates.findById(barId, id);
    if (!template) throw notFound('Tätigkeit nicht gefunden');
    return template;
  }

  // Null and undefined both pass, since a template may have no category. Any other id must be
  // found under this bar, or the request ends in a 404 before anything is written.
  async function checkCategory(barId: string, id: string | null | undefined): Promise<void> {
    if (id != null && !(await repos.categories.findById(barId, id))) {
      throw notFound('Kategorie nicht gefunden');
    }
  }

  app.get(
    '/checklists/templates',
    { schema: { response: { 200: Type.Array(TemplateAnswer) } } },
    async (request) => (await repos.templates.list(sessionOf(request).bar.id)).map(templateJson),
  );

  app.post(
    '/checklists/templates',
    { ...adminOnly, schema: { body: TemplateBody, response: { 201: TemplateAnswer } } },
    async (request, reply) => {
      const barId = sessionOf(request).bar.id;
      const body = request.body;
      await checkCategory(barId, body.category_id);
      const id = randomUUID();
      // One reading gives both the creation day in the bar's calendar and the UTC timestamp; near
      // midnight the two can show different dates.
      const now = app.clock();
      // ruleFields runs while the argument is being built, so its 422 is thrown before create is
      // called and nothing is stored. A new template is active unless the body says otherwise.
      await repos.templates.create({
        id,
        barId,
        ...ruleFields(body),
        category: body.category ?? null,
        categoryId: body.category_id ?? null,
        isActive: body.is_active ?? true,
        createdOn: clock.dateOf(now),
        createdAt: new Date(now).toISOString(),
      });
      return reply.code(201).send(templateJson(await templateOr404(barId, id)));
    },
  );

  // A full replacement, except that a left-out category, "category" or "is_active" stays;
  // "category_id": null takes the category away.
  app.put(
    '/checklists/templates/:id',
    {
      ...adminOnly,
      schema: { params: idParams, body: TemplateBody, response: { 200: TemplateAnswer } },
    },
    async (request) => {
      const template = await templateOr404(sessionOf(request).bar.id, request.params.id);
      const body = request.body;
      await checkCategory(template.barId, body.category_id);
      // The order of the spreads matters: the stored record comes first and the rule fields
      // overwrite it. A left-out flexibility_days therefore goes back to 0 instead of keeping its
      // old value. Category and categoryId compare with undefined because null is a real value
      // that clears them.
      await repos.templates.update({
        ...template,
        ...ruleFields(body),
        category: body.category === undefined ? template.category : body.category,
        categoryId: body.category_id === undefined ? template.categoryId : body.category_id,
        isActive: body.is_active ?? template.isActive,
      });
      return templateJson(await templateOr404(template.barId, template.id));
    },
  );

  // Its runs stay in the history, without a category.
  app.delete(
    '/checklists/templates/:id',
    { ...adminOnly, schema: { params: idParams } },
    async (request, reply) => {
      const template = await templateOr404(sessionOf(request).bar.id, request.params.id);
      await repos.templates.delete(template.barId, template.id);
      return reply.code(204).send();
    },
  );
};
