import type { UploadFile } from '../services/base-api-client';

export interface PickOptions {
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  readonly maxWidth: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** One picture from the device's gallery. */
export interface ImagePicker {
  /** The picked picture as a JPEG file, or null when the user picked nothing. */
  pickImage(options: PickOptions): Promise<UploadFile | null>;
}
