import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation, ScreenOrientationPort } from './types';

export class NativeScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: Orientation): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}
