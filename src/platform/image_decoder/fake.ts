import type { ImageDecoder, ImageSize } from './types';

export class FakeImageDecoder implements ImageDecoder {
  /** Pictures by path; any other path does not decode. */
  readonly images = new Map<string, ImageSize>();

  async decode(path: string): Promise<ImageSize | undefined> {
    return this.images.get(path);
  }

  async thumbnail(path: string): Promise<Blob | undefined> {
    return this.images.has(path) ? new Blob(['jpeg'], { type: 'image/jpeg' }) : undefined;
  }
}
