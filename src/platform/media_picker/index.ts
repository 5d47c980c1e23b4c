import { pick } from '../runtime';
import { FakeMediaPicker } from './fake';
import type { MediaPicker } from './types';
import { WebMediaPicker } from './web';

export type { AlbumOptions, AssetType, CameraOptions, MediaPicker, PickedAsset } from './types';

// The phones' web views pick through the same inputs: the camera plugin cannot pick or record videos.
export const mediaPicker: MediaPicker = pick<MediaPicker>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeMediaPicker() : undefined,
  web: () => new WebMediaPicker(),
});
