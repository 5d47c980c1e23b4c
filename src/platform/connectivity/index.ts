import { pick } from '../runtime';
import { FakeConnectivity } from './fake';
import { NativeConnectivity } from './native';
import type { Connectivity } from './types';
import { WebConnectivity } from './web';

export type { Connectivity, ConnectivityListener, ConnectivityResult } from './types';

export const connectivity: Connectivity = pick<Connectivity>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeConnectivity() : undefined,
  web: () => new WebConnectivity(),
  native: () => new NativeConnectivity(),
});
