import type { FastifyInstance } from 'fastify';

/**
 * The app sends "Content-Type: application/json" on every call, also on posts without a body;
 * such an empty body counts as absent instead of malformed.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = body.toString();
    if (textBody === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, textBody, done);
  });
}
