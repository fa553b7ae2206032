import type { FastifyInstance } from 'fastify';

/** The configured public address without a trailing slash, else where this server listens. */
export function publicBaseUrl(app: FastifyInstance, configured: string | undefined): string {
  if (configured) return configured.replace(/\/+$/, '');
  const address = app.server.address();
  // Not listening (requests injected in tests): this machine.
  if (address === null || typeof address === 'string') return 'http://localhost';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${String(address.port)}`;
}
