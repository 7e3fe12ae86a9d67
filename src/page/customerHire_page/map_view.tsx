import { lazy, Suspense } from 'react';
import type { MapViewProps } from './map_point';
import './map_view.css';

export type { MapViewProps } from './map_point';

// Leaflet comes in its own chunk, fetched the first time a map is drawn.
const LeafletMap = lazy(() => import('./leaflet_map'));

/** A map at zoom 12 centred on one marker, without controls. */
export function MapView(props: MapViewProps) {
  return (
    <div className="map-view" data-testid="map-view">
      <Suspense fallback={null}>
        <LeafletMap {...props} />
      </Suspense>
    </div>
  );
}
