/*
 * Picks a picture in the browser and makes it small enough to upload. A temporary file input
 * yields the file, which is decoded to a bitmap, drawn on a canvas at the reduced size and encoded
 * again as JPEG. Closing the chooser gives null, while a picture that cannot be decoded or encoded
 * rejects.
 */
import type { UploadFile } from '../services/base-api-client';
import type { ImagePicker, PickOptions } from './image-picker';

/** Resolves with the chosen file, or null when the chooser was closed without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Without this listener the promise would stay pending and the input would stay in the page
    // after the chooser is closed.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Never enlarges. The height follows the width's ratio and is at least 1, since a canvas with no
 * height cannot be encoded: 100000 x 10 at 1080 gives 0.108, so 1.
 */
export function scaledSize(width: number, height: number, maxWidth: number) {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** Draws the picture at most `maxWidth` wide and encodes it as JPEG. */
async function scaled(file: File, options: PickOptions): Promise<UploadFile> {
  const bitmap = await createImageBitmap(file);
  const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  // Frees the decoded pixels now instead of waiting for garbage collection; the canvas already
  // holds its own copy.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality),
  );
  if (!blob) throw new Error('The picture could not be encoded');
  // Swaps the last extension: "a.b.png" becomes "a.b.jpg", and ".png", which leaves no name,
  // becomes "bild.jpg".
  const name = `${file.name.replace(/\.[^.]*$/, '') || 'bild'}.jpg`;
  return new File([blob], name, { type: 'image/jpeg' });
}

/** The browser's file chooser, then a canvas to scale and compress. */
export class WebImagePicker implements ImagePicker {
  async pickImage(options: PickOptions): Promise<UploadFile | null> {
    const file = await chooseFile();
    return file ? scaled(file, options) : null;
  }
}
