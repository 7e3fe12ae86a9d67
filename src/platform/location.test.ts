import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, installFakeApi, type FakeApi } from '../test/fake_api';
import { Api } from '../core/dio/api';
import { readAddressData } from '../core/dio/replies';
import {
  citiesOfTable,
  greatCircleKm,
  locationDouble,
  nearestCity,
  resetCityTable,
  webLocation,
} from './location';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));

/**
 * The coordinates are `unknown` so that the table can hold null and text values, which the reader
 * has to drop.
 */
const city = (name: string, province: string, latitude: unknown, longitude: unknown) => ({
  city: name,
  province,
  letter: '',
  latitude,
  longitude,
});

// The reply of the city table: section key to city list, the hot cities repeated under "热门".
const table = {
  热门: [city('上海市', '上海市', 31.2304, 121.4737), city('北京市', '北京市', 39.9042, 116.4074)],
  B: [city('北京市', '北京市', 39.9042, 116.4074)],
  S: [
    city('上海市', '上海市', 31.2304, 121.4737),
    city('苏州市', '江苏省', 31.2989, 120.5853),
    city('深圳市', '广东省', 22.5431, 114.0579),
  ],
  W: [city('乌鲁木齐市', '新疆维吾尔自治区', 43.8256, 87.6168), city('无坐标市', '某省', null, 1)],
  X: [city('文字坐标市', '某省', '30.1', '120.1'), { city: '', latitude: 1, longitude: 1 }],
};
const sections = readAddressData(table);

describe('nearest city', () => {
  it('measures great-circle distances', () => {
    // A precision of -1 accepts anything less than 5 km from 1067.
    expect(greatCircleKm(39.9042, 116.4074, 31.2304, 121.4737)).toBeCloseTo(1067, -1);
    expect(greatCircleKm(31.2304, 121.4737, 31.2304, 121.4737)).toBe(0);
  });

  it('reads only cities with a name and numeric coordinates', () => {
    // Seven of the ten entries remain, in table order: the null latitude, the text coordinates and
    // the empty name are dropped. The repeated hot cities stay, which does not disturb the search
    // because an equal distance never replaces the first match.
    expect(citiesOfTable(sections).map((c) => c.city)).toEqual([
      '上海市',
      '北京市',
      '北京市',
      '上海市',
      '苏州市',
      '深圳市',
      '乌鲁木齐市',
    ]);
    expect(citiesOfTable(readAddressData(null))).toEqual([]);
  });

  // Kunshan is about 39 km from the Suzhou entry and 50 km from the Shanghai one, so Suzhou wins.
  // Kashgar gets Ürümqi from roughly 1,000 km away, because the search has no distance limit.
  it.each([
    ['the People’s Square', 31.2335, 121.4751, '上海市', '上海市'],
    ['Suzhou’s old town', 31.31, 120.62, '苏州市', '江苏省'],
    ['Kunshan, between the two but nearer Suzhou', 31.385, 120.98, '苏州市', '江苏省'],
    ['Tiananmen', 39.9087, 116.3975, '北京市', '北京市'],
    ['Hong Kong, nearest Shenzhen', 22.3193, 114.1694, '深圳市', '广东省'],
    ['Kashgar, far west', 39.4677, 75.9938, '乌鲁木齐市', '新疆维吾尔自治区'],
  ])('%s → %s', (_, latitude, longitude, name, province) => {
    expect(nearestCity(citiesOfTable(sections), latitude, longitude)).toMatchObject({
      city: name,
      province,
    });
  });

  it('an empty table has no nearest city', () => {
    expect(nearestCity([], 31, 121)).toBeNull();
  });
});

/**
 * Only latitude and longitude matter to the code; the other fields satisfy the plugin's type.
 */
function position(latitude: number, longitude: number): Position {
  return {
    timestamp: 0,
    coords: {
      latitude,
      longitude,
      accuracy: 10,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
    },
  };
}

describe('web location', () => {
  let api: FakeApi;

  beforeEach(() => {
    // Without the reset, a table cached by an earlier test would answer and the request counts
    // below would be wrong.
    resetCityTable();
    api = installFakeApi().reply(Api.getAddressData, { ok: true, json: table });
  });

  // Clears the recorded calls as well as the answers; later tests count calls or expect none.
  afterEach(() => vi.mocked(Geolocation.getCurrentPosition).mockReset());

  it('finds city and province from the city table, fetched once for the session', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(position(31.31, 120.62));

    const first = await webLocation.getLocation('high');
    const second = await webLocation.getLocation('low');

    expect(first).toMatchObject({ city: '苏州市', province: '江苏省', latitude: 31.31 });
    expect(first.longitude).toBe(120.62);
    expect(second.city).toBe('苏州市');
    // Two locations but one request: the second call reuses the promise that the first one stored.
    expect(api.paths()).toEqual([Api.getAddressData.path]);
    expect(api.calls(Api.getAddressData)).toEqual([{ country: '中国', dataType: 4 }]);
    // 'high' and then 'low' must arrive as true and then false.
    expect(
      vi.mocked(Geolocation.getCurrentPosition).mock.calls.map((c) => c[0]?.enableHighAccuracy),
    ).toEqual([true, false]);
  });

  it('a failed table fetch gives the position without a city and is tried again next time', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(position(31.2335, 121.4751));
    let first = true;
    // Fails once and then answers. The failure clears the cached promise, so the second location
    // sends a new request instead of meeting the same rejection again.
    api.reply(Api.getAddressData, () => {
      if (!first) return { ok: true, json: table };
      first = false;
      return failure('connectTimeout');
    });

    const without = await webLocation.getLocation();
    const retried = await webLocation.getLocation();

    // The table's failure is caught while locating, so the coordinates still get through with city
    // and province left null.
    expect(without).toMatchObject({ city: null, province: null, latitude: 31.2335 });
    expect(retried).toMatchObject({ city: '上海市', province: '上海市' });
    expect(api.paths()).toHaveLength(2);
  });

  it('no position: the location is refused, not invented', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue({ code: 3, message: 'timeout' });
    await expect(webLocation.getLocation()).rejects.toMatchObject({ code: 3 });
    // The position is awaited before the table is loaded, so a refused position costs no request.
    expect(api.paths()).toEqual([]);
  });

  it('start resolves at once and asks for nothing', async () => {
    await webLocation.start('key');
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(Geolocation.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('location permission', () => {
  // The coarse permission follows the precise one unless given; a phone that allows only an
  // approximate place needs the two to differ.
  const status = (location: string, coarseLocation = location) =>
    ({ location, coarseLocation }) as PermissionStatus;

  afterEach(() => {
    vi.mocked(Geolocation.requestPermissions).mockReset();
    vi.mocked(Geolocation.checkPermissions).mockReset();
    vi.mocked(Geolocation.getCurrentPosition).mockReset();
  });

  it.each([
    ['granted', status('granted'), 'granted'],
    ['approximate only', status('denied', 'granted'), 'limited'],
    ['denied', status('denied'), 'denied'],
    ['still unanswered', status('prompt'), 'denied'],
  ])('on a phone, %s → %s', async (_, answer, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue(answer);
    await expect(webLocation.requestPermission()).resolves.toBe(expected);
  });

  // A browser has no separate permission request, so asking for a position serves as the prompt.
  // Only error code 1 means refusal; code 2 comes from a position that was allowed but not found,
  // so the permission counts as granted.
  it.each([
    ['already granted', status('granted'), null, 'granted'],
    ['granted at the browser prompt', status('prompt'), undefined, 'granted'],
    ['refused at the browser prompt', status('prompt'), { code: 1 }, 'denied'],
    ['granted, but no position found', status('prompt'), { code: 2 }, 'granted'],
  ])('in a browser, %s → %s', async (_, known, failure, expected) => {
    // If `navigator` lacked this property, the answer would be 'denied' before the plugin is
    // asked. An empty object is enough, as only its presence is checked.
    Object.defineProperty(navigator, 'geolocation', { value: {}, configurable: true });
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(known);
    // The `failure` here is the table's column and hides the imported helper. In the already
    // granted row it is null, and the position prepared instead is not asked for.
    if (failure) vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(failure);
    else vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(position(0, 0));
    await expect(webLocation.requestPermission()).resolves.toBe(expected);
    expect(Geolocation.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('location double', () => {
  it('gives a fixed location and the configured permission', async () => {
    const plain = locationDouble({});
    expect(await plain.requestPermission()).toBe('granted');
    expect(await plain.getLocation()).toMatchObject({ city: '上海市', province: '上海市' });

    const chosen = locationDouble({
      permission: 'denied',
      location: { city: '杭州市', province: '浙江省', latitude: 30.27, longitude: 120.15 },
    });
    expect(await chosen.requestPermission()).toBe('denied');
    expect(await chosen.getLocation()).toMatchObject({ city: '杭州市', province: '浙江省' });
    // Null means that no position can be found, whereas leaving `location` out, as in `plain`,
    // gives the default one.
    await expect(locationDouble({ location: null }).getLocation()).rejects.toThrow();
  });
});
