/*
 * Reads frames and facts out of a video file through a video element that is not put on the page.
 * Both methods open the element, wait for the event they need, seek if necessary and release it in
 * a finally block, so the media is let go on failure too. A file that cannot be opened gives
 * undefined, not a rejection.
 */
import { thumbnailSize } from './size';
import type { ThumbnailOptions, VideoInfo, VideoThumbnails } from './types';

const timeoutMs = 10000;

/** A video element on the file, resolved once its first data (or its metadata) is there. */
function openVideo(path: string, until: 'loadeddata' | 'loadedmetadata'): Promise<HTMLVideoElement | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    // The callback looks up done only when the timer fires, long after the constant below is set;
    // a file that sends neither event ends here as undefined.
    const timer = setTimeout(() => done(undefined), timeoutMs);
    const done = (v: HTMLVideoElement | undefined) => {
      clearTimeout(timer);
      video.onerror = null;
      video.removeEventListener(until, onReady);
      if (!v) video.removeAttribute('src');
      resolve(v);
    };
    const onReady = () => done(video);
    video.addEventListener(until, onReady);
    video.onerror = () => done(undefined);
    video.src = path;
  });
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  // Within a millisecond of the target there is nothing to seek, so no event is waited for.
  if (Math.abs(video.currentTime - seconds) < 0.001) return Promise.resolve();
  return new Promise((resolve) => {
    video.addEventListener('seeked', () => resolve(), { once: true });
    video.currentTime = seconds;
  });
}

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  // Removing src alone does not unload the media; load() makes the element drop it.
  video.load();
}

/** The browser decodes the file: a frame is drawn to a canvas and written as JPEG. */
export class WebVideoThumbnails implements VideoThumbnails {
  async thumbnail(path: string, options: ThumbnailOptions): Promise<Blob | undefined> {
    const video = await openVideo(path, 'loadeddata');
    if (!video) return undefined;
    try {
      await seek(video, options.timeMs / 1000);
      const size = thumbnailSize(video.videoWidth, video.videoHeight, options.maxWidth);
      // A file without a picture has videoWidth 0, which thumbnailSize turns into 0 by 0.
      if (size.width === 0) return undefined;
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(video, 0, 0, size.width, size.height);
      // Quality 80 becomes 0.8 for the canvas. The await keeps a rejection inside this try and
      // delays the release until the blob is there.
      return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', options.quality / 100));
    } catch {
      return undefined;
    } finally {
      release(video);
    }
  }

  async info(path: string): Promise<VideoInfo | undefined> {
    const video = await openVideo(path, 'loadedmetadata');
    if (!video) return undefined;
    try {
      let duration = video.duration;
      if (duration === Infinity) {
        // Recorded files may not state their length: seeking far ahead makes the browser find it.
        await seek(video, 1e7);
        duration = video.duration;
      }
      // A length that is still NaN or Infinity is reported as 0.
      return { duration: Number.isFinite(duration) ? duration : 0, width: video.videoWidth, height: video.videoHeight };
    } finally {
      release(video);
    }
  }
}
