export type Orientation = 'portrait' | 'landscape';

/** Preferred screen orientations. */
export interface ScreenOrientationPort {
  lock(orientation: Orientation): Promise<void>;
  unlock(): Promise<void>;
  /** Whether the screen stands upright now. */
  isPortrait(): boolean;
  /** Told each time the screen turns; answers its remover. */
  watchPortrait(listener: (portrait: boolean) => void): () => void;
  /** Told when the system itself leaves the full screen that a landscape lock entered; answers its remover. */
  watchFullScreenExit(listener: () => void): () => void;
}
