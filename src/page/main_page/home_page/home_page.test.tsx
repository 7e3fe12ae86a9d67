/*
 * Drives the home page through its rendered view, with a fake API, a fake location service and a
 * recording link standing in for the outside. The fakes go in before `openHome`, because opening
 * the page starts the location ask and the first requests at once. Demand requests are then
 * answered by index, and the checks read the requests sent, the cards shown, the pages pushed and
 * the global store. The chosen city, the refused permission and the count-up flags outlive a page
 * instance, so they are reset along with the store before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle } from '../../../framework/action';
import { PageView } from '../../../framework/navigator_view';
import { PageInstance } from '../../../framework/page';
import { GlobalActionCreator } from '../../../global_store/global_action';
import { GlobalStore } from '../../../global_store/global_store';
import { LocationInfo } from '../../../object/location_info';
import { UserInfo } from '../../../object/user_info';
import * as location from '../../../platform/location';
import { installFakeApi, refused, type FakeApi } from '../../../test/fake_api';
import { Api } from '../../../core/dio/api';
import { resetCityChoiceForTest } from '../../../features/demands/city_choice';
import { resetLocationAskForTest } from './effect';
import { resetCountUpForTest } from './lubotu_widget';
import { HomePage } from './page';
import { recordingLink } from '../../../test/recording_link';

/**
 * `extra` is spread last, so it can override a default. Type 1 is not a direct hire: a tap on such
 * a card leads to `VessaRecruitmentDetailsPage`.
 */
const demand = (demandId: number, extra: Record<string, unknown> = {}) => ({
  demandId,
  demandType: 1,
  serverTypeText: '住家保姆',
  demandCity: '上海市',
  demandSalary: '6000-7000',
  demandInfo: `内容${demandId}`,
  ...extra,
});
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => demand(from + i));

interface Located {
  serviceEnabled?: boolean;
  permission?: location.LocationPermission;
  /**
   * A promise rather than a value, so a test can decide when the position arrives relative to
   * replies and taps.
   */
  fix?: Promise<LocationInfo>;
}

/**
 * The default is a refusal, which leaves the start-up load as the only demand request. With
 * permission granted but no `fix`, `getLocation` rejects and `initLocation` catches it.
 */
function fakeLocation({ serviceEnabled = true, permission = 'denied', fix }: Located = {}) {
  const service = {
    start: vi.fn(() => Promise.resolve()),
    serviceEnabled: vi.fn(() => Promise.resolve(serviceEnabled)),
    requestPermission: vi.fn(() => Promise.resolve(permission)),
    getLocation: vi.fn(() => fix ?? Promise.reject(new Error('no fix'))),
  };
  // The page calls `locationService()` anew at each opening, so a second `fakeLocation` in one
  // test takes effect for the next page opened.
  vi.spyOn(location, 'locationService').mockReturnValue(service);
  return service;
}

/**
 * Carries a province because `initLocation` drops a fix without one.
 */
function hangzhou(): LocationInfo {
  return LocationInfo.fromJson({
    city: '杭州市',
    province: '浙江省',
    latitude: 30.27,
    longitude: 120.16,
  });
}

/**
 * The page puts off its first requests with `later(0)` and its location steps run over several
 * awaits; a timer turn inside `act` lets both get through before the test looks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function openHome(api: FakeApi) {
  const { link, pushes } = recordingLink();
  const home = new PageInstance(HomePage, undefined, link);
  render(<PageView instance={home} />);
  await settle();
  // `i` counts demand requests in the order they were sent, so a test can answer a later one
  // before an earlier one.
  const answerDemands = (i: number, json: unknown) =>
    act(async () => api.callsTo(Api.getDemandList)[i].answer({ ok: true, json }));
  return { home, pushes, answerDemands };
}

beforeEach(() => {
  GlobalStore.resetForTest();
  resetCityChoiceForTest();
  resetLocationAskForTest();
  resetCountUpForTest();
  // The user must be in the store before the page opens: `demandCriteria` takes `serverType` 5
  // from it, and without a user the request would leave that key out.
  GlobalStore.store.dispatch(
    GlobalActionCreator.changeUserInfo(
      UserInfo.fromJson({ userId: 1001, serverType: 5, serverTypeList: ['住家保姆', '育儿嫂'] }),
    ),
  );
});

describe('HomePage', () => {
  it('asks for the counters, then 20 demands of 上海市 without a location; 20 shown and more: 查看全部', async () => {
    const api = installFakeApi();
    fakeLocation();
    const { answerDemands } = await openHome(api);
    // Both requests start in the same deferred callback, the counters first, so the order is
    // fixed.
    expect(api.paths()).toEqual(['/aunt/getAuntTotal', '/aunt/getDemandList']);
    expect(api.one(Api.getAuntTotal).params).toEqual({ totalType: ['AUNT_COUNT', 'DEMAND_COUNT'] });
    expect(api.one(Api.getDemandList).params).toEqual({
      demandCity: '上海市',
      serverType: 5,
      pageIndex: 1,
      pageSize: 20,
      demandType: [1],
      showActiveCity: true,
      firstRecommend: true,
    });
    // The default city goes only into the request; the store's location is still null, so the bar
    // has no city to show.
    expect(screen.getByTestId('home-city')).toHaveTextContent('...');
    // 20 rows fill the page while `count` says 25, so there is more to see; the hint row stays
    // away although the reply names an active city.
    await answerDemands(0, { rows: rows(20), count: 25, activeCity: ['北京市'] });
    expect(screen.getAllByRole('article')).toHaveLength(20);
    expect(screen.queryByRole('region', { name: '其他城市' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /查看全部/ })).toHaveLength(2);
  });

  it.each([
    [
      'recommendations when nothing matches, then the hint row',
      { rows: [], recommend: rows(3), count: 0 },
      3,
      true,
    ],
    ['19 of 19: the hint row, no 查看全部', { rows: rows(19), count: 19 }, 19, true],
    ['nothing at all: only the hint row', { rows: [], recommend: [], count: 0 }, 0, true],
  ])('%s', async (_, reply, cards, hint) => {
    const api = installFakeApi();
    fakeLocation();
    const { answerDemands } = await openHome(api);
    // With `rows` empty the reducer takes `recommend` instead, hence three cards in the first case
    // although `count` is 0.
    await answerDemands(0, { ...reply, activeCity: ['北京市', '杭州市'] });
    expect(screen.queryAllByRole('article')).toHaveLength(cards);
    const row = screen.queryByRole('region', { name: '其他城市' });
    expect(row !== null).toBe(hint);
    expect(row).toHaveTextContent('当前城市没有更多的住家保姆工作');
    expect(screen.getAllByRole('button', { name: /查看全部/ })).toHaveLength(1);
  });

  it('a city of the hint row sends that city with the other keys unchanged', async () => {
    const api = installFakeApi();
    fakeLocation();
    const { answerDemands } = await openHome(api);
    await answerDemands(0, { rows: [], recommend: rows(3), count: 0, activeCity: ['杭州市'] });
    await userEvent.click(screen.getByRole('button', { name: '杭州市' }));
    const [first, second] = api.calls(Api.getDemandList);
    // Spreading the first request proves that only the city differs; service type, page and
    // filters must carry over.
    expect(second).toEqual({ ...first, demandCity: '杭州市' });
    // A hint row city is just a name, so the location made from it has no province or coordinates.
    // The demand request needs only `city`.
    expect(GlobalStore.store.getState().location?.toJson()).toMatchObject({
      city: '杭州市',
      province: null,
      latitude: null,
    });
    expect(screen.getByTestId('home-city')).toHaveTextContent('杭州市');
  });

  it('applies only its latest request: the located city wins over the slower first reply', async () => {
    const api = installFakeApi();
    let fixed: (l: LocationInfo) => void = () => {};
    const service = fakeLocation({
      permission: 'granted',
      fix: new Promise((r) => (fixed = r)),
    });
    const { answerDemands } = await openHome(api);
    expect(service.getLocation).toHaveBeenCalledWith('high');
    // Request 0 for 上海市 is still unanswered here; the fix publishes 杭州市 and starts request 1,
    // which raises `demandSeq`.
    await act(async () => fixed(hangzhou()));
    const asked = api.calls(Api.getDemandList).map((p) => p.demandCity);
    expect(asked).toEqual(['上海市', '杭州市']);
    await answerDemands(1, { rows: [demand(7, { demandCity: '杭州市' })], count: 1 });
    // This late reply holds the older sequence number, so `loadDemands` returns without
    // dispatching. Were it applied, 20 cards would replace the single one.
    await answerDemands(0, { rows: rows(20), count: 30 });
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByTestId('home-city')).toHaveTextContent('杭州市');
  });

  it('drops a start-up fix that comes after the aunt chose a city herself', async () => {
    const api = installFakeApi();
    let fixed: (l: LocationInfo) => void = () => {};
    fakeLocation({ permission: 'granted', fix: new Promise((r) => (fixed = r)) });
    const { answerDemands } = await openHome(api);
    await answerDemands(0, { rows: [], recommend: [], count: 0, activeCity: ['北京市'] });
    await userEvent.click(screen.getByRole('button', { name: '北京市' }));
    // The tap on 北京市 has marked the city as chosen, so the fix is dropped before it is published.
    // Otherwise a third request would go out and the bar would turn to 杭州市.
    await act(async () => fixed(hangzhou()));
    expect(api.calls(Api.getDemandList).map((p) => p.demandCity)).toEqual(['上海市', '北京市']);
    expect(screen.getByTestId('home-city')).toHaveTextContent('北京市');
  });

  it('asks for the permission once per run: a refusal keeps 上海市 and is not asked again', async () => {
    const api = installFakeApi();
    const service = fakeLocation({ permission: 'denied' });
    const first = await openHome(api);
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(service.getLocation).not.toHaveBeenCalled();
    first.home.dispose();
    // The refusal is kept in a module variable, not in the page, so it survives `dispose` and
    // stops the second page before it asks.
    await openHome(api);
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(api.calls(Api.getDemandList).map((p) => p.demandCity)).toEqual(['上海市', '上海市']);
  });

  it('a location without a province is ignored; the service switched off asks nothing', async () => {
    const api = installFakeApi();
    const off = fakeLocation({ serviceEnabled: false, permission: 'granted' });
    await openHome(api);
    // With the service off the page returns before asking, so no refusal is recorded and the
    // second opening below can still ask.
    expect(off.requestPermission).not.toHaveBeenCalled();
    const noProvince = fakeLocation({
      permission: 'granted',
      fix: Promise.resolve(LocationInfo.fromJson({ city: '杭州市', latitude: 30, longitude: 120 })),
    });
    await openHome(api);
    await settle();
    expect(noProvince.getLocation).toHaveBeenCalled();
    // One request per opening; a fix that had been accepted would have added a third.
    expect(api.calls(Api.getDemandList)).toHaveLength(2);
    expect(GlobalStore.store.getState().location).toBeNull();
  });

  it('shown again after the city changed elsewhere, it asks for page 1 of the new city', async () => {
    const api = installFakeApi();
    fakeLocation();
    const { home, answerDemands } = await openHome(api);
    await answerDemands(0, { rows: rows(2), count: 2 });
    // The criteria still equal those of the last request, so appearing again sends nothing.
    act(() => home.dispatchLifecycle(Lifecycle.appear));
    expect(api.calls(Api.getDemandList)).toHaveLength(1);
    act(() => {
      home.setCovered(true);
      GlobalStore.store.dispatch(GlobalActionCreator.changeLocation(hangzhou()));
    });
    act(() => {
      home.setCovered(false);
      home.dispatchLifecycle(Lifecycle.appear);
    });
    // On appearing, the page compares the criteria last asked for, 上海市, with the current 杭州市; the
    // difference starts the second load.
    expect(api.calls(Api.getDemandList).map((p) => p.demandCity)).toEqual(['上海市', '杭州市']);
  });

  it('a failed load is asked for again when the tab is shown again', async () => {
    const api = installFakeApi();
    fakeLocation();
    api.reply(Api.getDemandList, refused('服务繁忙'));
    const { home } = await openHome(api);
    await settle();
    // A failed load puts back the criteria held before it, so they no longer match the current
    // ones and appearing sends the request again, though city and service type are unchanged.
    act(() => home.dispatchLifecycle(Lifecycle.appear));
    expect(api.calls(Api.getDemandList)).toHaveLength(2);
  });

  it('the city bar awaits the picker; a card opens its details page and takes back what it returns', async () => {
    const api = installFakeApi();
    fakeLocation();
    const { pushes, answerDemands } = await openHome(api);
    await answerDemands(0, {
      rows: [demand(1), demand(2, { demandType: 0, contact: null })],
      count: 2,
    });

    await userEvent.click(screen.getByRole('button', { name: '选择城市' }));
    expect(pushes.at(-1)).toMatchObject({ name: 'AddressPage', args: { location: null } });
    // Leaving the picker without a city resolves to undefined, which must neither change the
    // location nor reload the list.
    await act(async () => pushes.at(-1)!.resolve(undefined));
    expect(api.calls(Api.getDemandList)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '选择城市' }));
    await act(async () =>
      pushes.at(-1)!.resolve({ city: '北京市', province: '北京市', latitude: 39.9 }),
    );
    expect(api.calls(Api.getDemandList).at(-1)?.demandCity).toBe('北京市');
    // The picked city came without a longitude; the stored location holds 0 for it.
    expect(GlobalStore.store.getState().location?.longitude).toBe(0);

    // The 北京市 request is still unanswered, so the cards of the first reply remain: rows are
    // replaced only when a reply is saved.
    const [recruit, direct] = screen.getAllByRole('article');
    await userEvent.click(recruit);
    expect(pushes.at(-1)?.name).toBe('VessaRecruitmentDetailsPage');
    await userEvent.click(direct);
    expect(pushes.at(-1)?.name).toBe('CustomerHireDetailsPage');
    // Without a contact the talk button does nothing.
    expect(within(direct).getByRole('button', { name: /我要和雇主谈/ })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /客户直聘/ }));
    expect(pushes.at(-1)?.name).toBe('CustomerHirePage');
  });
});
