import { AppConfig } from '../../config/app_config';
import { pick } from '../runtime';
import { FakeImClient } from './fake';
import type { ImClient } from './types';
import { secureKeyStore } from './key_store';
import { WebImClient } from './web';

export * from './types';
export { ImMessageFactory } from './message_factory';

/** The one messaging client of the run. The phones' web views speak to the service as the browser does. */
export const imClient: ImClient = pick<ImClient>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeImClient() : undefined,
  web: () => new WebImClient({ url: AppConfig.imServer, domain: AppConfig.imDomain, keys: secureKeyStore }),
});
