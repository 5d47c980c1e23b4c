/*
 * Keeps a list of builders and draws their output above the routes. AppOverlay.insert adds a slot
 * and returns a handle bound to it; the handle's calls replace the observable array, which makes
 * OverlayHost render again.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';

/** One entry of the app's overlay: drawn above every page until removed. */
export interface OverlayEntry {
  /** Draws the entry again (its builder reads the current state). */
  markNeedsBuild(): void;
  remove(): void;
  readonly mounted: boolean;
}

interface Slot {
  id: number;
  build: () => ReactNode;
  version: number;
}

class OverlayEntries {
  slots: Slot[] = [];
  private next = 0;

  constructor() {
    makeObservable(this, { slots: observableShallow, insert: action, rebuild: action, drop: action });
  }

  insert(build: () => ReactNode): OverlayEntry {
    const slot: Slot = { id: ++this.next, build, version: 0 };
    this.slots = [...this.slots, slot];
    const mounted = () => this.slots.includes(slot);
    return {
      markNeedsBuild: () => this.rebuild(slot),
      remove: () => this.drop(slot),
      // A getter, so that each read checks the current list instead of a value fixed at insertion.
      get mounted() {
        return mounted();
      },
    };
  }

  rebuild(slot: Slot): void {
    const i = this.slots.indexOf(slot);
    // A slot already removed is ignored, so a late markNeedsBuild() does not bring it back.
    if (i < 0) return;
    const copy = this.slots.slice();
    copy[i] = slot;
    // The version is part of the React key: '3-0' becomes '3-1', so the entry is remounted and
    // loses its component state. Slots are not observable themselves, hence the new array.
    slot.version++;
    this.slots = copy;
  }

  drop(slot: Slot): void {
    if (this.slots.includes(slot)) this.slots = this.slots.filter((s) => s !== slot);
  }
}

const entries = new OverlayEntries();

export const AppOverlay = {
  insert: (build: () => ReactNode): OverlayEntry => entries.insert(build),
  get count(): number {
    return entries.slots.length;
  },
};

/** Placed once by the root view, above the route stack. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {entries.slots.map((s) => (
        <Fragment key={`${s.id}-${s.version}`}>{s.build()}</Fragment>
      ))}
    </>
  );
});
