import { startController } from '../../routers/use_controller';
import { MeController } from './me_controller';
import { MeState } from './me_state';

/** Starts the page's controller with the tab set, before the tab is first shown; the answer stops it. */
export const startMePage = (): (() => void) => startController(MeController, new MeController(new MeState()));
