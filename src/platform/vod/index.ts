import { pick } from '../runtime';
import { FakeVodPlayerFactory } from './fake';
import type { VodPlayerFactory } from './types';
import { WebVodPlayerFactory } from './web';

export { VodInfoCode, VodState, preciseSeek, isPlayableAddress } from './types';
export type { VodEvent, VodMediaInfo, VodPlayer, VodPlayerFactory, VodResolver, VodSource, VodView } from './types';

/** On the phones the web view plays the same element; the deployment's resolver turns ids into addresses. */
export const vodPlayers: VodPlayerFactory = pick<VodPlayerFactory>({
  fake: () => new FakeVodPlayerFactory(),
  web: () => new WebVodPlayerFactory(),
});
