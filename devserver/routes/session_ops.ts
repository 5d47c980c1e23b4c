import { ok } from '../envelope';
import type { Operation } from '../operations';

/** A harmless signed-in operation, used to check tokens. */
export const sessionOperations: Operation[] = [
  { path: '/apiV3/ping', handle: ({ user }) => ok({ id: user.id }) },
];
