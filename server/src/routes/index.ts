import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guards.js';
import { authRoutes } from './auth.js';
import { barRoutes } from './bar.js';
import { fcmRoutes } from './fcm.js';
import { locationRoutes } from './locations.js';
import { scheduleRoutes } from './schedule/index.js';
import { userRoutes } from './users.js';
import { webSessionAdminRoutes, webSessionPublicRoutes } from './web-session/index.js';

/** Routes that answer without a session: sign-in, registration, confirmation, token renewal. */
async function publicRoutes(api: FastifyInstance): Promise<void> {
  await api.register(authRoutes);
  await api.register(barRoutes);
  await api.register(webSessionPublicRoutes);
}

/** Every family behind one login check, so a new family cannot forget it. */
async function authenticatedRoutes(api: FastifyInstance): Promise<void> {
  api.addHook('onRequest', authenticate);
  await api.register(userRoutes);
  await api.register(locationRoutes);
  await api.register(scheduleRoutes);
  await api.register(fcmRoutes);
  await api.register(webSessionAdminRoutes);
}

export async function apiRoutes(api: FastifyInstance): Promise<void> {
  await api.register(publicRoutes);
  await api.register(authenticatedRoutes);
}
