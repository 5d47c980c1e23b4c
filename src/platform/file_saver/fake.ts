import type { FileSaver } from './types';

export class FakeFileSaver implements FileSaver {
  saved: { fileName: string; data: Blob }[] = [];
  images: Blob[] = [];
  fail = false;

  async saveDownload(fileName: string, data: Blob): Promise<void> {
    if (this.fail) throw new Error('disk full');
    this.saved.push({ fileName, data });
  }

  async saveImageToGallery(png: Blob): Promise<{ isSuccess: boolean }> {
    if (this.fail) throw new Error('gallery unavailable');
    this.images.push(png);
    return { isSuccess: true };
  }
}
