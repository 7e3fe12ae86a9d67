import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { LocationInfo } from '../object/location_info';
import type { AddressData } from '../core/dio/replies';
import { log } from '../core/log';
import { e2eDoubles, type LocationDoubleConfig } from './e2e_doubles';
import type { LocationPermission } from './types';

export type { LocationPermission } from './types';

export type LocationAccuracy = 'high' | 'low';

export interface LocationService {
  /** Readies the service; resolves at once where there is nothing to start. Never prompts. */
  start(key: string): Promise<void>;
  /** Whether the device's location service is switched on; never prompts. */
  serviceEnabled(): Promise<boolean>;
  /** Asks for the location permission where it has not been answered yet. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One position with its city and province resolved. Rejects when no position can be had;
   * city and province stay null when they cannot be resolved.
   */
  getLocation(accuracy?: LocationAccuracy): Promise<LocationInfo>;
}

/** A city of the server's city table, as far as locating uses it. */
export interface CityEntry {
  city: string;
  province: string | null;
  latitude: number;
  longitude: number;
}

const earthRadiusKm = 6371.0088;

/** Great-circle distance in kilometres (haversine). */
export function greatCircleKm(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const rad = Math.PI / 180;
  const dLat = (latitude2 - latitude1) * rad;
  const dLon = (longitude2 - longitude1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(latitude1 * rad) * Math.cos(latitude2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Every city with a name and coordinates, from the city sections of the table. */
export function citiesOfTable(data: AddressData): CityEntry[] {
  const cities: CityEntry[] = [];
  for (const section of data.citySections.values()) {
    for (const item of section) {
      const { city, province, latitude, longitude } = item;
      if (typeof city !== 'string' || city === '') continue;
      if (!isCoordinate(latitude) || !isCoordinate(longitude)) continue;
      cities.push({
        city,
        province: typeof province === 'string' ? province : null,
        latitude,
        longitude,
      });
    }
  }
  return cities;
}

/** The city nearest to the position; the first of equals; null for an empty table. */
export function nearestCity(
  cities: readonly CityEntry[],
  latitude: number,
  longitude: number,
): CityEntry | null {
  let best: CityEntry | null = null;
  let bestKm = Infinity;
  for (const entry of cities) {
    const km = greatCircleKm(latitude, longitude, entry.latitude, entry.longitude);
    if (km < bestKm) {
      best = entry;
      bestKm = km;
    }
  }
  return best;
}

let cityTable: Promise<CityEntry[]> | null = null;

// Fetched once per session; a failed fetch is tried again next time.
function loadCityTable(): Promise<CityEntry[]> {
  // The catalogue and the request layer load with the first position, not with start-up.
  cityTable ??= Promise.all([import('../core/dio/api'), import('../core/dio/dio_manager')])
    .then(
      ([{ Api }, { DioManager }]) =>
        new Promise<CityEntry[]>((resolve, reject) => {
          DioManager.shared().send(
            Api.getAddressData,
            { country: '中国', dataType: 4 },
            {
              // Kept across a sign-in: the same table for every account.
              ofAccount: false,
              success: (data) => resolve(citiesOfTable(data)),
              error: (error) => reject(new Error(error.message ?? '')),
            },
          );
        }),
    )
    .catch((error: unknown) => {
      cityTable = null;
      throw error;
    });
  return cityTable;
}

/** Forgets the cached city table (tests). */
export function resetCityTable(): void {
  cityTable = null;
}

async function locate(latitude: number, longitude: number): Promise<LocationInfo> {
  const { LocationInfo } = await import('../object/location_info');
  const info = new LocationInfo();
  info.latitude = latitude;
  info.longitude = longitude;
  try {
    const city = nearestCity(await loadCityTable(), latitude, longitude);
    if (city) {
      info.city = city.city;
      info.province = city.province;
    }
  } catch {
    log('city table unavailable: location without city');
  }
  return info;
}

function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'limited';
  return 'denied';
}

const permissionDenied = 1; // GeolocationPositionError.PERMISSION_DENIED

/** Positions from the device (Capacitor's geolocation); city and province from the city table. */
export const webLocation: LocationService = {
  start: () => Promise.resolve(),

  async serviceEnabled() {
    if (Capacitor.isNativePlatform()) {
      return Geolocation.checkPermissions().then(
        () => true,
        () => false,
      );
    }
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },

  async requestPermission() {
    if (Capacitor.isNativePlatform()) {
      return Geolocation.requestPermissions().then(permissionOf, () => 'denied' as const);
    }
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    const known = await Geolocation.checkPermissions().then(permissionOf, () => null);
    if (known === 'granted') return 'granted';
    // Browsers ask when a position is first wanted; there is no prompt of its own.
    return Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity }).then(
      () => 'granted' as const,
      (error: unknown) =>
        (error as { code?: unknown })?.code === permissionDenied ? 'denied' : 'granted',
    );
  },

  async getLocation(accuracy = 'high') {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: accuracy === 'high',
      timeout: 10_000,
      maximumAge: accuracy === 'high' ? 0 : 60_000,
    });
    return locate(position.coords.latitude, position.coords.longitude);
  },
};

/** Test double: a fixed location (Shanghai unless the test gives one) and a fixed permission. */
export function locationDouble(config: LocationDoubleConfig): LocationService {
  return {
    start: () => Promise.resolve(),
    serviceEnabled: () => Promise.resolve(config.serviceEnabled ?? true),
    requestPermission: () => Promise.resolve(config.permission ?? 'granted'),
    getLocation: async () => {
      if (config.location === null) throw new Error('no position');
      const { LocationInfo } = await import('../object/location_info');
      const fixed = {
        city: '上海市',
        province: '上海市',
        cityCode: '021',
        latitude: 31.2304,
        longitude: 121.4737,
        ...config.location,
      };
      const info = new LocationInfo();
      info.city = fixed.city;
      info.province = fixed.province;
      info.cityCode = fixed.cityCode;
      info.latitude = fixed.latitude;
      info.longitude = fixed.longitude;
      return info;
    },
  };
}

export function locationService(): LocationService {
  if (import.meta.env.VITE_E2E === '1') {
    const config = e2eDoubles().location;
    if (config) return locationDouble(config);
  }
  return webLocation;
}
