/*
 * Checks when the orientation lock reaches the browser and when it is refused first, with the
 * display mode, full-screen state and lock function replaced for each test and put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebScreenOrientation } from './web';

function setUp(displayMode: 'browser' | 'standalone', fullscreen: boolean) {
  const lock = vi.fn(async () => undefined);
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === `(display-mode: ${displayMode})` }));
  // Configurable, so the next test can define it again and the clean-up can delete it.
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock: vi.fn() } });
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: fullscreen ? document.body : null });
  Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: vi.fn(async () => undefined) });
  return lock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only `matchMedia`; properties set with `defineProperty` must be
  // deleted by hand.
  Reflect.deleteProperty(screen, 'orientation');
  Reflect.deleteProperty(document, 'fullscreenElement');
  Reflect.deleteProperty(document, 'exitFullscreen');
});

describe('WebScreenOrientation.lock', () => {
  it('refuses a tab out of full screen at once, without asking the browser', async () => {
    const lock = setUp('browser', false);
    // The message matters: a missing lock function also rejects, but with "orientation lock
    // unsupported".
    await expect(new WebScreenOrientation().lock('portrait')).rejects.toThrow('full screen');
    expect(lock).not.toHaveBeenCalled();
  });

  it.each([
    ['an installed app', 'standalone', false],
    ['a tab in full screen', 'browser', true],
  ] as const)('asks the browser in %s', async (_, mode, fullscreen) => {
    // With `standalone`, the `(display-mode: browser)` query is false, so a null
    // `fullscreenElement` doesn't block the lock.
    const lock = setUp(mode, fullscreen);
    // Landscape keeps the full screen; portrait would leave it first.
    await new WebScreenOrientation().lock('landscape');
    expect(lock).toHaveBeenCalledWith('landscape');
  });
});
