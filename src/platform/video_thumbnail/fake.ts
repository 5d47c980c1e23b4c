/*
 * Answers from a map the test fills by path. Thumbnail requests are recorded before the outcome is
 * decided, so failed ones are listed too; the blob holds a word, not a decodable image.
 */
import type { ThumbnailOptions, VideoInfo, VideoThumbnails } from './types';

export class FakeVideoThumbnails implements VideoThumbnails {
  readonly videos = new Map<string, VideoInfo>();
  readonly asked: { path: string; options: ThumbnailOptions }[] = [];
  failThumbnail = false;

  async thumbnail(path: string, options: ThumbnailOptions): Promise<Blob | undefined> {
    this.asked.push({ path, options });
    if (this.failThumbnail || !this.videos.has(path)) return undefined;
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  }

  async info(path: string): Promise<VideoInfo | undefined> {
    return this.videos.get(path);
  }
}
