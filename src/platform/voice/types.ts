/** A recorder report: "onStart" (no path), "onStop" (the recording's path and length in seconds). */
export interface RecorderResult {
  msg: string;
  path: string;
  /** Seconds, with the fraction. */
  length: number;
}

/** The current input level, as the text of a decimal number from 0 to 1. */
export interface AmplitudeEvent {
  msg: string;
}

/** "playing", "complete" when a playback ended, "stop" when stopped, "error" when it failed. */
export type PlayState = 'playing' | 'complete' | 'stop' | 'error';

export type Unsubscribe = () => void;

/** The one voice recorder and player of the app. */
export interface VoiceRecorder {
  init(): Promise<void>;
  startRecord(): Promise<void>;
  /** Stops a started recording; the recording arrives as "onStop". */
  stopRecord(): Promise<void>;
  /** Plays a file or a network address; any earlier playback stops first. */
  play(path: string): Promise<void>;
  stopPlay(): Promise<void>;
  onResult(listener: (result: RecorderResult) => void): Unsubscribe;
  onAmplitude(listener: (event: AmplitudeEvent) => void): Unsubscribe;
  onPlayState(listener: (state: PlayState) => void): Unsubscribe;
}
