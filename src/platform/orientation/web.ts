import { isPortraitScreen, watchPortraitScreen } from './portrait_query';
import type { Orientation, ScreenOrientationPort } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Browsers lock the orientation only in full screen, if at all: landscape enters full screen first,
 * portrait leaves it. A refusal rejects (the page then lays itself out for the asked orientation).
 */
export class WebScreenOrientation implements ScreenOrientationPort {
  async lock(orientation: Orientation): Promise<void> {
    if (orientation === 'landscape') {
      if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      }
    } else if (document.fullscreenElement && document.exitFullscreen) {
      await document.exitFullscreen();
    }
    const o = screen.orientation as LockableOrientation | undefined;
    if (!o?.lock) throw new Error('orientation lock unsupported');
    await o.lock(orientation);
  }

  async unlock(): Promise<void> {
    screen.orientation?.unlock?.();
  }

  isPortrait(): boolean {
    return isPortraitScreen();
  }

  watchPortrait(listener: (portrait: boolean) => void): () => void {
    return watchPortraitScreen(listener);
  }

  /** Escape, or the browser's own exit from the full screen. */
  watchFullScreenExit(listener: () => void): () => void {
    const changed = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }
}
