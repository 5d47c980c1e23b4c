import type { LocalFile } from '../local_files';

export type AssetType = 'image' | 'video' | 'other';

/** A picked or captured picture or video. */
export interface PickedAsset {
  type: AssetType;
  /** The unconverted full-size file; undefined when it cannot be had. */
  file(): Promise<LocalFile | undefined>;
}

export interface AlbumOptions {
  maxAssets: number;
  /** Offer images and videos, or images only. */
  withVideos: boolean;
}

export interface CameraOptions {
  /** The longest video, in seconds. */
  maxVideoSeconds: number;
  /** Record sound with the video. */
  withAudio: boolean;
  /** Start with the back camera. */
  backCamera: boolean;
}

/** The album, the camera and the file picker. Each answers undefined when cancelled. */
export interface MediaPicker {
  pickAssets(options: AlbumOptions): Promise<PickedAsset[] | undefined>;
  capture(options: CameraOptions): Promise<PickedAsset | undefined>;
  /** One file of any type. */
  pickFile(): Promise<LocalFile | undefined>;
}
