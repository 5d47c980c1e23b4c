export interface VideoInfo {
  /** Seconds, with the fraction. */
  duration: number;
  width: number;
  height: number;
}

export interface ThumbnailOptions {
  /** The frame at this time, in milliseconds. */
  timeMs: number;
  /** At most this wide; the height follows the video's proportions. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Frames and facts of a local video file. */
export interface VideoThumbnails {
  /** A JPEG of one frame; undefined when none could be made. */
  thumbnail(path: string, options: ThumbnailOptions): Promise<Blob | undefined>;
  /** Undefined when the file does not read as a video. */
  info(path: string): Promise<VideoInfo | undefined>;
}
