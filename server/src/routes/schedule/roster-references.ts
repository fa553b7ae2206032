import type { FastifyInstance } from 'fastify';
import type { ShiftTemplateRecord } from '../../db/repositories/schedule/shift-templates.js';
import type { UserRecord } from '../../db/repositories/users.js';
import { badRequest } from '../../http/api-error.js';

// Ids in a body that name no row of the caller's bar are refused alike, whether they exist
// in another bar or nowhere, so nothing is learnt about other bars.

export async function shiftOfBar(
  app: FastifyInstance,
  barId: string,
  id: string,
): Promise<ShiftTemplateRecord> {
  const template = await app.repos.schedule.shifts.findById(barId, id);
  if (!template) throw badRequest('Schicht nicht gefunden');
  return template;
}

export async function userOfBar(
  app: FastifyInstance,
  barId: string,
  id: string,
): Promise<UserRecord> {
  const user = await app.repos.users.findById(barId, id);
  if (!user) throw badRequest('Mitarbeiter nicht gefunden');
  return user;
}

/** Roster work is planned for active staff only. */
export async function activeUserOfBar(
  app: FastifyInstance,
  barId: string,
  id: string,
): Promise<UserRecord> {
  const user = await userOfBar(app, barId, id);
  if (!user.isActive) throw badRequest('Der Mitarbeiter ist deaktiviert.');
  return user;
}

/** Checks a location id from a body; absent and null stay as they are. */
export async function checkLocation(
  app: FastifyInstance,
  barId: string,
  id: string | null | undefined,
): Promise<void> {
  if (id == null) return;
  if (!(await app.repos.locations.findById(barId, id))) throw badRequest('Standort nicht gefunden');
}
