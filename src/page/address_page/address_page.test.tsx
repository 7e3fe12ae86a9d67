/*
 * Tests the city picker at two levels: the section and search functions on plain maps, then the
 * rendered page over a fake API, a fake location service and a recording link. The mocked service
 * reads the shared fix object at each call, so a test can change permission or location between
 * two taps. beforeEach resets that object, the global store and the toast spy. openPicker renders
 * the page and waits for the table; the tests then act on the screen and read the outcome from
 * pop, the toasts or the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { LocationInfo } from '../../object/location_info';
import type { LocationPermission } from '../../platform/location';
import type { CityMap } from '../../route_map';
import { failure, installFakeApi } from '../../test/fake_api';
import { recordingLink } from '../../test/recording_link';
import { Api } from '../../core/dio/api';
import { searchCities, withLocatedSection } from './city_sections';
import { AddressPage } from './page';

const fix = { permission: 'granted' as LocationPermission, location: null as LocationInfo | null };
// Vitest hoists this call above the imports. The factory touches fix only inside the returned
// functions, which run after the constant has been set.
vi.mock('../../platform/location', () => ({
  locationService: () => ({
    requestPermission: () => Promise.resolve(fix.permission),
    // A null location rejects, which sends the page's effect into its catch branch.
    getLocation: () =>
      fix.location ? Promise.resolve(fix.location) : Promise.reject(new Error('none')),
  }),
}));

const city = (name: string, letter: string, province = name): CityMap => ({
  city: name,
  province,
  sort: '1',
  letter,
  latitude: 30,
  longitude: 120,
});
const beijing = city('北京市', 'B');
const shanghai = city('上海市', 'S');
const guangzhou = city('广州市', 'G', '广东省');
const suzhou = city('苏州市', 'S', '江苏省');
/**
 * The hot cities are the same objects as those under their letters, so a search that failed to
 * skip the hot section would list them twice.
 */
const table = {
  热门: [beijing, shanghai, guangzhou],
  B: [beijing],
  G: [guangzhou],
  S: [shanghai, suzhou],
};

function locationOf(name: string): LocationInfo {
  const l = new LocationInfo();
  l.city = name;
  l.province = name;
  l.cityCode = '021';
  l.latitude = 31.2;
  l.longitude = 121.4;
  return l;
}

let toast: { mock: { calls: unknown[][] } };
beforeEach(() => {
  // The store outlives a single test; a city located in one would otherwise show up in the next
  // one's box.
  GlobalStore.resetForTest();
  toast = vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  fix.permission = 'granted';
  fix.location = null;
});

async function openPicker(
  answer: Parameters<ReturnType<typeof installFakeApi>['reply']>[1] = {
    ok: true,
    json: table,
  },
) {
  const api = installFakeApi();
  api.reply(Api.getAddressData, answer);
  const { link } = recordingLink();
  const pop = vi.spyOn(link, 'pop');
  const page = new PageInstance(AddressPage, { location: null }, link);
  render(<PageView instance={page} />);
  // The page asks for the table from a zero-delay callback, not while it is being drawn. The first
  // wait lets that request start, the second lets the reply reach the screen.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { api, pop, page };
}

describe('city sections', () => {
  const sections = new Map(Object.entries(table));
  it('puts "定位" first, from the location or as "..." with empty fields', () => {
    const built = withLocatedSection(new Map(), sections, null);
    expect([...built.keys()]).toEqual(['定位', '热门', 'B', 'G', 'S']);
    expect(built.get('定位')).toEqual([
      { city: '...', sort: '', province: '', letter: '', latitude: 0, longitude: 0 },
    ]);
    const located = withLocatedSection(new Map(), sections, locationOf('杭州市'));
    expect(located.get('定位')?.[0]).toMatchObject({ city: '杭州市', sort: '021', latitude: 31.2 });
  });

  // "(" and ".*" show that the text is not used as a pattern: the first would throw, the second
  // would match everything. 上海市 sits in the located, hot and S sections but is found once, from S.
  // An empty text is part of every name, so it gives all the lettered cities.
  it.each([
    ['州', ['广州市', '苏州市']],
    ['上海', ['上海市']],
    ['(', []],
    ['.*', []],
    ['', ['北京市', '广州市', '上海市', '苏州市']],
  ])('"%s" finds %j, in section order, a hot city once', (text, names) => {
    const built = withLocatedSection(new Map(), sections, locationOf('上海市'));
    expect(searchCities(built, text).map((c) => c.city)).toEqual(names);
  });
});

describe('AddressPage', () => {
  it('asks for the table once; a city or a search result is handed back unchanged', async () => {
    const { api, pop } = await openPicker();
    expect(api.calls(Api.getAddressData)).toEqual([{ country: '中国', dataType: 4 }]);
    expect(screen.getByText('当前定位')).toBeInTheDocument();
    expect(screen.getByText('热门城市')).toBeInTheDocument();

    // 北京市 is listed under both the hot section and B, hence the query for several matches.
    await userEvent.click(screen.getAllByText('北京市')[0]);
    expect(pop).toHaveBeenLastCalledWith(beijing);

    await userEvent.type(screen.getByPlaceholderText('搜索城市名'), '州');
    expect(screen.queryByText('当前定位')).toBeNull();
    await userEvent.click(screen.getByText('苏州市'));
    expect(pop).toHaveBeenLastCalledWith(suzhou);
  });

  it('no match shows the text; the clear picture empties the field and brings the list back', async () => {
    await openPicker();
    const field = screen.getByPlaceholderText<HTMLInputElement>('搜索城市名');
    await userEvent.type(field, '火星');
    expect(screen.getByText('抱歉，未找到相关位置，可尝试修改后重试')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    // The field is not driven by the state, so resetting the search alone would leave the typed
    // text standing in the input.
    expect(field.value).toBe('');
    expect(screen.getByText('当前定位')).toBeInTheDocument();
  });

  it('pinyin being composed is not searched; the word is, when it ends', async () => {
    await openPicker();
    const field = screen.getByPlaceholderText<HTMLInputElement>('搜索城市名');
    fireEvent.compositionStart(field);
    // No city contains "su", so a search started during composition would replace the list with
    // the no-match text.
    fireEvent.change(field, { target: { value: 'su' } });
    expect(screen.queryByText('抱歉，未找到相关位置，可尝试修改后重试')).toBeNull();
    expect(screen.getByText('当前定位')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '苏' } });
    fireEvent.compositionEnd(field);
    expect(screen.getAllByRole('button', { name: '苏州市' })).toHaveLength(1);
    expect(screen.queryByText('当前定位')).toBeNull();
  });

  it('a failed table toasts and leaves the list empty', async () => {
    await openPicker(failure('httpStatus'));
    expect(toast).toHaveBeenCalled();
    // A failed reply never reaches saveCountryData, which is also what adds the located section,
    // so even that heading is missing.
    expect(screen.queryByText('当前定位')).toBeNull();
  });

  it('"..." is no city: a tap re-locates, and the box follows the global location', async () => {
    const { pop } = await openPicker();
    // Looked up afresh at each call, because the box may be drawn again after a new location.
    const box = () => screen.getByText('当前定位').parentElement!;
    expect(screen.getByText('...')).toBeInTheDocument();
    fix.permission = 'denied';
    // With no known city the tap dispatches the location action instead of popping; the denied
    // permission then ends it before any fix is requested.
    await userEvent.click(screen.getByText('...'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pop).not.toHaveBeenCalled();
    // Searching the serialised arguments keeps the check independent of the shape in which the
    // toast host receives its text.
    expect(
      toast.mock.calls.flat().some((t: unknown) => JSON.stringify(t).includes('未开启定位授权')),
    ).toBe(true);
    expect(GlobalStore.store.getState().location).toBeNull();

    fix.permission = 'granted';
    fix.location = locationOf('杭州市');
    await userEvent.click(screen.getByText('重新定位'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(GlobalStore.store.getState().location?.city).toBe('杭州市');
    // The table is not loaded again here, so the new name can only have come through the global
    // location.
    expect(box()).toHaveTextContent('杭州市');
    await userEvent.click(screen.getByText('杭州市'));
    // The located city's sort is filled from the location's cityCode, here 021.
    expect(pop).toHaveBeenLastCalledWith(expect.objectContaining({ city: '杭州市', sort: '021' }));
  });

  it('a re-locate that gets no fix says so and changes nothing', async () => {
    const { pop } = await openPicker();
    fix.permission = 'granted';
    // Permission is granted, so the failure comes from getLocation itself and must give the other
    // message, not the one for a missing permission.
    fix.location = null;
    await userEvent.click(screen.getByText('重新定位'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(
      toast.mock.calls
        .flat()
        .some((t: unknown) => JSON.stringify(t).includes('定位失败，请稍后重试')),
    ).toBe(true);
    expect(GlobalStore.store.getState().location).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows the location known on opening', async () => {
    // Dispatched before the page is created, so the box must take its city from the store's
    // existing value, without any re-locate.
    GlobalStore.store.dispatch(GlobalActionCreator.changeLocation(locationOf('南京市')));
    await openPicker();
    expect(screen.getByText('南京市')).toBeInTheDocument();
  });
});
