/*
 * Records the microphone to a local file and plays audio from an address, reporting both through
 * streams rather than through the returned promises. `startRecord` opens the microphone and builds
 * one `Recording`, which the recorder's handlers fill; `stopRecord` asks for the stop, and
 * `finish` then releases the devices, stores the file and emits "onStop". Playback is independent
 * of this: `audio` holds the current element, and an element's handlers report only while it is
 * still the current one.
 */
import { localFiles } from '../local_files';
import { Stream } from './streams';
import type { AmplitudeEvent, PlayState, RecorderResult, Unsubscribe, VoiceRecorder } from './types';

/**
 * What the recorder writes, best first: AAC in MP4 where it is offered, else Opus. A bare "audio/mp4"
 * comes after Opus: Chromium fills it with Opus, Safari (which offers nothing else) with AAC.
 */
export const voiceTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4', 'audio/webm'];

/**
 * An empty result means that no listed type is supported; `begin` then passes no `mimeType` and
 * leaves the choice to the browser.
 */
export function voiceType(isSupported: (t: string) => boolean): string {
  return voiceTypes.find((t) => isSupported(t)) ?? '';
}

const amplitudeEveryMs = 100;

/** The peak of the samples, 0 (silence) to 1 (full scale). */
export function peakLevel(samples: Float32Array): number {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // Float samples can exceed full scale: a peak of 1.5 is reported as 1.
  return Math.min(1, peak);
}

/**
 * Matches by prefix because the type may carry codecs: "audio/mp4;codecs=mp4a.40.2" gives "m4a".
 */
function extensionOf(mime: string): string {
  if (mime.startsWith('audio/mp4')) return 'm4a';
  if (mime.startsWith('audio/ogg')) return 'ogg';
  return 'webm';
}

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  context?: AudioContext;
  timer?: ReturnType<typeof setInterval>;
  chunks: Blob[];
  /**
   * A `performance.now()` reading in milliseconds, taken again in `onstart` so that the length
   * leaves out the recorder's start-up time.
   */
  began: number;
  /** Stopped before the recorder reported its start: no "onStart" then. */
  stopAsked: boolean;
}

/** `MediaRecorder` on the microphone, with an analyser for the level; an audio element plays. */
export class WebVoiceRecorder implements VoiceRecorder {
  private readonly results = new Stream<RecorderResult>();
  private readonly amplitudes = new Stream<AmplitudeEvent>();
  private readonly playStates = new Stream<PlayState>();
  private recording?: Recording;
  /**
   * Set only while `begin` is pending; `stopRecord` waits on it.
   */
  private starting?: Promise<void>;
  private audio?: HTMLAudioElement;

  async init(): Promise<void> {}

  startRecord(): Promise<void> {
    // A call while the microphone is still being opened shares the pending promise; a call during
    // a recording resolves without starting another.
    if (this.recording || this.starting) return this.starting ?? Promise.resolve();
    // Cleared on failure too, so a refused microphone does not block a later attempt.
    this.starting = this.begin().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async begin(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const type = voiceType((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const rec: Recording = { recorder, stream, chunks: [], began: performance.now(), stopAsked: false };
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) rec.chunks.push(e.data);
    };
    recorder.onstart = () => {
      rec.began = performance.now();
      if (!rec.stopAsked) this.results.emit({ msg: 'onStart', path: '', length: 0 });
    };
    recorder.onstop = () => this.finish(rec, type);
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      // Each reading covers the latest 1024 samples, about 21 ms at 48 kHz, not the whole 100 ms
      // between two reports.
      analyser.fftSize = 1024;
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      rec.context = context;
      rec.timer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        this.amplitudes.emit({ msg: String(peakLevel(samples)) });
      }, amplitudeEveryMs);
    } catch {
      // No level without an audio context; the recording goes on.
    }
    this.recording = rec;
    recorder.start();
  }

  private finish(rec: Recording, type: string): void {
    clearInterval(rec.timer);
    void rec.context?.close().catch(() => undefined);
    // Stopping the tracks releases the microphone; stopping the recorder alone would leave it
    // open.
    rec.stream.getTracks().forEach((t) => t.stop());
    if (this.recording === rec) this.recording = undefined;
    // The recorder's own type comes first, as the browser may have chosen it. The blob gets it
    // without parameters: "audio/webm;codecs=opus" becomes "audio/webm".
    const mime = rec.recorder.mimeType || type || 'audio/webm';
    const blob = new Blob(rec.chunks, { type: mime.split(';')[0] });
    const length = (performance.now() - rec.began) / 1000;
    const file = localFiles.put(blob, `voice_${Date.now()}.${extensionOf(mime)}`);
    this.results.emit({ msg: 'onStop', path: file.path, length });
  }

  async stopRecord(): Promise<void> {
    // A stop asked while the microphone is being opened waits for the start, which would otherwise
    // go on unstopped. A failed start is ignored here because the caller of `startRecord` receives
    // the rejection.
    await this.starting?.catch(() => undefined);
    const rec = this.recording;
    // The recorder turns inactive before `onstop` has run, so a second stop in that gap ends here.
    if (!rec || rec.recorder.state === 'inactive') return;
    rec.stopAsked = true;
    rec.recorder.stop();
  }

  async play(path: string): Promise<void> {
    await this.stopPlay();
    const audio = new Audio();
    this.audio = audio;
    // Events of a replaced or stopped element can still arrive late; this check keeps them from
    // being reported as the new playback's state.
    const mine = () => this.audio === audio;
    audio.onplaying = () => mine() && this.playStates.emit('playing');
    audio.onended = () => {
      if (!mine()) return;
      this.audio = undefined;
      this.playStates.emit('complete');
    };
    audio.onerror = () => {
      if (!mine()) return;
      this.audio = undefined;
      this.playStates.emit('error');
    };
    audio.src = path;
    try {
      await audio.play();
    } catch {
      // A failed load can reach both `onerror` and this catch: the first one clears `audio`, so
      // "error" is emitted once. Interrupting a pending `play()` with `stopPlay` also rejects it,
      // but the element is no longer current then and nothing is reported.
      if (mine()) {
        this.audio = undefined;
        this.playStates.emit('error');
      }
    }
  }

  async stopPlay(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    // Cleared before the element is touched, so events caused by pausing or by removing the source
    // fail the `mine` check and "stop" is the only state reported.
    this.audio = undefined;
    audio.pause();
    audio.removeAttribute('src');
    this.playStates.emit('stop');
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
