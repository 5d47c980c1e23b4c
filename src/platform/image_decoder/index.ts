import { pick } from '../runtime';
import { FakeImageDecoder } from './fake';
import type { ImageDecoder } from './types';
import { WebImageDecoder } from './web';

export type { ImageDecoder, ImageSize } from './types';

// The phones' web views decode pictures as the browser does.
export const imageDecoder: ImageDecoder = pick<ImageDecoder>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeImageDecoder() : undefined,
  web: () => new WebImageDecoder(),
});
