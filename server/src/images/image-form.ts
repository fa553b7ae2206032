import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badRequest } from '../http/api-error.js';
import type { ImageType } from './image-type.js';
import { sniffImageType } from './image-type.js';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const IMAGE_TOO_LARGE_TEXT = 'Das Bild ist zu groß (höchstens 5 MB)';

export interface ImageUpload {
  readonly bytes: Buffer;
  readonly contentType: ImageType;
}

export interface ImageForm {
  readonly fields: ReadonlyMap<string, string>;
  /** The file part "image", when the form carries one. */
  readonly image: ImageUpload | null;
}

/**
 * Form parsing for the routes of `app`'s scope. Only there: the parser's hooks would otherwise
 * run for every request.
 */
export async function acceptImageForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21 },
  });
}

/** Reads a multipart form whose only file may be the part "image" (JPEG, PNG or WebP). */
export async function readImageForm(request: FastifyRequest): Promise<ImageForm> {
  if (!request.isMultipart()) {
    throw new ApiError(415, 'Erwartet wird ein Formular (multipart/form-data)');
  }
  try {
    return await readParts(request);
  } catch (error) {
    // The form parser reports a cut-off or garbled body as a plain error, not as bad input.
    if (error instanceof ApiError || hasStatus(error)) throw error;
    throw badRequest('Das Formular ist unvollständig oder beschädigt');
  }
}

function hasStatus(error: unknown): boolean {
  return error instanceof Error && 'statusCode' in error && typeof error.statusCode === 'number';
}

async function readParts(request: FastifyRequest): Promise<ImageForm> {
  const fields = new Map<string, string>();
  let image: ImageUpload | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      fields.set(part.fieldname, String(part.value));
      continue;
    }
    if (part.fieldname !== 'image') throw badRequest('Unerwartete Datei im Formular');
    const bytes = await part.toBuffer();
    const contentType = sniffImageType(bytes);
    if (!contentType) throw new ApiError(415, 'Nur JPEG-, PNG- oder WebP-Bilder sind erlaubt');
    image = { bytes, contentType };
  }
  return { fields, image };
}
