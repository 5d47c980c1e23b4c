import { pick } from '../runtime';
import { FakeVideoThumbnails } from './fake';
import type { VideoThumbnails } from './types';
import { WebVideoThumbnails } from './web';

export type { ThumbnailOptions, VideoInfo, VideoThumbnails } from './types';
export { thumbnailSize } from './size';

// The phones' web views decode videos as the browser does.
export const videoThumbnails: VideoThumbnails = pick<VideoThumbnails>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeVideoThumbnails() : undefined,
  web: () => new WebVideoThumbnails(),
});
