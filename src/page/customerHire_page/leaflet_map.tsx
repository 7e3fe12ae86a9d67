/*
 * Draws one Leaflet map around a single marker with a popup. React renders an empty div, and an
 * effect builds the map inside it, then removes and rebuilds it when a prop changes. The popup's
 * texts pass through popupContent as plain text.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { Settings } from '../../core/config';
import { mapPoint, type MapViewProps } from './map_point';

export const MAP_ZOOM = 12;

/** The popup's content, built from text nodes: employers' texts never become markup. */
export function popupContent(title: string, snippet: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-popup';
  for (const [className, text] of [
    ['map-popup-title', title],
    ['map-popup-snippet', snippet],
  ]) {
    const line = document.createElement('div');
    line.className = className;
    line.appendChild(document.createTextNode(text));
    box.appendChild(line);
  }
  return box;
}

export default function LeafletMap({
  latitude,
  longitude,
  title,
  snippet,
  interactive,
}: MapViewProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Converted once to the tiles' datum and used for both the centre and the marker, so the two
    // coincide.
    const center = mapPoint(latitude, longitude, Settings.mapTileDatum);
    const map = L.map(element, {
      center,
      zoom: MAP_ZOOM,
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      touchZoom: interactive,
      doubleClickZoom: interactive,
      scrollWheelZoom: interactive,
      boxZoom: false,
      keyboard: false,
    });
    element.classList.toggle('map-static', !interactive);
    const tiles = Settings.mapTileUrl;
    // Without a tile URL the marker and popup still work, on an empty background.
    if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map);
    // Our own marker, hanging from its top middle at the point.
    const icon = L.divIcon({
      className: 'map-marker',
      html: '',
      iconSize: [22, 30],
      iconAnchor: [11, 0],
    });
    L.marker(center, { icon, draggable: false, keyboard: false, title })
      .addTo(map)
      .bindPopup(popupContent(title, snippet), { offset: [0, 8], closeButton: false });
    // Leaflet throws when a container already holds a map, so the old one must be gone before the
    // effect runs again on the same div.
    return () => {
      map.remove();
    };
  }, [latitude, longitude, title, snippet, interactive]);

  return <div ref={ref} className="leaflet-map" />;
}
