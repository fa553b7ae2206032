/*
 * Turns whatever a route or Fastify throws into a status and a German detail text. answerError
 * tests from the most specific kind to the least: ApiError, schema violation, server failure, then
 * other client errors, whose text is looked up by framework code. installErrorHandler makes it the
 * handler of the whole app.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { IMAGE_TOO_LARGE_TEXT } from '../images/image-form.js';
import { ApiError } from './api-error.js';
import type { ValidationIssue } from './validation-text.js';
import { validationText } from './validation-text.js';

/**
 * Keyed by the error's `code`; a code without an entry falls back to the general text at the end
 * of answerError.
 */
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Ungültiges JSON im Inhalt der Anfrage',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Der Inhalt der Anfrage fehlt',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Der Inhalt der Anfrage ist zu groß',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Nicht unterstützter Inhaltstyp (erwartet: application/json)',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Ungültige Länge des Inhalts',
  FST_ERR_MAX_PARAM_LENGTH: 'Die Adresse der Anfrage ist zu lang',
  FST_ERR_BAD_URL: 'Ungültige Adresse der Anfrage',
  FST_REQ_FILE_TOO_LARGE: IMAGE_TOO_LARGE_TEXT,
  FST_FILES_LIMIT: 'Das Formular darf nur ein Bild enthalten',
  FST_FIELDS_LIMIT: 'Das Formular hat zu viele Felder',
  FST_PARTS_LIMIT: 'Das Formular hat zu viele Teile',
  FST_PROTO_VIOLATION: 'Ungültiger Feldname im Formular',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Erwartet wird ein Formular (multipart/form-data)',
  FST_MP_PREMATURE_CLOSE: 'Das Formular wurde nicht vollständig übertragen',
};

/**
 * Accepts every Error, so `statusCode`, `validation` and even `code` can be undefined at runtime
 * despite the type. The callers' fallbacks cover that.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error;
}

/** Every failure leaves as {"detail": "<German text>"}; 5xx never shows internals. */
export function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply) {
  // Must come first: an ApiError also has a statusCode but no framework code, so further down its
  // own detail would be replaced by the general text.
  if (error instanceof ApiError) {
    return reply.code(error.statusCode).send({ detail: error.detail });
  }
  if (isFastifyError(error) && error.validation) {
    // Only the first issue is reported, and an empty list leaves it undefined. The status is 422
    // rather than Fastify's usual 400.
    const issue = error.validation[0] as ValidationIssue | undefined;
    return reply
      .code(422)
      .send({ detail: validationText(issue, error.validationContext ?? 'body') });
  }
  const status = isFastifyError(error) ? (error.statusCode ?? 500) : 500;
  // A thrown error with a status below 400 makes no sense as a refusal, so 200, say, is logged and
  // answered as 500 too.
  if (status >= 500 || status < 400) {
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Interner Serverfehler' });
  }
  const code = isFastifyError(error) ? error.code : '';
  // SyntaxError from JSON.parse carries no framework code.
  const text =
    FRAMEWORK_TEXTS[code] ??
    (error instanceof SyntaxError ? FRAMEWORK_TEXTS['FST_ERR_CTP_INVALID_JSON_BODY'] : undefined);
  return reply.code(status).send({ detail: text ?? 'Ungültige Anfrage' });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
}
