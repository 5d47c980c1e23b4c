/*
 * Takes the player's place without playing anything: calls are written down as strings and the
 * matching fields updated, while events come only from the test. The factory keeps the players it
 * made, so a test can reach the one that the code under test asked for. Destroying a player ends
 * both directions: later calls are not recorded and no event gets out.
 */
import type { VodEvent, VodMediaInfo, VodPlayer, VodPlayerFactory, VodSource, VodView } from './types';

/** A player that records its calls; a test emits any event with `emit`. */
export class FakeVodPlayer implements VodPlayer {
  calls: string[] = [];
  view?: VodView;
  source?: VodSource;
  autoPlay = false;
  loop = false;
  mediaInfo: VodMediaInfo = { duration: 0 };
  destroyed = false;
  private listener?: (event: VodEvent) => void;

  setListener(listener: ((event: VodEvent) => void) | undefined): void {
    if (this.destroyed) return;
    this.listener = listener;
  }

  bindView(view: VodView): void {
    if (this.record('bindView')) this.view = view;
  }

  setSource(source: VodSource): void {
    // A copy, so later changes to the caller's object do not alter what was recorded.
    if (this.record('setSource')) this.source = { ...source };
  }

  setAutoPlay(on: boolean): void {
    if (this.record(`setAutoPlay(${on})`)) this.autoPlay = on;
  }

  setLoop(on: boolean): void {
    if (this.record(`setLoop(${on})`)) this.loop = on;
  }

  prepare(): void {
    this.record('prepare');
  }

  play(): void {
    this.record('play');
  }

  pause(): void {
    this.record('pause');
  }

  seekTo(positionMs: number, mode: number): void {
    // The arguments are part of the text: seekTo(1500, 1) is kept as "seekTo(1500,1)", and count()
    // needs exactly that string.
    this.record(`seekTo(${positionMs},${mode})`);
  }

  async getMediaInfo(): Promise<VodMediaInfo> {
    return { ...this.mediaInfo };
  }

  stop(): void {
    this.record('stop');
  }

  destroy(): void {
    // Recorded before the flag is set, so "destroy" is listed once however often it is called.
    if (this.record('destroy')) {
      this.destroyed = true;
      this.listener = undefined;
    }
  }

  /** Delivers an event as the player would; nothing after destroy(). */
  emit(event: VodEvent): void {
    if (this.destroyed) return;
    this.listener?.(event);
  }

  /** The calls of one kind, e.g. count('play'). */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }

  private record(call: string): boolean {
    if (this.destroyed) return false;
    this.calls.push(call);
    return true;
  }
}

export class FakeVodPlayerFactory implements VodPlayerFactory {
  players: FakeVodPlayer[] = [];

  createPlayer(): FakeVodPlayer {
    const player = new FakeVodPlayer();
    this.players.push(player);
    return player;
  }

  get last(): FakeVodPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}
