/*
 * Builds the Content-Security-Policy text and installs a Fastify hook that adds the security
 * headers to outgoing replies. The policy is joined once, at installation. For each reply the hook
 * then decides from the content type whether the policy is sent, and from the URL whether caching
 * is forbidden.
 */
import type { FastifyInstance } from 'fastify';

/** The policy of the app's pages; `scriptHashes` allow the page's own inline scripts. */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  // Hashes are passed without quotes, since they are added here: `sha256-abc` becomes
  // `'sha256-abc'`.
  const scriptSources = [
    "'self'",
    "'wasm-unsafe-eval'",
    ...scriptHashes.map((hash) => `'${hash}'`),
  ];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ');
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

export const BASE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': 'camera=(self)',
};

export function installSecurityHeaders(
  app: FastifyInstance,
  apiPrefix: string,
  scriptHashes: readonly string[] = [],
): void {
  const policy = contentSecurityPolicy(scriptHashes);
  // onSend runs after the handler, so the content type and any cache header a route chose are
  // already set when the conditions below look at them.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(BASE_SECURITY_HEADERS);
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', policy);
    }
    // API answers carry tokens and personal data: never keep them in a cache.
    if (request.url.startsWith(apiPrefix) && !reply.hasHeader('cache-control')) {
      // A route's own choice stays, as with stored images and their `private, max-age=86400`.
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
