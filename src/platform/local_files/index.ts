import { pick } from '../runtime';
import { FakeLocalFiles } from './fake';
import type { LocalFiles } from './types';
import { WebLocalFiles } from './web';

export type { LocalFile, LocalFiles } from './types';

// The phones' web views keep the files as the browser does.
export const localFiles: LocalFiles = pick<LocalFiles>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeLocalFiles() : undefined,
  web: () => new WebLocalFiles(),
});
