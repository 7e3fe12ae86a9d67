/*
 * Checks the recruitment list page from request to screen, with a fake API whose replies are held
 * until a test answers them. That allows replies to arrive late or out of order, which is how
 * dropped replies and the closing row of other cities are tested. Requests are picked by their
 * order, starting at 0, and a recording link keeps the pushed pages so that a test can close them
 * with a result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lifecycle } from '../../framework/action';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { DemandInfo } from '../../object/demand_info';
import { LocationInfo } from '../../object/location_info';
import { UserInfo } from '../../object/user_info';
import { failure, installFakeApi } from '../../test/fake_api';
import { recordingLink } from '../../test/recording_link';
import { Api } from '../../core/dio/api';
import { resetCityChoiceForTest } from '../../features/demands/city_choice';
import { recruitmentParams } from './effect';
import { VessaRecruitmentPage } from './page';

/**
 * Builds n raw rows with consecutive ids: rows(10, 2) gives the ids 10 and 11 with the texts 招聘10
 * and 招聘11.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    demandId: from + i,
    demandType: 1,
    demandInfo: `招聘${from + i}`,
  }));

beforeEach(() => {
  GlobalStore.resetForTest();
  // The city choice is kept outside the store, so it needs its own reset; otherwise a city picked
  // in one test could affect the next.
  resetCityChoiceForTest();
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  // Gives the page a service type, so the first request carries serverType 1.
  GlobalStore.store.dispatch(
    GlobalActionCreator.changeUserInfo(
      UserInfo.fromJson({ userId: 1, serverType: 1, serverTypeList: ['住家保姆'] }),
    ),
  );
});

async function openList() {
  const api = installFakeApi();
  // Replies are held from the start, so the first request stays open until a test answers it.
  api.reply(Api.getDemandList, 'never');
  const { link, pushes } = recordingLink();
  const page = new PageInstance(VessaRecruitmentPage, undefined, link);
  render(<PageView instance={page} />);
  // Lets a zero-length timer run inside act, so work queued by opening the page is done before a
  // test looks at the calls.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { api, pushes, page };
}

/**
 * The position counts list requests in the order sent, so an older request can be answered after a
 * newer one has left.
 */
const answer = async (api: ReturnType<typeof installFakeApi>, at: number, data: unknown) =>
  act(async () => api.callsTo(Api.getDemandList)[at].answer({ ok: true, json: data }));

describe('recruitmentParams', () => {
  it('city, service when known, one sort, the page, [1, 2] and active cities', () => {
    const params = recruitmentParams(
      { demandCity: '上海市', serverType: null, sort: 'recommend' },
      2,
      20,
    );
    // With toEqual on the full object, a service type sent in spite of being null would fail the
    // test.
    expect(params).toEqual({
      demandCity: '上海市',
      sort: ['recommend'],
      pageIndex: 2,
      pageSize: 20,
      demandType: [1, 2],
      showActiveCity: true,
    });
  });
});

describe('VessaRecruitmentPage', () => {
  it('the closing row only after an answer for the current criteria; a sort drops the older reply', async () => {
    const { api } = await openList();
    // The default sort, page 1 and the page size of 20 come from the page's own state and locals.
    expect(api.calls(Api.getDemandList)[0]).toEqual({
      demandCity: '上海市',
      serverType: 1,
      sort: ['createdTimeDesc'],
      pageIndex: 1,
      pageSize: 20,
      demandType: [1, 2],
      showActiveCity: true,
    });
    // No reply has come yet, so the list must not close with other cities.
    expect(screen.queryByRole('region', { name: '其他城市' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '工资由高到低排序' }));
    expect(api.calls(Api.getDemandList)[1]).toMatchObject({ sort: ['salaryDesc'], pageIndex: 1 });
    // Answers the request of the old sort after the new one has left. Its three rows and its city
    // must not appear: the generation was 0 when it was sent and is 1 now.
    await answer(api, 0, { rows: rows(1, 3), count: 3, activeCity: ['北京市'] });
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByRole('region', { name: '其他城市' })).toBeNull();
    // The reply for the current sort brings its two rows and turns on the closing row with its own
    // city.
    await answer(api, 1, { rows: rows(10, 2), count: 2, activeCity: ['杭州市'] });
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.getByRole('region', { name: '其他城市' })).toHaveTextContent('杭州市');

    await userEvent.click(screen.getByRole('button', { name: '最新发布排序' }));
    // The closing row goes as soon as the sort changes, before any reply.
    expect(screen.queryByRole('region', { name: '其他城市' })).toBeNull();
    // A failure leaves the answered flag false, so the closing row does not come back with the old
    // city.
    await act(async () => api.callsTo(Api.getDemandList)[2].answer(failure('httpStatus')));
    expect(screen.queryByRole('region', { name: '其他城市' })).toBeNull();
  });

  it('a reply without rows changes nothing: rows, counts and the closing row stay', async () => {
    const { api } = await openList();
    await answer(api, 0, { rows: rows(1, 3), count: 3, activeCity: ['杭州市'] });
    await userEvent.click(screen.getByRole('button', { name: '工资由高到低排序' }));
    // This reply has no rows key at all, unlike the empty array further down. The three rows of
    // the first answer stay.
    await answer(api, 1, { count: 0, activeCity: ['北京市'] });
    expect(screen.getAllByRole('article')).toHaveLength(3);
    // The sort tap had already taken the closing row away, and a reply without rows does not bring
    // it back.
    expect(screen.queryByRole('region', { name: '其他城市' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '栎朵推荐' }));
    // An empty array is a real answer: the list is cleared and the closing row shows the new city.
    await answer(api, 2, { rows: [], count: 0, activeCity: ['北京市'] });
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getByRole('region', { name: '其他城市' })).toHaveTextContent('北京市');
  });

  it('a location without a city shows "..." and asks for the default city', async () => {
    // The location is set before the page opens, so the very first request has to cope with the
    // missing city.
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.changeLocation(new LocationInfo())));
    const { api } = await openList();
    // The title shows the gap as dots, while the request below still goes out with the default
    // city.
    expect(screen.getByTestId('vessa-city')).toHaveTextContent('...');
    expect(api.calls(Api.getDemandList)[0]).toMatchObject({ demandCity: '上海市' });
  });

  it('a city from the closing row reloads page 1 with it; a list shown again follows a change made elsewhere', async () => {
    const { api, page } = await openList();
    await answer(api, 0, { rows: rows(1, 1), count: 1, activeCity: ['杭州市'] });
    await userEvent.click(screen.getByRole('button', { name: '杭州市' }));
    // The tapped city reaches the global store, not just this page, and the request that follows
    // already uses it.
    expect(GlobalStore.store.getState().location?.city).toBe('杭州市');
    expect(api.calls(Api.getDemandList)[1]).toMatchObject({ demandCity: '杭州市', pageIndex: 1 });
    expect(screen.getByTestId('vessa-city')).toHaveTextContent('杭州市');

    const l = new LocationInfo();
    l.city = '北京市';
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.changeLocation(l)));
    // A city changed elsewhere sends nothing by itself; the list waits until it appears again.
    expect(api.calls(Api.getDemandList)).toHaveLength(2);
    act(() => page.dispatch({ type: Lifecycle.appear, payload: undefined }));
    expect(api.calls(Api.getDemandList)[2]).toMatchObject({ demandCity: '北京市', pageIndex: 1 });
    // The second appearance finds the criteria of the last request unchanged, so the count stays
    // at 3.
    act(() => page.dispatch({ type: Lifecycle.appear, payload: undefined }));
    expect(api.calls(Api.getDemandList)).toHaveLength(3);
  });

  it('the city picker, screening with the sort, and a row taken back from its details', async () => {
    const { api, pushes } = await openList();
    await answer(api, 0, { rows: rows(1, 2), count: 5 });
    await userEvent.click(screen.getByTestId('vessa-city'));
    expect(pushes.at(-1)?.name).toBe('AddressPage');
    // Closing the picker without a city must not reload, so the first request remains the only
    // one.
    await act(async () => pushes.at(-1)!.resolve(undefined));
    expect(api.calls(Api.getDemandList)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(pushes.at(-1)).toMatchObject({
      name: 'ScreeningPage',
      args: { type: 1, sort: 'createdTimeDesc' },
    });
    // The tapped demand is the second row, index 1, with id 2. The details page returns a demand
    // with the same id, which replaces that row in place.
    await userEvent.click(screen.getByText('招聘2'));
    await act(async () =>
      pushes
        .at(-1)!
        .resolve(DemandInfo.fromJson({ demandId: 2, demandType: 1, demandInfo: '改过的' })),
    );
    expect(screen.getByText('改过的')).toBeInTheDocument();
  });
});
