import { createHash, randomUUID } from 'node:crypto';
import type { ImageRepository } from '../db/repositories/images.js';
import type { ImageUpload } from './image-form.js';

/** Where the app fetches a stored image, relative to the API's base address. */
export const imageUrl = (id: string): string => `/images/${id}`;

/** The id inside an address made by `imageUrl`. */
export const imageIdOf = (url: string): string => url.slice(imageUrl('').length);

/** Stores an uploaded image for the bar and answers its "image_url". */
export async function storeImage(
  images: ImageRepository,
  barId: string,
  upload: ImageUpload,
  now: () => number,
): Promise<string> {
  const id = randomUUID();
  await images.create({
    id,
    barId,
    contentType: upload.contentType,
    etag: `"${createHash('sha256').update(upload.bytes).digest('base64url')}"`,
    bytes: upload.bytes,
    createdAt: new Date(now()).toISOString(),
  });
  return imageUrl(id);
}
