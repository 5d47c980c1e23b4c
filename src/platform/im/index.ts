import { AppConfig } from '../../config/app_config';
import { pick } from '../runtime';
import { FakeImClient } from './fake';
import type { ImClient } from './types';
import { secureKeyStore } from './key_store';
import { LazyImClient } from './lazy';

export * from './types';
export { ImMessageFactory } from './message_factory';

/** The one messaging client of the run. The phones' web views speak to the service as the browser does. */
export const imClient: ImClient = pick<ImClient>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeImClient() : undefined,
  web: () =>
    new LazyImClient(async (events) => {
      const { WebImClient } = await import('./web');
      return new WebImClient({ url: AppConfig.imServer, domain: AppConfig.imDomain, keys: secureKeyStore, events });
    }),
});
