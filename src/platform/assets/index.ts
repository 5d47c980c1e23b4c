/*
 * Chooses the asset reader; outside test mode the fake's factory is undefined, and no separate
 * native one is given.
 */
import { pick } from '../runtime';
import { FakeAssets } from './fake';
import type { AssetPort } from './types';
import { FetchedAssets } from './web';

export type { AssetPort };

export const assets: AssetPort = pick<AssetPort>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeAssets() : undefined,
  web: () => new FetchedAssets(),
});
