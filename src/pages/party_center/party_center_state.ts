/*
 * Holds the markers in an observable map and derives from it an array in insertion order, which is
 * recomputed after the map changes; the marker objects themselves are stored as given, not made
 * observable.
 */
import { computed, makeObservable, observable } from 'mobx';
import type { MapMarker } from '../../platform/map';

export class PartyCenterState {
  /** The page's markers by their id. */
  readonly markers = observable.map<string, MapMarker>({}, { deep: false });

  constructor() {
    makeObservable(this, { markerList: computed });
  }

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }
}
