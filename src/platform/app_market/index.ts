/*
 * Builds the one `appMarket` its importers share, by handing `pick` a factory for each kind of
 * runtime.
 */
import { pick } from '../runtime';
import { FakeAppMarket } from './fake';
import { NativeAppMarket } from './native';
import type { AppMarket } from './types';
import { WebAppMarket } from './web';

export type { AppMarket };

export const appMarket: AppMarket = pick<AppMarket>({
  fake: () => new FakeAppMarket(),
  web: () => new WebAppMarket(),
  native: () => new NativeAppMarket(),
});
