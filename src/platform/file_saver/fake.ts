/*
 * Collects what would be saved, for a test to inspect. With `fail` set both methods reject before
 * recording; `images` and `imageNames` grow together, so one index belongs to one picture.
 */
import type { FileSaver } from './types';

export class FakeFileSaver implements FileSaver {
  saved: { fileName: string; data: Blob }[] = [];
  images: Blob[] = [];
  imageNames: (string | undefined)[] = [];
  fail = false;

  async saveDownload(fileName: string, data: Blob): Promise<void> {
    if (this.fail) throw new Error('disk full');
    this.saved.push({ fileName, data });
  }

  async saveImageToGallery(png: Blob, name?: string): Promise<{ isSuccess: boolean }> {
    if (this.fail) throw new Error('gallery unavailable');
    this.images.push(png);
    this.imageNames.push(name);
    return { isSuccess: true };
  }
}
