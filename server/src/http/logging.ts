import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { LogController } from 'fastify';
import pretty from 'pino-pretty';

export type LogFormat = 'json' | 'pretty';

export interface LogSetup {
  /** Pino level; absent means no logging. */
  level?: string | undefined;
  format?: LogFormat | undefined;
  /** Where lines go instead of standard output. */
  destination?: NodeJS.WritableStream | undefined;
}

/** Readable lines for a person at a terminal; JSON for anything that collects the output. */
export function logFormatFor(output: { isTTY?: boolean }): LogFormat {
  return output.isTTY === true ? 'pretty' : 'json';
}

/** Query strings and headers may carry tokens: logs name the path only. */
export const pathOf = (url: string): string => url.split('?')[0] ?? url;

const serializers = {
  req(request: FastifyRequest) {
    return { method: request.method, url: pathOf(request.url), remoteAddress: request.ip };
  },
};

// A confirmation link travels as its own key; in a terminal it gets a line of its own.
function lineOf(log: Record<string, unknown>, messageKey: string): string {
  const message = String(log[messageKey] ?? '');
  const link = log['link'];
  return typeof link === 'string' ? `${message}\n    ${link}` : message;
}

/** Fastify's two entries per request become one readable line: method, path, status, time. */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      super.requestCompleted(error, request, reply);
      return;
    }
    const ms = String(Math.round(reply.elapsedTime));
    const status = String(reply.statusCode);
    request.log.info(`${request.method} ${pathOf(request.url)} → ${status} (${ms} ms)`);
  }
}

export function loggerOptions(
  setup: LogSetup,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  const { level, format = 'json', destination } = setup;
  if (!level) return { logger: false };
  if (format === 'json') {
    return { logger: { level, serializers, ...(destination ? { stream: destination } : {}) } };
  }
  const stream = pretty({
    destination: destination ?? 1,
    colorize: destination === undefined && pretty.isColorSupported,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,link',
    messageFormat: lineOf,
    sync: true,
  });
  return { logger: { level, serializers, stream }, logController: new RequestLines() };
}
