import { pick } from '../runtime';
import { FakeAppBadge } from './fake';
import type { AppBadge } from './types';
import { WebAppBadge } from './web';

export type { AppBadge };

// The phones' shells answer through the web view's Badging API where their web view has it.
export const appBadge: AppBadge = pick<AppBadge>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeAppBadge() : undefined,
  web: () => new WebAppBadge(),
});
