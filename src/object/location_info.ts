import { fieldTable, readRecord, writeRecord, type JsonObject } from './json_fields';

/**
 * The current location as the location service reports it, or a city the aunt chose (then possibly
 * only `city`, or the city, its province and coordinates).
 */
export class LocationInfo {
  city: string | null = null;
  province: string | null = null;
  cityCode: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;

  static readonly jsonFields = fieldTable<LocationInfo>('LocationInfo', (f) => [
    f.text('city'),
    f.text('province'),
    f.text('cityCode'),
    f.real('latitude'),
    f.real('longitude'),
  ]);

  static fromJson(json: unknown): LocationInfo {
    return readRecord(new LocationInfo(), LocationInfo.jsonFields, json);
  }

  toJson(): JsonObject {
    return writeRecord(this, LocationInfo.jsonFields);
  }
}
