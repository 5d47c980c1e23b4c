export type Orientation = 'portrait' | 'landscape';

/** Preferred screen orientations. */
export interface ScreenOrientationPort {
  lock(orientation: Orientation): Promise<void>;
  unlock(): Promise<void>;
}
