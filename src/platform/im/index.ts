import { pick } from '../runtime';
import { FakeImClient } from './fake';
import type { ImClient } from './types';
import { WebImClient } from './web';

export type { ImClient, ImOptions } from './types';

/** The one messaging client of the run. */
export const imClient: ImClient = pick<ImClient>({
  fake: () => new FakeImClient(),
  web: () => new WebImClient(),
});
