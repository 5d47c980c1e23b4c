import { pick } from '../runtime';
import { FakeImClient } from './fake';
import type { ImClient } from './types';
import { WebImClient } from './web';

export * from './types';
export { ImMessageFactory } from './message_factory';

/** The one messaging client of the run. The phones' web views speak to the service as the browser does. */
export const imClient: ImClient = pick<ImClient>({
  fake: () => new FakeImClient(),
  web: () => new WebImClient(),
});
