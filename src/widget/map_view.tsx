import { useEffect, useRef } from 'react';
import { mapPort, type MapController, type MapMarker, type MapSettings } from '../platform/map';
import './map_view.css';

export interface MapViewProps {
  /** Read once, when the map is made. */
  settings: MapSettings;
  /** The markers shown; the map follows every change of the list. */
  markers: readonly MapMarker[];
  /** Called once, when the map is ready, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  label?: string;
}

/** A map filling its box, drawn by the map port. */
export function MapView({ settings, markers, onMapCreated, label = '地图' }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | undefined>(undefined);
  const first = useRef({ settings, onMapCreated });

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    const map = mapPort.create(host, first.current.settings);
    controller.current = map;
    first.current.onMapCreated?.(map);
    return () => {
      controller.current = undefined;
      map.dispose();
    };
  }, []);

  useEffect(() => {
    controller.current?.setMarkers(markers);
  }, [markers]);

  return <div ref={box} className="map-view" role="application" aria-label={label} />;
}
