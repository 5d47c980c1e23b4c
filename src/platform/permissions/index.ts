import { pick } from '../runtime';
import { FakePermissions } from './fake';
import type { Permissions } from './types';
import { WebPermissions } from './web';

export type { PermissionKind, PermissionStatus, Permissions } from './types';

// On the phones the shells' web view forwards the same requests to the system.
export const permissions: Permissions = pick<Permissions>({
  fake: import.meta.env.MODE === 'test' ? () => new FakePermissions() : undefined,
  web: () => new WebPermissions(),
});
