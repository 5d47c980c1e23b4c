import type { Operation } from '../operations';
import { sessionOperations } from './session_ops';

/** Every operation the stand-in answers under /app. */
export const allOperations: Operation[] = [...sessionOperations];
