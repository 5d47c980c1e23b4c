/*
 * Keeps the state that the video controls draw from and turns taps, drags and button presses into
 * calls on a player. updateState stores the player's current value in latestValue, which is
 * observed by reference, so the whole object is replaced and not edited. The gestures share one
 * hideTimer, and startHideTimer clears the old one before it sets another, so no more than one is
 * pending. After dispose the timer is gone and updateState does nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

/** The player's value: what the controls draw from. Seconds. */
export interface PlayerValue {
  position: number;
  duration: number;
  buffered: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  errorDescription?: string;
}

/** What the controls may do to the player. */
export interface PlayerHandle {
  value(): PlayerValue;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  initialize(): Promise<void>;
}

export const hideDelayMs = 3000;

export const emptyValue: PlayerValue = { position: 0, duration: 0, buffered: 0, isPlaying: false, isBuffering: false, isInitialized: false };

/** mm:ss below an hour, hh:mm:ss from one; whole seconds. */
export function formatPosition(seconds: number): string {
  // NaN and infinite values become 0 and negative ones are raised to 0. For 3725 the steps below
  // give h = 1, m = 125 / 60 cut to 2 and s = 5, hence 01:02:05.
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The viewer's controls: hidden at first, shown by a tap for three seconds, kept while paused. */
export class VideoControlsModel {
  latestValue: PlayerValue = emptyValue;
  controlsHidden = true;
  dragging = false;
  displayTapped = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private resumeAfterDrag = false;

  constructor(private readonly player: PlayerHandle) {
    makeObservable(this, {
      latestValue: observableRef,
      controlsHidden: observable,
      dragging: observable,
      displayTapped: observable,
      updateState: action,
      cancelAndRestartTimer: action,
      playPause: action,
      hitAreaTap: action,
      dragStart: action,
      dragEnd: action,
      hide: action,
    });
  }

  initialize(): void {
    this.updateState();
    this.startHideTimer();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  updateState(): void {
    // A player listener may still call this after dispose; the check keeps the last value in
    // place.
    if (!this.disposed) this.latestValue = this.player.value();
  }

  hide(): void {
    this.controlsHidden = true;
  }

  startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (!this.disposed) this.hide();
    }, hideDelayMs);
  }

  cancelAndRestartTimer(): void {
    clearTimeout(this.hideTimer);
    this.startHideTimer();
    this.controlsHidden = false;
    this.displayTapped = true;
  }

  playPause(): void {
    const value = this.player.value();
    // Without the test for a positive duration, a video with no length yet (0 of 0) would count as
    // ended.
    const ended = value.duration > 0 && value.position >= value.duration;
    if (value.isPlaying) {
      this.controlsHidden = false;
      // With no timer left, nothing hides the controls while the video stays paused.
      clearTimeout(this.hideTimer);
      this.hideTimer = undefined;
      this.player.pause();
    } else {
      this.cancelAndRestartTimer();
      if (value.isInitialized) {
        if (ended) this.player.seekTo(0);
        void this.player.play().catch(() => undefined);
      } else {
        void this.player
          .initialize()
          .then(() => this.player.play())
          .catch(() => undefined);
      }
    }
    // play and initialize finish later, so this reads only what has changed by now; later changes
    // need another updateState.
    this.updateState();
  }

  /** A tap on the video around the centre button. */
  hitAreaTap(): void {
    const playing = this.player.value().isPlaying;
    if (!playing) {
      this.playPause();
      // Must follow playPause, which has just shown the controls through cancelAndRestartTimer.
      this.controlsHidden = true;
    } else if (this.displayTapped) {
      this.controlsHidden = true;
    } else {
      this.cancelAndRestartTimer();
    }
  }

  dragStart(): void {
    this.dragging = true;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    // Has to be read before the pause below, or dragEnd would never resume the video.
    this.resumeAfterDrag = this.player.value().isPlaying;
    if (this.resumeAfterDrag) this.player.pause();
  }

  dragEnd(): void {
    this.dragging = false;
    this.startHideTimer();
    if (this.resumeAfterDrag) void this.player.play().catch(() => undefined);
    this.resumeAfterDrag = false;
  }

  seek(seconds: number): void {
    this.player.seekTo(seconds);
    this.updateState();
  }

  /** The close button: a playing video is paused first. */
  beforeClose(): void {
    // playPause toggles, so calling it for a paused video would start it.
    if (this.player.value().isPlaying) this.playPause();
  }
}
