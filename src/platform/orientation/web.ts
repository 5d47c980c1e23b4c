import type { Orientation, ScreenOrientationPort } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Browsers lock the orientation only in full screen, if at all: a refusal rejects. */
export class WebScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: Orientation): Promise<void> {
    const o = screen.orientation as LockableOrientation | undefined;
    if (!o?.lock) throw new Error('orientation lock unsupported');
    await o.lock(orientation);
  }

  async unlock(): Promise<void> {
    screen.orientation?.unlock?.();
  }
}
