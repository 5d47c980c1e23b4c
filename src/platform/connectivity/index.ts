/*
 * Gives the app its one connectivity source and passes on the types; the fake's factory is present
 * in every mode here, not just in tests.
 */
import { pick } from '../runtime';
import { FakeConnectivity } from './fake';
import { NativeConnectivity } from './native';
import type { Connectivity } from './types';
import { WebConnectivity } from './web';

export type { Connectivity, ConnectivityListener, ConnectivityResult } from './types';

export const connectivity: Connectivity = pick<Connectivity>({
  fake: () => new FakeConnectivity(),
  web: () => new WebConnectivity(),
  native: () => new NativeConnectivity(),
});
