import { lazy, Suspense } from 'react';
import './map_view.css';

// Leaflet comes in its own chunk, fetched the first time a map is drawn.
const LeafletMap = lazy(() => import('./leaflet_map'));

export interface MapViewProps {
  /** In the demands' datum (GCJ-02). */
  latitude: number;
  longitude: number;
  /** The marker's popup: a title line and a snippet line, both plain text. */
  title: string;
  snippet: string;
  /** Off inside a feed card: there the deck owns horizontal drags. */
  interactive: boolean;
}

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
