/*
 * Checks the demand details page from its pure helpers up to the mounted page. The opacity curve
 * and the two share payloads are called directly; the rest mounts a real PageInstance over a
 * recording link and a fake API, then looks at the buttons, the requests sent and the arguments
 * pushed or popped. The setup resets the global store and puts in a filled-in AuntInfo before a
 * page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageShowDialog } from '../../../dialog/image_show_dialog';
import { backAction } from '../../../framework/action';
import { PageView } from '../../../framework/navigator_view';
import { PageInstance } from '../../../framework/page';
import { toastHost } from '../../../framework/toast_host';
import { GlobalActionCreator } from '../../../global_store/global_action';
import { GlobalStore } from '../../../global_store/global_store';
import { AuntInfo } from '../../../object/aunt_info';
import { DemandInfo } from '../../../object/demand_info';
import { failure, installFakeApi } from '../../../test/fake_api';
import { recordingLink } from '../../../test/recording_link';
import { Api } from '../../../core/dio/api';
import { WXApi } from '../../../services/wx_api';
import { overlayOpacity } from './opacity';
import { CustomerHireDetailsPage } from './page';
import { appBarShare, photoRowShare } from './share';

/**
 * Filled in far enough for the check before the chat to let it open; the talk test below depends
 * on that.
 */
const complete = AuntInfo.fromJson({
  auntId: 5001,
  auntName: '王秀兰',
  auntExpNumEx: '3年',
  auntBirth: '1975-01-01T00:00:00',
  auntBirthPlace: '安徽',
});

/**
 * The patch is spread last, so a test can override a default or null it out, as the no-photo case
 * does.
 */
const demandOf = (patch: Record<string, unknown> = {}) =>
  DemandInfo.fromJson({
    demandId: 88,
    demandType: 0,
    serverTypeText: '育儿嫂',
    demandSalary: '7000',
    demandImagePath: 'https://example.test/p.jpg',
    contact: { userId: 2001, userName: '雇主', userType: 3 },
    ...patch,
  });

beforeEach(() => {
  // Only the frame functions are faked, so a test decides when a frame runs while promises and
  // ordinary timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  GlobalStore.resetForTest();
  GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(complete));
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

function openDetails(demand = demandOf()) {
  const api = installFakeApi();
  const { link, pushes } = recordingLink();
  const pop = vi.spyOn(link, 'pop');
  const page = new PageInstance(CustomerHireDetailsPage, { demandInfo: demand }, link);
  render(<PageView instance={page} />);
  return { api, pushes, pop, page };
}

describe('overlayOpacity', () => {
  it.each([
    [-5, 100, 1],
    [0, 100, 1],
    [10, 100, 0.5],
    [20, 100, 0],
    [50, 100, 0],
    [0, 0, 0],
  ])('offset %d of %d gives %d', (offset, extent, opacity) => {
    // At 20 of 100 the percentage is exactly 20, which is not beyond the limit, so the 0 comes
    // from (20 - 20) / 20; 0 of 0 is NaN and gets its 0 from the guard.
    expect(overlayOpacity(offset, extent)).toBeCloseTo(opacity);
  });
});

describe('direct-hire shares', () => {
  it('both carry the demand id in the path; titles differ', () => {
    const demand = demandOf();
    const path = '/pages/recruit-customer/recruit-customer?demandId=88';
    expect(photoRowShare(demand)).toMatchObject({
      path,
      webPageUrl: path,
      title: '客户直聘｜育儿嫂｜7000元',
    });
    expect(appBarShare(demand)).toMatchObject({ path, webPageUrl: path, title: '我想找育儿嫂' });
  });
});

describe('CustomerHireDetailsPage', () => {
  it('scrolling fades the row into the app bar, once a frame', () => {
    openDetails();
    const scroller = screen.getByTestId('chd-scroll');
    // Gives a scroll range of 1100 - 100 = 1000. A DOM without layout reports 0 for both heights,
    // and 100 / 0 would come out as opacity 0.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1100 });
    Object.defineProperty(scroller, 'clientHeight', { value: 100 });
    expect(screen.getByTestId('chd-row').style.opacity).toBe('1');
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    // Replaces the pending frame of the first event. When the frame runs, 100 of 1000 is 10
    // percent, so the row gets (20 - 10) / 20 = 0.5; 300 would have given 0.
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByTestId('chd-row').style.opacity).toBe('0.5');
    expect(screen.getByTestId('chd-bar').style.opacity).toBe('0.5');
  });

  it('both watch icons flip together once taken; a failure keeps them; back hands the demand', async () => {
    const { api, pop, page } = openDetails();
    api.reply(Api.auntWatchDemand, { ok: true, json: null });
    const icons = () => screen.getAllByRole('button', { name: /收藏/ });
    expect(icons()).toHaveLength(2);
    // Index 1 is the app bar's icon, as the row comes first in the markup. The bar has
    // pointer-events none while the row is fully shown, which fireEvent ignores and userEvent
    // would refuse.
    fireEvent.click(icons()[1]);
    fireEvent.click(icons()[1]);
    await act(async () => {});
    // One request for two clicks: the second came while the first was still pending.
    expect(api.calls(Api.auntWatchDemand)).toEqual([{ demandId: 88, watch: true }]);
    for (const icon of icons()) expect(icon).toHaveAttribute('aria-pressed', 'true');
    api.reply(Api.auntWatchDemand, failure('httpStatus'));
    fireEvent.click(icons()[0]);
    await act(async () => {});
    for (const icon of icons()) expect(icon).toHaveAttribute('aria-pressed', 'true');
    act(() => page.dispatch(backAction()));
    expect(pop).toHaveBeenLastCalledWith(expect.objectContaining({ demandId: 88, watch: true }));
    expect(page.handleSystemBack()).toBe(true);
  });

  it('photo viewer, the two shares, talk through the check; no photo, no viewer', async () => {
    vi.useRealTimers();
    const viewer = vi.spyOn(ImageShowDialog, 'show').mockImplementation(() => undefined as never);
    const shares = vi.spyOn(WXApi, 'shareMiniProgram').mockImplementation(() => {});
    vi.spyOn(WXApi, 'weChatInstalled').mockImplementation((ok) => ok());
    const { pushes } = openDetails();
    await userEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // Drops the context and the source type, leaving the path list and the start index.
    expect(viewer.mock.calls[0].slice(2)).toEqual([['https://example.test/p.jpg'], 0]);
    const [rowShare, barShare] = screen.getAllByRole('button', { name: '分享' });
    fireEvent.click(rowShare);
    fireEvent.click(barShare);
    expect(shares.mock.calls.map((c) => c[0].title)).toEqual([
      '客户直聘｜育儿嫂｜7000元',
      '我想找育儿嫂',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '我要和雇主谈' }));
    expect(pushes.at(-1)).toMatchObject({ name: 'ChatPage', args: { sendUserId: 2001 } });
  });

  it('no photo and no contact: no viewer, no talk', () => {
    openDetails(demandOf({ demandImagePath: null, contact: null }));
    expect(screen.getByRole('button', { name: '查看图片' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '我要和雇主谈' })).toBeDisabled();
  });
});
