import type { FastifyRequest } from 'fastify';
import type { BarRecord } from '../db/repositories/bars.js';
import type { UserRecord } from '../db/repositories/users.js';
import { ApiError, forbidden, unauthorized } from '../http/api-error.js';

export interface Session {
  familyId: string;
  user: UserRecord;
  bar: BarRecord;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** onRequest hook: resolves the bearer token to the caller's user and bar, or answers 401. */
export async function authenticate(request: FastifyRequest): Promise<void> {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Nicht angemeldet');
  const app = request.server;
  const grant = await app.sessions.grantFor(token);
  const user = grant && (await app.repos.users.findById(grant.barId, grant.userId));
  const bar = grant && (await app.repos.bars.findById(grant.barId));
  if (!grant || !user || !bar) {
    throw unauthorized('Sitzung abgelaufen. Bitte erneut anmelden.');
  }
  request.session = { familyId: grant.familyId, user, bar };
}

/** onRequest hook, after authenticate: only admins pass. */
export async function requireAdmin(request: FastifyRequest): Promise<void> {
  if (!sessionOf(request).user.isAdmin) {
    throw forbidden('Diese Aktion ist nur für Administratoren erlaubt');
  }
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'Nicht angemeldet');
  return request.session;
}
