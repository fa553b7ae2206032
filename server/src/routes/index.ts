/*
 * Puts the API together from two groups of routes, one open and one behind the login check. The
 * split relies on Fastify's encapsulation: a hook added inside a registered plugin applies to that
 * plugin and its children, not to its siblings. A route family's access is thus decided by the
 * group that registers it.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guards.js';
import { sessionRoutes } from './auth/session.js';
import { signInRoutes } from './auth/sign-in.js';
import { barRoutes } from './bar.js';
import { boardRoutes } from './board/index.js';
import { checklistRoutes } from './checklists/index.js';
import { chatRoutes } from './chat/index.js';
import { fcmRoutes } from './fcm.js';
import { imageRoutes } from './images.js';
import { locationRoutes } from './locations.js';
import { orderRoutes } from './orders/index.js';
import { protocolRoutes } from './protocols.js';
import { scheduleRoutes } from './schedule/index.js';
import { userRoutes } from './users.js';
import { webSessionAdminRoutes, webSessionPublicRoutes } from './web-session/index.js';

/** Routes that answer without a session: sign-in, registration, confirmation, token renewal. */
async function publicRoutes(api: FastifyInstance): Promise<void> {
  await api.register(signInRoutes);
  await api.register(barRoutes);
  await api.register(webSessionPublicRoutes);
}

/** Every family behind one login check, so a new family cannot forget it. */
async function authenticatedRoutes(api: FastifyInstance): Promise<void> {
  // The families registered below inherit this hook. It runs at onRequest, before the body is
  // parsed and validated, and ahead of the requireAdmin hooks that single routes add.
  api.addHook('onRequest', authenticate);
  await api.register(sessionRoutes);
  await api.register(userRoutes);
  await api.register(locationRoutes);
  await api.register(scheduleRoutes);
  await api.register(orderRoutes);
  await api.register(checklistRoutes);
  await api.register(fcmRoutes);
  await api.register(imageRoutes);
  await api.register(boardRoutes);
  await api.register(protocolRoutes);
  await api.register(chatRoutes);
  await api.register(webSessionAdminRoutes);
}

export async function apiRoutes(api: FastifyInstance): Promise<void> {
  // Two separate register calls give each group its own context; adding the hook on this shared
  // instance instead would demand a login for signing in.
  await api.register(publicRoutes);
  await api.register(authenticatedRoutes);
}
