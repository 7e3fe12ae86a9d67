/*
 * Runs the whole collect page against a fake API and a recording link, from the first load to what
 * the screen shows. Each test opens the page through openCollect with a prepared answer, then
 * plays the user's taps and, where a details page was pushed, resolves that push by hand as if the
 * page had closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backAction } from '../../framework/action';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalStore } from '../../global_store/global_store';
import { DemandInfo } from '../../object/demand_info';
import { installFakeApi, refused, type FakeAnswer } from '../../test/fake_api';
import { recordingLink } from '../../test/recording_link';
import { Api } from '../../core/dio/api';
import { CollectPage } from './page';

/**
 * A row as the server's JSON has it; the text carries the id, so a test can find row 2 by 收藏2.
 */
const demand = (demandId: number, demandType = 1) => ({
  demandId,
  demandType,
  demandInfo: `收藏${demandId}`,
  watch: true,
});

beforeEach(() => {
  // The global store outlives a single test, so it is reset before each; the toast is stubbed so
  // that none is really shown.
  GlobalStore.resetForTest();
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
});

async function openCollect(answer: FakeAnswer<DemandInfo[]>) {
  const api = installFakeApi();
  // The answer has to be in place before the page is rendered, because the page loads by itself.
  api.reply(Api.getWatchDemandList, answer);
  const { link, pushes } = recordingLink();
  const pop = vi.spyOn(link, 'pop');
  const page = new PageInstance(CollectPage, undefined, link);
  render(<PageView instance={page} />);
  // The first load starts from a zero-delay timer, so a timer of the test's own is awaited inside
  // act before the screen is read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { api, pushes, pop, page };
}

describe('CollectPage', () => {
  it('asks once for 1000; unwatched on its details page a row goes, a kept one takes what came back', async () => {
    const { api, pushes } = await openCollect({
      ok: true,
      json: { rows: [demand(1), demand(2, 0), demand(3)] },
    });
    expect(api.calls(Api.getWatchDemandList)).toEqual([{ pageIndex: 1, pageSize: 1000 }]);
    const rows = () => screen.getAllByRole('article').map((a) => a.getAttribute('data-demand-id'));
    expect(rows()).toEqual(['1', '2', '3']);

    await userEvent.click(screen.getByText('收藏2'));
    expect(pushes.at(-1)?.name).toBe('CustomerHireDetailsPage');
    // Row 2 has demandType 0 and opens another details page than the type 1 rows. The demand is
    // changed in place and handed back, as an unwatch there would do.
    const back = pushes.at(-1)!.args as { demandInfo: DemandInfo };
    back.demandInfo.watch = false;
    await act(async () => pushes.at(-1)!.resolve(back.demandInfo));
    expect(rows()).toEqual(['1', '3']);

    await userEvent.click(screen.getByText('收藏3'));
    expect(pushes.at(-1)?.name).toBe('VessaRecruitmentDetailsPage');
    // Closing without a result must leave the list as it was, so the same row can be tapped again.
    await act(async () => pushes.at(-1)!.resolve(undefined));
    await userEvent.click(screen.getByText('收藏3'));
    const kept = DemandInfo.fromJson({ ...demand(3), demandInfo: '改过的' });
    await act(async () => pushes.at(-1)!.resolve(kept));
    expect(rows()).toEqual(['1', '3']);
    expect(screen.getByText('改过的')).toBeInTheDocument();

    // Removing the last two rows must lead to the empty view from the local list alone; the call
    // count below proves no second request was made.
    await userEvent.click(screen.getByText('收藏1'));
    const last = DemandInfo.fromJson({ ...demand(1), watch: false });
    await act(async () => pushes.at(-1)!.resolve(last));
    await userEvent.click(screen.getByText('改过的'));
    await act(async () =>
      pushes.at(-1)!.resolve(DemandInfo.fromJson({ ...demand(3), watch: false })),
    );
    expect(screen.getByText('暂无收藏的工作')).toBeInTheDocument();
    expect(api.calls(Api.getWatchDemandList)).toHaveLength(1);
  });

  it('a refusal says the load failed, and 重新加载 asks again', async () => {
    const { api } = await openCollect(refused('服务器繁忙', 500));
    expect(screen.getByText('收藏加载失败')).toBeInTheDocument();
    // A failed load also leaves the list empty, so this checks that the page does not claim
    // nothing is watched.
    expect(screen.queryByText('暂无收藏的工作')).toBeNull();
    api.reply(Api.getWatchDemandList, { ok: true, json: { rows: [demand(1)] } });
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByText('收藏加载失败')).toBeNull();
    expect(api.calls(Api.getWatchDemandList)).toHaveLength(2);
  });

  it('no rows: the empty view, whose button closes the page', async () => {
    const { pop, page } = await openCollect({ ok: true, json: { rows: [] } });
    expect(screen.getByText('暂无收藏的工作')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '点击返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // The system's way back and the button share one action, so the link is popped a second time.
    act(() => page.dispatch(backAction()));
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
