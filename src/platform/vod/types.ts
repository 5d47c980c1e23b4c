// The video-on-demand player: a video is played by its id and a play authorisation. Positions and
// durations are whole milliseconds.

/** Player state codes, as the cloud player numbers them. */
export const VodState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** Codes of the info event. */
export const VodInfoCode = {
  bufferedPosition: 1,
  currentPosition: 2,
} as const;

/** Seek mode 1: to the exact position, not the nearest key frame. */
export const preciseSeek = 1;

export interface VodSource {
  vid: string;
  playAuth: string;
}

export interface VodMediaInfo {
  /** ms; 0 when not known. */
  duration: number;
}

export type VodEvent =
  | { type: 'prepared' }
  | { type: 'stateChanged'; state: number }
  | { type: 'loadingBegin' }
  | { type: 'loadingProgress'; percent: number; netSpeed: number }
  | { type: 'loadingEnd' }
  | { type: 'seekComplete' }
  | { type: 'info'; code: number; value: number }
  | { type: 'completion' }
  | { type: 'error'; code: number; message: string };

/** Where the picture goes: on the web an element the player fills. */
export type VodView = HTMLElement;

export interface VodPlayer {
  /** One listener; setting another replaces it. */
  setListener(listener: ((event: VodEvent) => void) | undefined): void;
  bindView(view: VodView): void;
  setSource(source: VodSource): void;
  setAutoPlay(on: boolean): void;
  setLoop(on: boolean): void;
  prepare(): void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number, mode: number): void;
  getMediaInfo(): Promise<VodMediaInfo>;
  stop(): void;
  /** After this every call does nothing and no event is delivered. */
  destroy(): void;
}

export interface VodPlayerFactory {
  createPlayer(): VodPlayer;
}

/** Turns a video id and its play authorisation into an address a video element can play. */
export interface VodResolver {
  resolve(source: VodSource): Promise<string>;
}

/** Only http(s) and blob addresses are played or drawn. */
export function isPlayableAddress(address: string): boolean {
  return /^(https?:|blob:)/i.test(address.trim());
}
