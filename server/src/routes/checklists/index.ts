import type { FastifyInstance } from 'fastify';
import { categoryRoutes } from './categories.js';
import { instanceRoutes } from './instances.js';
import { templateRoutes } from './templates.js';

/** Checklists: every member of the bar reads and ticks, admins define templates and categories. */
export async function checklistRoutes(app: FastifyInstance): Promise<void> {
  await app.register(categoryRoutes);
  await app.register(templateRoutes);
  await app.register(instanceRoutes);
}
