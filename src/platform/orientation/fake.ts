import type { Orientation, ScreenOrientationPort } from './types';

export class FakeScreenOrientation implements ScreenOrientationPort {
  locked?: Orientation;
  refuse = false;

  async lock(orientation: Orientation): Promise<void> {
    if (this.refuse) throw new Error('orientation lock refused');
    this.locked = orientation;
  }

  async unlock(): Promise<void> {
    this.locked = undefined;
  }
}
