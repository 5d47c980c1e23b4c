import { pick } from '../runtime';
import { FakeQrScanner } from './fake';
import type { QrScanner } from './types';
import { WebQrScanner } from './web';

export type { QrCameraSession, QrScanner } from './types';

/** The phones' web views scan as the browser does, with the camera permission of the app. */
export const qrScanner: QrScanner = pick<QrScanner>({
  fake: import.meta.env.MODE === 'test' ? () => new FakeQrScanner() : undefined,
  web: () => new WebQrScanner(),
});
