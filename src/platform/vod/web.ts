/*
 * Plays videos by id in an HTML5 video element. The factory gives its players a shared resolver,
 * which trades id and authorisation for an address; `prepare` asks for it and puts the answer on
 * the element. From then on the element's DOM events, let through while `active` is set, are
 * translated into state changes and player events for the single listener. A source must be set
 * before `prepare`, and play, pause and seek calls made before the address has arrived are
 * dropped, not queued.
 */
import { AppConfig } from '../../config/app_config';
import {
  VodInfoCode,
  VodState,
  isPlayableAddress,
  type VodEvent,
  type VodMediaInfo,
  type VodPlayer,
  type VodPlayerFactory,
  type VodResolver,
  type VodSource,
  type VodView,
} from './types';

/**
 * Asks the video service for a playable address. Both values go in the body, never in the address, and
 * nothing of them is kept or logged.
 */
export class WebVodResolver implements VodResolver {
  /**
   * A function, so the configured address is read at each resolve and not at construction.
   */
  constructor(private readonly endpoint: () => string = () => AppConfig.vodResolverUrl) {}

  async resolve(source: VodSource): Promise<string> {
    const endpoint = this.endpoint();
    const reply = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ vid: source.vid, playAuth: source.playAuth }),
      cache: 'no-store',
    });
    // The errors thrown here reach the player's listener as one "not resolved" failure with code
    // 0; their own texts are not passed on.
    if (!reply.ok) throw new Error(`video address refused (${reply.status})`);
    const body = (await reply.json()) as { url?: unknown };
    if (typeof body.url !== 'string') throw new Error('no video address');
    // A relative answer resolves against the endpoint, itself resolved against the page: "a.mp4"
    // from "/vod/play" becomes "/vod/a.mp4" on the page's origin.
    const address = new URL(body.url, new URL(endpoint, window.location.href)).href;
    if (!isPlayableAddress(address)) throw new Error('video address not playable');
    return address;
  }
}

/**
 * The `readyState` from which the element can play on past the current frame.
 */
const haveFutureData = 3;

/** The player over an HTML5 video element. */
export class WebVodPlayer implements VodPlayer {
  private listener?: (event: VodEvent) => void;
  private video?: HTMLVideoElement;
  private source?: VodSource;
  private autoPlay = false;
  private loop = false;
  private destroyed = false;
  /** Bumped by each prepare and stop, so a late address answer is dropped. */
  private generation = 0;
  /** The element's events are passed on only while a source of ours is loaded. */
  private active = false;
  private loading = false;
  private state: number = VodState.idle;
  private lastBuffered = -1;
  private readonly unlisten: (() => void)[] = [];

  constructor(private readonly resolver: VodResolver) {}

  setListener(listener: ((event: VodEvent) => void) | undefined): void {
    if (this.destroyed) return;
    this.listener = listener;
  }

  bindView(view: VodView): void {
    if (this.destroyed) return;
    const video = this.element();
    if (video.parentElement !== view) view.appendChild(video);
  }

  /**
   * Loads nothing by itself: the copy is used by the next `prepare`, and later changes to the
   * caller's object do not reach it.
   */
  setSource(source: VodSource): void {
    if (this.destroyed) return;
    this.source = { ...source };
  }

  setAutoPlay(on: boolean): void {
    if (this.destroyed) return;
    this.autoPlay = on;
    if (this.video) this.video.autoplay = on;
  }

  setLoop(on: boolean): void {
    if (this.destroyed) return;
    // By hand on "ended": the element's own loop attribute would swallow that event.
    this.loop = on;
  }

  prepare(): void {
    if (this.destroyed || !this.source) return;
    const source = this.source;
    const generation = ++this.generation;
    // Must come before `loading` is set, because `unload` clears that flag.
    this.unload();
    this.loading = true;
    this.emit({ type: 'loadingBegin' });
    this.resolver.resolve(source).then(
      (address) => {
        // If `stop` runs while generation 1 is being resolved, the counter moves to 2 and the
        // answer for 1 ends here.
        if (this.destroyed || generation !== this.generation) return;
        // Checked here too, since the resolver is injected and may not be the one above.
        if (!isPlayableAddress(address)) {
          this.fail(0, 'video address not playable');
          return;
        }
        const video = this.element();
        this.active = true;
        // The element starts by itself as soon as it can: no wait for our own "prepared".
        video.autoplay = this.autoPlay;
        // Setting the source starts the element's load by itself; a load() on top would start it over.
        video.src = address;
        this.setState(VodState.initialized);
      },
      () => {
        if (this.destroyed || generation !== this.generation) return;
        this.fail(0, 'video address not resolved');
      },
    );
  }

  play(): void {
    if (this.destroyed || !this.video || !this.active) return;
    this.video.play().catch((e: unknown) => {
      // Refused without a gesture: it stays paused and the play button is there. Interrupted: nothing to do.
      if (e instanceof DOMException && e.name === 'NotAllowedError') this.setState(VodState.paused);
    });
  }

  pause(): void {
    if (this.destroyed || !this.video || !this.active) return;
    this.video.pause();
  }

  seekTo(positionMs: number, _mode: number): void {
    // Below 1 the element has no metadata yet, so the seek is ignored.
    if (this.destroyed || !this.video || !this.active || this.video.readyState < 1) return;
    // Setting currentTime seeks to the exact position.
    this.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  async getMediaInfo(): Promise<VodMediaInfo> {
    const seconds = this.video?.duration;
    // The element's duration is NaN before metadata and Infinity for an unbounded stream; both
    // answer 0, "not known".
    if (this.destroyed || seconds === undefined || !Number.isFinite(seconds)) return { duration: 0 };
    return { duration: Math.round(seconds * 1000) };
  }

  stop(): void {
    if (this.destroyed) return;
    this.generation++;
    this.unload();
    this.setState(VodState.stopped);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Must run before `destroyed` is set: afterwards `stop` would return at once and the listener
    // would miss the final `stopped` state.
    this.stop();
    this.destroyed = true;
    this.listener = undefined;
    this.unlisten.forEach((off) => off());
    this.unlisten.length = 0;
    this.video?.remove();
    this.video = undefined;
  }

  /**
   * Clears `active` first, so events caused by the pause and the reset below are not passed on.
   * Removing `src` alone keeps the old media; the `load()` after it makes the element let go.
   */
  private unload(): void {
    this.active = false;
    this.lastBuffered = -1;
    this.loading = false;
    const video = this.video;
    if (!video || !video.hasAttribute('src')) return;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  /**
   * Creates the element on first need, from `bindView` or an arriving address, and wires its
   * events once; later calls return the same element.
   */
  private element(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
    this.video = video;
    const on = (name: string, handler: () => void) => {
      const wrapped = () => {
        if (!this.destroyed && this.active) handler();
      };
      video.addEventListener(name, wrapped);
      this.unlisten.push(() => video.removeEventListener(name, wrapped));
    };
    on('loadedmetadata', () => {
      this.setState(VodState.prepared);
      this.emit({ type: 'prepared' });
      // Covers an element whose autoplay has not begun; going through `play` also turns a refusal
      // into the `paused` state.
      if (this.autoPlay && video.paused) this.play();
    });
    on('waiting', () => {
      // `prepare` has already announced the first loading, so only a later stall begins a new one.
      if (this.loading) return;
      this.loading = true;
      this.emit({ type: 'loadingBegin' });
    });
    on('progress', () => {
      this.emitBuffered();
      if (this.loading) this.emit({ type: 'loadingProgress', percent: this.loadPercent(), netSpeed: 0 });
    });
    // Shared by `canplay` and `playing`; whichever comes first clears the flag, so one loading
    // ends once.
    const loaded = () => {
      if (!this.loading || video.readyState < haveFutureData) return;
      this.loading = false;
      this.emit({ type: 'loadingProgress', percent: 100, netSpeed: 0 });
      this.emit({ type: 'loadingEnd' });
    };
    on('canplay', loaded);
    on('playing', () => {
      loaded();
      this.setState(VodState.started);
    });
    on('pause', () => {
      // A pause before playback started, or after a stop or error, leaves the state as it is.
      if (this.state === VodState.started) this.setState(VodState.paused);
    });
    on('timeupdate', () => {
      this.emitBuffered();
      this.emitPosition();
    });
    on('seeked', () => {
      this.emitPosition();
      this.emit({ type: 'seekComplete' });
    });
    on('ended', () => {
      this.emitPosition();
      this.setState(VodState.completion);
      this.emit({ type: 'completion' });
      // The listener may have destroyed the player during `completion`, which clears `this.video`.
      if (this.loop && this.video) {
        this.video.currentTime = 0;
        this.play();
      }
    });
    on('error', () => {
      const error = video.error;
      this.fail(error?.code ?? 0, error?.message || 'video cannot play');
    });
    return video;
  }

  /**
   * Ends the loading without a `loadingEnd`. On a repeated failure the state change is not sent
   * again, but the error event is.
   */
  private fail(code: number, message: string): void {
    this.loading = false;
    this.setState(VodState.error);
    this.emit({ type: 'error', code, message });
  }

  private loadPercent(): number {
    const video = this.video;
    if (!video) return 0;
    // `readyState` runs from 0 to 4, so 1 gives 25 and 3 gives 75; 4 is held at 99 because 100 is
    // sent by `loaded`.
    return Math.min(99, Math.round((video.readyState / 4) * 100));
  }

  private emitPosition(): void {
    if (!this.video) return;
    this.emit({ type: 'info', code: VodInfoCode.currentPosition, value: Math.round(this.video.currentTime * 1000) });
  }

  private emitBuffered(): void {
    const video = this.video;
    if (!video) return;
    const ranges = video.buffered;
    const at = video.currentTime;
    let end = 0;
    for (let i = 0; i < ranges.length; i++) {
      // Takes the range around the position, with 0.05 s of slack to bridge tiny gaps: at 5 s with
      // 0–10 and 20–30 buffered the end is 10, reported as 10000. With no range there it stays 0.
      if (ranges.start(i) <= at + 0.05 && ranges.end(i) >= at) end = Math.max(end, ranges.end(i));
    }
    const value = Math.round(end * 1000);
    // Both `progress` and `timeupdate` come here, so repeats are dropped; the reset value -1 lets
    // a first 0 through.
    if (value === this.lastBuffered) return;
    this.lastBuffered = value;
    this.emit({ type: 'info', code: VodInfoCode.bufferedPosition, value });
  }

  private setState(state: number): void {
    if (this.state === state) return;
    // Stored before emitting, so a listener that calls back into the player meets the new state.
    this.state = state;
    this.emit({ type: 'stateChanged', state });
  }

  private emit(event: VodEvent): void {
    if (this.destroyed) return;
    this.listener?.(event);
  }
}

export class WebVodPlayerFactory implements VodPlayerFactory {
  constructor(private readonly resolver: VodResolver = new WebVodResolver()) {}

  createPlayer(): VodPlayer {
    return new WebVodPlayer(this.resolver);
  }
}
