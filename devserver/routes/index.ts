import type { Operation } from '../operations';
import { accountOperations } from './account_ops';
import { courseOperations } from './course_ops';
import { examOperations } from './exam_ops';
import { newsOperations } from './news_ops';
import { orgOperations } from './org_ops';
import { partyOperations } from './party_ops';
import { pointsOperations } from './points';
import { sessionOperations } from './session_ops';
import { versionOperations } from './version_ops';

/** Every operation the stand-in answers under /app. */
export const allOperations: Operation[] = [
  ...sessionOperations,
  ...accountOperations,
  ...versionOperations,
  ...pointsOperations,
  ...orgOperations,
  ...newsOperations,
  ...partyOperations,
  ...courseOperations,
  ...examOperations,
];
