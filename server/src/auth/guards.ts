/*
 * Ties a request to the caller behind its bearer token and refuses those who may not pass.
 * authenticate looks the token up through the server's sessions and stores the result on the
 * request; requireAdmin and handlers read it back through sessionOf. So authenticate has to run
 * first: without a stored session, sessionOf answers 401 even where requireAdmin would answer 403.
 */
import type { FastifyRequest } from 'fastify';
import type { BarRecord } from '../db/repositories/bars.js';
import type { UserRecord } from '../db/repositories/users.js';
import { ApiError, forbidden, unauthorized } from '../http/api-error.js';

export interface Session {
  familyId: string;
  user: UserRecord;
  bar: BarRecord;
  usersVersion: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme matches in any letter case and trailing blanks are dropped: "bearer abc " gives
  // abc, while "Bearer a b" gives undefined.
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** onRequest hook: resolves the bearer token to the caller's user and bar, or answers 401. */
export async function authenticate(request: FastifyRequest): Promise<void> {
  const token = bearerToken(request);
  if (!token) throw unauthorized('Nicht angemeldet');
  const session = await request.server.sessions.sessionFor(token);
  if (!session) throw unauthorized('Sitzung abgelaufen. Bitte erneut anmelden.');
  request.session = session;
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
