import type { FastifyRequest, FastifyServerOptions } from 'fastify';

/** Request logs name the path only: query strings and headers may carry tokens. */
export function loggerOptions(level: string | undefined): FastifyServerOptions['logger'] {
  if (!level) return false;
  return {
    level,
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: request.url.split('?')[0],
          remoteAddress: request.ip,
        };
      },
    },
  };
}
