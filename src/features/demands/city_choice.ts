// What the aunt chose in this run of the app, which a late start-up fix must not undo.
import type { CityMap } from '../../route_map';
import { LocationInfo } from '../../object/location_info';
import { session } from '../../services/session';

let cityChosen = false;

// The choice was the account's: after a sign-out the next one starts as a fresh run would.
session.whenSignedOut(() => {
  cityChosen = false;
});

/** The aunt picked a city herself (city picker, a city of the hint row). */
export function markCityChosen(): void {
  cityChosen = true;
}

export function cityChosenInRun(): boolean {
  return cityChosen;
}

/** Tests only. */
export function resetCityChoiceForTest(): void {
  cityChosen = false;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const coordinateOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The location record of a city the picker handed back; a missing coordinate reads as 0. */
export function locationOfCity(city: CityMap): LocationInfo {
  const location = new LocationInfo();
  location.city = textOf(city.city);
  location.province = textOf(city.province);
  location.latitude = coordinateOf(city.latitude);
  location.longitude = coordinateOf(city.longitude);
  return location;
}

/** A location record holding only a city name (a city of the hint row). */
export function locationOfName(name: string): LocationInfo {
  const location = new LocationInfo();
  location.city = name;
  return location;
}
