/*
 * Lets the user pick one gallery picture through the Capacitor plugin and turns it into a file for
 * upload. The plugin answers with a path, which is then fetched to get at the bytes.
 */
import { Camera } from '@capacitor/camera';
import type { UploadFile } from '../services/base-api-client';
import type { ImagePicker, PickOptions } from './image-picker';

/**
 * Matches "cancel" in any case, as in "User cancelled photos app"; an error with other wording is
 * rethrown by the caller.
 */
function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The gallery through the Capacitor camera plugin, which scales and compresses itself. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(options: PickOptions): Promise<UploadFile | null> {
    let webPath: string | undefined;
    try {
      const picked = await Camera.pickImages({
        limit: 1,
        width: options.maxWidth,
        quality: Math.round(options.quality * 100),
      });
      webPath = picked.photos[0]?.webPath;
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    // An empty `photos` list leaves `webPath` undefined, which counts as nothing picked.
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    return new File([blob], 'bild.jpg', { type: 'image/jpeg' });
  }
}
