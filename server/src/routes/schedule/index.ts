import type { FastifyInstance } from 'fastify';
import { assignmentRoutes } from './assignments.js';
import { eventRoutes } from './events.js';
import { presetRoutes } from './presets.js';
import { publishRoutes } from './publish.js';
import { shiftRoutes } from './shifts.js';
import { vacationRoutes } from './vacations.js';

/** The duty roster: every member of the bar reads it, admins change it. */
export async function scheduleRoutes(app: FastifyInstance): Promise<void> {
  await app.register(shiftRoutes);
  await app.register(assignmentRoutes);
  await app.register(vacationRoutes);
  await app.register(presetRoutes);
  await app.register(eventRoutes);
  await app.register(publishRoutes);
}
