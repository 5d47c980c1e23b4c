import { startController } from '../../routers/use_controller';
import { CloudController } from './cloud_controller';
import { CloudState } from './cloud_state';

/** Starts the page's controller with the tab set, before the tab is first shown; the answer stops it. */
export const startPartyCloudPage = (): (() => void) => startController(CloudController, new CloudController(new CloudState()));
