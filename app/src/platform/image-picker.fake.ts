import type { UploadFile } from '../services/base-api-client';
import type { ImagePicker, PickOptions } from './image-picker';

/** A picker for tests: answers `next` (null is "picked nothing") and records the options. */
export class FakeImagePicker implements ImagePicker {
  next: UploadFile | null = null;
  readonly requests: PickOptions[] = [];

  async pickImage(options: PickOptions): Promise<UploadFile | null> {
    this.requests.push(options);
    return this.next;
  }
}
