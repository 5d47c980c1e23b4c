import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isPortraitScreen, watchPortraitScreen } from './portrait_query';
import type { Orientation, ScreenOrientationPort } from './types';

export class NativeScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: Orientation): Promise<void> {
    await ScreenOrientation.lock({ orientation });
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }

  isPortrait(): boolean {
    return isPortraitScreen();
  }

  watchPortrait(listener: (portrait: boolean) => void): () => void {
    return watchPortraitScreen(listener);
  }

  /** The phones enter no full screen of their own: the lock turns the screen, and only the page turns it back. */
  watchFullScreenExit(): () => void {
    return () => undefined;
  }
}
