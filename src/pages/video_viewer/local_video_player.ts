/*
 * Wraps an HTML video element as the player that the video controls work with. Element events
 * update a few private flags and then call the listeners, which read a fresh snapshot through
 * value. A caller waits for initialize before relying on a first frame, and ends with release,
 * after which play does nothing and no listener is called.
 */
import type { PlayerHandle, PlayerValue } from './video_controls_model';

/** A video element over a local file; `release` leaves nothing behind. */
export class LocalVideoPlayer implements PlayerHandle {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private error: string | undefined;
  private buffering = false;
  private released = false;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field keeps "this" when the element calls it as an event handler.
   */
  private readonly notify = () => this.listeners.forEach((l) => l());

  constructor(path: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.className = 'video-viewer-video';
    v.setAttribute('aria-label', '视频');
    ['timeupdate', 'play', 'pause', 'ended', 'durationchange', 'progress', 'seeked', 'loadedmetadata'].forEach((e) => v.addEventListener(e, this.notify));
    v.addEventListener('waiting', () => {
      this.buffering = true;
      this.notify();
    });
    v.addEventListener('playing', () => {
      this.buffering = false;
      this.notify();
    });
    v.addEventListener('canplay', () => {
      this.buffering = false;
      this.notify();
    });
    v.addEventListener('error', () => {
      // Errors that arrive after release are ignored.
      if (this.released) return;
      // This handler is attached before the one in initialize, so the error text is stored by the
      // time that promise rejects.
      this.error = v.error?.message || 'video error';
      this.notify();
    });
    this.element = v;
    // Set last because it starts the loading, when all handlers should be in place.
    v.src = path;
  }

  /** Completes once the first frame is there; rejects when the file does not play. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    const v = this.element;
    return new Promise((resolve, reject) => {
      const ok = () => {
        cleanup();
        this.initialized = true;
        this.notify();
        resolve();
      };
      const fail = () => {
        cleanup();
        reject(new Error('video not initialised'));
      };
      const cleanup = () => {
        v.removeEventListener('loadeddata', ok);
        v.removeEventListener('error', fail);
      };
      // From 2 on, the current frame is already loaded and "loadeddata" has passed, so waiting for
      // the event would never end.
      if (v.readyState >= 2) {
        ok();
        return;
      }
      v.addEventListener('loadeddata', ok);
      v.addEventListener('error', fail);
    });
  }

  value(): PlayerValue {
    const v = this.element;
    // The duration is NaN before the metadata and can be infinite; both become 0.
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    // Takes the end of the last range: ranges 0–4 and 10–15 give 15.
    const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
    return {
      position: v.currentTime,
      duration,
      buffered,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.buffering,
      isInitialized: this.initialized,
      ...(this.error !== undefined ? { errorDescription: this.error } : {}),
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): Promise<void> {
    if (this.released) return Promise.resolve();
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    // A negative target becomes the start: -3 seeks to 0.
    this.element.currentTime = Math.max(0, seconds);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    // Cleared before the element is stopped, so the pause below reaches no listener.
    this.listeners.clear();
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    // Loading again without a source makes the element let go of the file.
    v.load();
    v.remove();
  }
}
