/*
 * Puts static methods in front of the platform's voice recorder, so that callers share one
 * instance and one initialised flag. Recording, playback and the listeners all pass through the
 * `recorder` getter; the listener methods return the function that unsubscribes.
 */
import { voiceRecorder, type AmplitudeEvent, type PlayState, type RecorderResult, type Unsubscribe, type VoiceRecorder } from '../platform/voice';

/** The app's one voice recorder and player. */
export class SoundPlayer {
  private static _recorder: VoiceRecorder | undefined;
  static isInited = false;

  private static get recorder(): VoiceRecorder {
    SoundPlayer._recorder ??= voiceRecorder;
    return SoundPlayer._recorder;
  }

  static initSoundPlayer(): void {
    if (SoundPlayer.isInited) return;
    // Set before init() settles, so a second call made meanwhile does not start another. The flag
    // therefore means that initialisation was begun, not that it succeeded.
    SoundPlayer.isInited = true;
    void SoundPlayer.recorder.init().catch(() => undefined);
  }

  static startRecord(): Promise<void> {
    return SoundPlayer.recorder.startRecord();
  }

  static stopRecord(): Promise<void> {
    return SoundPlayer.recorder.stopRecord();
  }

  /** Any playback stops first; then the path plays. */
  static async play(path: string): Promise<void> {
    // Awaited so that the old playback has stopped before the new one starts; if stopping fails,
    // play() rejects and nothing new starts.
    await SoundPlayer.recorder.stopPlay();
    await SoundPlayer.recorder.play(path);
  }

  static stop(): Promise<void> {
    return SoundPlayer.recorder.stopPlay();
  }

  static responseListener(callback: (result: RecorderResult) => void): Unsubscribe {
    return SoundPlayer.recorder.onResult(callback);
  }

  static responseFromAmplitudeListener(callback: (event: AmplitudeEvent) => void): Unsubscribe {
    return SoundPlayer.recorder.onAmplitude(callback);
  }

  static playStateListener(callback: (state: PlayState) => void): Unsubscribe {
    return SoundPlayer.recorder.onPlayState(callback);
  }
}
