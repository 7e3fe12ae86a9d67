/*
 * Tests the demand list from the request it sends to the rows it draws. The first group checks
 * demandListParams alone, as a pure function. The second mounts the real page on a fake API and a
 * recording link: openList leaves every list request waiting, and each test then answers requests
 * and settles pushed pages by hand, in the order it wants to examine. That makes the states
 * between request and reply visible.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalStore } from '../../global_store/global_store';
import { DemandInfo } from '../../object/demand_info';
import type { ArgsOf } from '../../route_map';
import { installFakeApi } from '../../test/fake_api';
import { recordingLink } from '../../test/recording_link';
import { Api } from '../../core/dio/api';
import { DemandListPage } from './page';
import { demandListParams } from './params';

/**
 * Ids count up from the first argument: rows(100, 3) gives 100, 101 and 102, each with its id in
 * its text, so a test can find a row by what it shows.
 */
const rows = (from: number, n: number, type = 1) =>
  Array.from({ length: n }, (_, i) => ({
    demandId: from + i,
    demandType: type,
    demandInfo: `需求${from + i}`,
  }));

beforeEach(() => {
  GlobalStore.resetForTest();
  // Replaced so that no real toast is drawn during a test.
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
});

describe('demandListParams', () => {
  // In the first case the number 2 is dropped from demandSalary, the unknown word from sort, and
  // pageIndex 9 gives way to 1. The chosen demandType [7] is replaced as well: type 1 asks for [1,
  // 2], while type 0 asks for [0]. A serverType of 1.5 or NaN leaves its key out altogether.
  it.each([
    [
      'the page keys win, no city, unknown keys dropped',
      {
        serverType: 5,
        demandSalary: ['1', 2],
        sort: ['salaryDesc', 'drop table'],
        pageIndex: 9,
        demandType: [7],
        demandCity: '北京市',
        x: 1,
      },
      1,
      {
        serverType: 5,
        demandSalary: ['1'],
        sort: ['salaryDesc'],
        pageIndex: 1,
        pageSize: 20,
        demandType: [1, 2],
      },
    ],
    ['type 0', { serverType: 1.5 }, 0, { pageIndex: 1, pageSize: 20, demandType: [0] }],
    ['NaN is never sent', { serverType: NaN }, 0, { pageIndex: 1, pageSize: 20, demandType: [0] }],
  ])('%s', (_, screenDatas, type, expected) => {
    const params = demandListParams(screenDatas, 1, 20, type);
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked separately: the page's own three
    // come last.
    expect(Object.keys(params).slice(-3)).toEqual(['pageIndex', 'pageSize', 'demandType']);
  });
});

async function openList(args: ArgsOf<'DemandListPage'>) {
  const api = installFakeApi();
  // Requests stay open until a test answers them through held.
  api.reply(Api.getDemandList, 'never');
  const { link, pushes } = recordingLink();
  render(<PageView instance={new PageInstance(DemandListPage, args, link)} />);
  // Lets the work begun on mounting run, so the first request is out before a test looks for it.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { api, pushes };
}

const args = {
  screenDatas: { serverType: 5, demandSalary: ['2'] },
  selectNumber: 2,
  type: 1,
  serverName: '保姆',
};

describe('DemandListPage', () => {
  it('title, badge, the first page; a new choice asks page 1, whose rows replace the list', async () => {
    const { api, pushes } = await openList(args);
    expect(screen.getByText('保姆')).toBeInTheDocument();
    expect(screen.getByTestId('demand-list-badge')).toHaveTextContent('2');
    // The first request is still open here: an empty list shows this text while it loads, too.
    expect(screen.getByText('抱歉未找到符合条件的工作，可重新选择筛选项')).toBeInTheDocument();
    expect(api.calls(Api.getDemandList)).toEqual([
      { serverType: 5, demandSalary: ['2'], pageIndex: 1, pageSize: 20, demandType: [1, 2] },
    ]);
    await act(async () =>
      api.held(Api.getDemandList)[0].answer({ ok: true, json: { rows: rows(1, 20) } }),
    );
    expect(screen.getAllByRole('article')).toHaveLength(20);

    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    expect(pushes.at(-1)).toMatchObject({
      name: 'ScreeningPage',
      args: { type: 1, step: 1, screenDatas: args.screenDatas },
    });
    // Leaving the screening page without a result must not ask again, so the count stays at 1.
    await act(async () => pushes.at(-1)!.resolve(undefined));
    expect(api.calls(Api.getDemandList)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await act(async () =>
      pushes
        .at(-1)!
        .resolve({ screenDatas: { serverType: 1 }, selectNumber: 1, type: 0, serverName: '月嫂' }),
    );
    expect(screen.getByText('月嫂')).toBeInTheDocument();
    // The result said type 0, yet [1, 2] is still asked for: the page keeps the type it was opened
    // with. The earlier demandSalary is gone, because the new choice replaces the old one whole.
    expect(api.calls(Api.getDemandList).at(-1)).toEqual({
      serverType: 1,
      pageIndex: 1,
      pageSize: 20,
      demandType: [1, 2],
    });
    await act(async () =>
      api
        .held(Api.getDemandList)
        .at(-1)!
        .answer({ ok: true, json: { rows: rows(100, 3) } }),
    );
    // 3 and not 23: page 1 of the new choice replaces the rows.
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it.each([
    ['no rows key', { count: 5 }],
    ['rows null', { rows: null }],
    ['no data', null],
  ])('a reply without rows changes nothing (%s)', async (_case, json) => {
    const { api, pushes } = await openList(args);
    await act(async () =>
      api.held(Api.getDemandList)[0].answer({ ok: true, json: { rows: rows(1, 20) } }),
    );
    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await act(async () =>
      pushes
        .at(-1)!
        .resolve({ screenDatas: { serverType: 1 }, selectNumber: 1, type: 1, serverName: '月嫂' }),
    );
    await act(async () => api.held(Api.getDemandList).at(-1)!.answer({ ok: true, json }));
    // The title has moved on to the new choice, but the 20 earlier rows stay.
    expect(screen.getAllByRole('article')).toHaveLength(20);
    expect(document.querySelector('.loading-overlay')).toBeNull();
  });

  it('a demand handed back by its details page takes its row', async () => {
    const { api, pushes } = await openList({ ...args, type: 0, selectNumber: 0 });
    expect(screen.queryByTestId('demand-list-badge')).toBeNull();
    // Type 0 is asked for alone, unlike type 1.
    expect(api.calls(Api.getDemandList)[0].demandType).toEqual([0]);
    await act(async () =>
      api.held(Api.getDemandList)[0].answer({ ok: true, json: { rows: rows(1, 2, 0) } }),
    );
    await userEvent.click(screen.getByText('需求2'));
    expect(pushes.at(-1)?.name).toBe('CustomerHireDetailsPage');
    // Only the text differs; the id is still 2, which is how the row is found.
    await act(async () =>
      pushes
        .at(-1)!
        .resolve(DemandInfo.fromJson({ demandId: 2, demandType: 0, demandInfo: '改过的' })),
    );
    expect(screen.getByText('改过的')).toBeInTheDocument();
    // Still two rows: the returned demand was swapped in, not added.
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
