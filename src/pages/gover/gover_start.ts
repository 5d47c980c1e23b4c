import { startController } from '../../routers/use_controller';
import { GovernmentController } from './government_controller';
import { GovernmentState } from './government_state';

/** Starts the page's controller with the tab set, before the tab is first shown; the answer stops it. */
export const startGoverPage = (): (() => void) => startController(GovernmentController, new GovernmentController(new GovernmentState()));
