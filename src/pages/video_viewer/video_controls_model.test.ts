/*
 * Drives VideoControlsModel against an in-memory player under fake timers, so the hide delay can
 * be stepped by the millisecond. Before each test a new player and model are made and the model is
 * initialized, which means a hide timer is already running when the test body starts. Tests stage
 * a situation by writing to player.v and then read the spies, the recorded seeks and the model's
 * flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoControlsModel, formatPosition, type PlayerHandle, type PlayerValue } from './video_controls_model';

class Player implements PlayerHandle {
  v: PlayerValue = { position: 0, duration: 8, buffered: 8, isPlaying: true, isBuffering: false, isInitialized: true };
  seeks: number[] = [];
  /**
   * Hands out a copy, so a value the model has stored stays as it was when v changes later; the
   * model sees a change only by asking again.
   */
  value = () => ({ ...this.v });
  play = vi.fn(async () => {
    this.v.isPlaying = true;
  });
  pause = vi.fn(() => {
    this.v.isPlaying = false;
  });
  seekTo = (s: number) => {
    this.seeks.push(s);
    this.v.position = s;
  };
  initialize = vi.fn(async () => {
    this.v.isInitialized = true;
  });
}

let player: Player;
let model: VideoControlsModel;

beforeEach(() => {
  vi.useFakeTimers();
  player = new Player();
  model = new VideoControlsModel(player);
  model.initialize();
});

afterEach(() => {
  model.dispose();
  vi.useRealTimers();
});

describe('the controls', () => {
  it('start hidden; a tap shows them for three seconds; a later tap while playing hides them at once', () => {
    expect(model.controlsHidden).toBe(true);
    model.cancelAndRestartTimer();
    expect(model.controlsHidden).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(model.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.controlsHidden).toBe(true);
    model.cancelAndRestartTimer();
    // The restart above has set displayTapped, so this tap on a playing video takes the hiding
    // branch.
    model.hitAreaTap();
    expect(model.controlsHidden).toBe(true);
  });

  it('pausing shows them and keeps them; play at the end starts again from 0', () => {
    model.playPause();
    expect(player.pause).toHaveBeenCalled();
    vi.advanceTimersByTime(10000);
    expect(model.controlsHidden).toBe(false);
    // A position equal to the duration of 8 counts as ended, which makes playPause seek to 0
    // before it plays.
    player.v.position = 8;
    model.playPause();
    expect(player.seeks).toEqual([0]);
    expect(player.play).toHaveBeenCalled();
  });

  it('a tap on the paused video plays it and hides the controls', () => {
    player.v.isPlaying = false;
    model.hitAreaTap();
    expect(player.play).toHaveBeenCalled();
    expect(model.controlsHidden).toBe(true);
  });

  it('a drag pauses, keeps the controls and resumes a playing video at its end', () => {
    model.cancelAndRestartTimer();
    model.dragStart();
    expect(model.dragging).toBe(true);
    expect(player.pause).toHaveBeenCalled();
    vi.advanceTimersByTime(10000);
    expect(model.controlsHidden).toBe(false);
    model.seek(4);
    model.dragEnd();
    expect(player.play).toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(model.controlsHidden).toBe(true);
  });

  it('an uninitialised video is initialised and then played', async () => {
    player.v.isPlaying = false;
    player.v.isInitialized = false;
    model.playPause();
    // play is called only after the promise of initialize has resolved, so the check has to wait
    // for it.
    await vi.waitFor(() => expect(player.play).toHaveBeenCalled());
    expect(player.initialize).toHaveBeenCalledTimes(1);
  });
});

it('formats positions as mm:ss below an hour and hh:mm:ss from one', () => {
  // 75.9 is cut to 75, not rounded, and NaN is treated as 0.
  const table: [number, string][] = [[0, '00:00'], [75, '01:15'], [75.9, '01:15'], [3599, '59:59'], [3600, '01:00:00'], [3725, '01:02:05'], [NaN, '00:00']];
  expect(table.map(([s]) => formatPosition(s))).toEqual(table.map(([, t]) => t));
});
