import { isPortraitScreen, watchPortraitScreen } from './portrait_query';
import type { Orientation, ScreenOrientationPort } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** A page in a browser tab, not an installed app: the browser locks it only in full screen. */
function inBrowserTab(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: browser)').matches;
}

/**
 * Browsers lock the orientation only in full screen, if at all: landscape enters full screen first,
 * portrait leaves it. A refusal rejects (the page then lays itself out for the asked orientation). A tab out
 * of full screen is refused at once, without the browser's round trip (start-up awaits the portrait lock).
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
    if (!document.fullscreenElement && inBrowserTab()) throw new Error('orientation lock needs full screen');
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
