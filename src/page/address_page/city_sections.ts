// The picker's section table and search, kept pure for the tests.
import type { DeepReadonly } from '../../framework/page';
import type { LocationInfo } from '../../object/location_info';
import type { CityMap } from '../../route_map';
import { HOT_KEY, LOCATED_KEY, UNKNOWN_CITY } from './state';

/** The map of the current location, as the located box hands it back. */
export function locatedCity(location: DeepReadonly<LocationInfo> | null): CityMap {
  return {
    city: location?.city || UNKNOWN_CITY,
    sort: location?.cityCode ?? '',
    province: location?.province ?? '',
    letter: '',
    latitude: location?.latitude ?? 0,
    longitude: location?.longitude ?? 0,
  };
}

/** Whether the located box holds a real city. */
export function isKnownCity(city: CityMap): boolean {
  return typeof city.city === 'string' && city.city !== '' && city.city !== UNKNOWN_CITY;
}

/** "定位" first, then the server's sections in its order (a repeated key keeps its place). */
export function withLocatedSection(
  current: ReadonlyMap<string, readonly CityMap[]>,
  data: ReadonlyMap<string, readonly CityMap[]>,
  location: DeepReadonly<LocationInfo> | null,
): ReadonlyMap<string, readonly CityMap[]> {
  const next = new Map(current);
  next.set(LOCATED_KEY, [locatedCity(location)]);
  for (const [key, cities] of data) next.set(key, cities);
  return next;
}

/**
 * The cities whose name holds the text as a plain substring, in section order; the located and
 * hot sections are skipped, so a hot city is found once, from its letter.
 */
export function searchCities(
  sections: ReadonlyMap<string, readonly CityMap[]>,
  text: string,
): CityMap[] {
  const found: CityMap[] = [];
  for (const [key, cities] of sections) {
    if (key === LOCATED_KEY || key === HOT_KEY) continue;
    for (const city of cities) {
      if (typeof city.city === 'string' && city.city.includes(text)) found.push(city);
    }
  }
  return found;
}
