/*
 * Stands in for a real recorder: each command appends its name to one ordered log and touches no
 * audio. The commands emit nothing themselves, so a test that wants an "onStop" or a play state
 * has to call `emit` on the matching public stream.
 */
import { Stream } from './streams';
import type { AmplitudeEvent, PlayState, RecorderResult, Unsubscribe, VoiceRecorder } from './types';

/** Records the calls; the test reports results, levels and play states through `emit*`. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  readonly results = new Stream<RecorderResult>();
  readonly amplitudes = new Stream<AmplitudeEvent>();
  readonly playStates = new Stream<PlayState>();
  /**
   * The path last given to `play`, until `stopPlay` clears it; emitting "complete" or "error"
   * leaves it set.
   */
  playing: string | undefined;

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async startRecord(): Promise<void> {
    this.calls.push('startRecord');
  }

  async stopRecord(): Promise<void> {
    this.calls.push('stopRecord');
  }

  async play(path: string): Promise<void> {
    this.calls.push(`play ${path}`);
    this.playing = path;
  }

  async stopPlay(): Promise<void> {
    this.calls.push('stopPlay');
    this.playing = undefined;
  }

  onResult(listener: (result: RecorderResult) => void): Unsubscribe {
    return this.results.listen(listener);
  }

  onAmplitude(listener: (event: AmplitudeEvent) => void): Unsubscribe {
    return this.amplitudes.listen(listener);
  }

  onPlayState(listener: (state: PlayState) => void): Unsubscribe {
    return this.playStates.listen(listener);
  }
}
