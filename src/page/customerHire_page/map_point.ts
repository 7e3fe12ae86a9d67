import gcoord from 'gcoord';

export type Datum = 'GCJ02' | 'WGS84';

/** A demand's point (GCJ-02) as [latitude, longitude] in the tiles' datum. */
export function mapPoint(latitude: number, longitude: number, tiles: Datum): [number, number] {
  if (tiles === 'GCJ02') return [latitude, longitude];
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84);
  return [lat, lng];
}

/** What a map shows: one marker and its popup. */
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
