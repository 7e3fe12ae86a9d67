import gcoord from 'gcoord';

export type Datum = 'GCJ02' | 'WGS84';

/** A demand's point (GCJ-02) as [latitude, longitude] in the tiles' datum. */
export function mapPoint(latitude: number, longitude: number, tiles: Datum): [number, number] {
  if (tiles === 'GCJ02') return [latitude, longitude];
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84);
  return [lat, lng];
}
