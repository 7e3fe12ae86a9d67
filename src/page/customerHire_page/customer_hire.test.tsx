/*
 * Drives the mounted feed of demand cards as a user would: paging, dragging and throwing,
 * switching service type and city, watching, sharing, copying and talking. openFeed mounts the
 * page with its first request left open; a test then answers requests by their index and checks
 * the front card, the requests and the pushes. Frames and performance run on a faked clock that a
 * test advances by hand, while promises and setTimeout stay real. The global store and the city
 * choice outlive a test, so the setup resets both.
 */
import { Clipboard } from '@capacitor/clipboard';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSelectSubmitDialog } from '../../dialog/bottom_select_submit_dialog';
import { Lifecycle } from '../../framework/action';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { toastHost } from '../../framework/toast_host';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { LocationInfo } from '../../object/location_info';
import { OptionInfo } from '../../object/option_info';
import { UserInfo } from '../../object/user_info';
import { failure, installFakeApi, refused, type FakeApi } from '../../test/fake_api';
import { recordingLink } from '../../test/recording_link';
import { Api } from '../../core/dio/api';
import { WXApi } from '../../services/wx_api';
import { resetCityChoiceForTest } from '../../features/demands/city_choice';
import { CustomerHirePage } from './page';

// Vitest hoists this above the imports, so copyAddress gets the fake write too; it succeeds unless
// a test makes it reject.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(() => Promise.resolve()) } }));

/**
 * Text, address and contact are derived from the id, so an assertion can tell which card it sees:
 * demand 4 reads 内容4 and its contact is user 2004.
 */
const demand = (demandId: number, extra: Record<string, unknown> = {}) => ({
  demandId,
  demandType: 0,
  serverTypeText: '育儿嫂',
  demandSalary: '7500-8500',
  demandInfo: `内容${demandId}`,
  demandImagePath: `https://files.example/${demandId}.png`,
  demandAddress: { detailAddress: `地址${demandId}` },
  contact: { userId: 2000 + demandId, userName: `雇主${demandId}`, userType: 3 },
  watch: false,
  ...extra,
});
/**
 * Holds n demands counting up from the first id: page(4, 3) is 4, 5 and 6. With fewer rows than
 * the page size of 3 it is a short page.
 */
const page = (from: number, n: number) => ({
  rows: Array.from({ length: n }, (_, i) => demand(from + i)),
  count: 7,
});

/**
 * Passes the check that stands before the chat; the talk test later swaps it for one with only an
 * id, which does not.
 */
const complete = AuntInfo.fromJson({
  auntId: 5001,
  auntName: '王秀兰',
  auntExpNumEx: '3年',
  auntBirth: '1975-01-01T00:00:00',
  auntBirthPlace: '安徽',
});

let toasts: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  GlobalStore.resetForTest();
  resetCityChoiceForTest();
  toasts = [];
  vi.spyOn(toastHost, 'show').mockImplementation((content) => {
    toasts.push(content);
    return 0;
  });
  // The first request takes its serverType 5 from here, so this has to be in the store before the
  // page opens.
  GlobalStore.store.dispatch(
    GlobalActionCreator.changeUserInfo(
      UserInfo.fromJson({ userId: 1001, serverType: 5, serverTypeList: ['住家保姆', '育儿嫂'] }),
    ),
  );
  GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(complete));
});
afterEach(() => vi.useRealTimers());

/**
 * setTimeout is not faked, so this waits one real turn of the event loop and lets settled promises
 * finish their work.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

async function openFeed(api: FakeApi) {
  const { link, pushes, overlays } = recordingLink();
  const feed = new PageInstance(CustomerHirePage, undefined, link);
  render(<PageView instance={feed} />);
  await settle();
  // Answers request i, counted from 0 over the demand list requests of the test, inside act so
  // that the redraw is done on return.
  const answer = (i: number, json: unknown) =>
    act(async () => api.callsTo(Api.getDemandList)[i].answer({ ok: true, json }));
  const front = () => document.querySelector('.card-deck-front') as HTMLElement;
  const next = async () => {
    await userEvent.click(screen.getByRole('button', { name: '换一个' }), {
      advanceTimers: (ms) => vi.advanceTimersByTime(ms),
    });
    // Gives the throw 250 ms of frames to finish before the test looks at the front card.
    frames(250);
  };
  return { feed, pushes, overlays, answer, front, next };
}

describe('CustomerHirePage', () => {
  it('pages by three: the next page after the first throw is appended, a short page ends paging', async () => {
    const api = installFakeApi();
    const { answer, front, next } = await openFeed(api);
    expect(api.calls(Api.getDemandList)).toEqual([
      { demandCity: '上海市', serverType: 5, pageIndex: 1, pageSize: 3, demandType: [0] },
    ]);
    await answer(0, page(1, 3));
    expect(front()).toHaveTextContent('内容1');
    const deck = document.querySelector('.card-deck');

    await next();
    // Card 2 of 3 is in front, the last but one loaded, and that is when page 2 is asked for.
    expect(api.calls(Api.getDemandList).map((p) => p.pageIndex)).toEqual([1, 2]);
    expect(front()).toHaveTextContent('内容2');
    await answer(1, page(4, 3));
    // Appending keeps the deck and the card in front.
    expect(document.querySelector('.card-deck')).toBe(deck);
    expect(front()).toHaveTextContent('内容2');
    await next();
    await next();
    expect(front()).toHaveTextContent('内容4');
    // Card 4 of 6 still has two behind it, so there is no request yet; the next throw brings up 5,
    // with just 6 behind it, and page 3 goes out.
    expect(api.calls(Api.getDemandList).map((p) => p.pageIndex)).toEqual([1, 2]);
    await next();
    expect(api.calls(Api.getDemandList).map((p) => p.pageIndex)).toEqual([1, 2, 3]);
    await answer(2, page(7, 1));
    for (let i = 0; i < 3; i++) await next();
    // 6, 7, then round to 1: nothing more is asked for.
    expect(front()).toHaveTextContent('内容1');
    expect(api.calls(Api.getDemandList)).toHaveLength(3);
  });

  it('the online badges stay mounted across the redraws of a drag and of a throw', async () => {
    const api = installFakeApi();
    const { answer, next } = await openFeed(api);
    await answer(0, page(1, 3));
    // Compared by identity below: a badge that was mounted anew would be a different element.
    const badge = (where: string) => document.querySelector(`${where} .user-online`) as HTMLElement;
    const front = badge('.card-deck-front');
    const behind = badge('.card-deck-back');
    const deck = document.querySelector('.card-deck') as HTMLElement;
    act(() => {
      deck.dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          clientX: 100,
          clientY: 50,
          isPrimary: true,
        }),
      );
      // Pressed at 100 and moved to 140 without a release, so the check below falls in the middle
      // of a drag.
      deck.dispatchEvent(
        new PointerEvent('pointermove', { bubbles: true, clientX: 120, clientY: 50 }),
      );
      deck.dispatchEvent(
        new PointerEvent('pointermove', { bubbles: true, clientX: 140, clientY: 50 }),
      );
    });
    expect(badge('.card-deck-front')).toBe(front);
    act(() => {
      // A cancelled drag throws no card, so the button's throw after it moves from card 1 to card
      // 2.
      deck.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
    });
    frames(200);
    await next();
    // The card behind came to the front with its badge.
    expect(badge('.card-deck-front')).toBe(behind);
  });

  it('a service-type change loads page 1 afresh from the first card; no options, no sheet', async () => {
    const api = installFakeApi();
    const sheet = vi.spyOn(BottomSelectSubmitDialog, 'show');
    const { answer, front, next } = await openFeed(api);
    await answer(0, page(1, 3));
    await next();
    // No options are in the store yet, so the tap has nothing to offer.
    await userEvent.click(screen.getByRole('button', { name: '切换服务类型' }));
    expect(sheet).not.toHaveBeenCalled();

    // The value 2.5 is not a whole number, and that option is left out of the sheet. In the
    // remaining list serverType 8 is at index 1, where the full list would put it at 2.
    const options = [
      OptionInfo.fromJson({ optionName: '住家保姆', optionValue: '1' }),
      OptionInfo.fromJson({ optionName: '坏的', optionValue: '2.5' }),
      OptionInfo.fromJson({ optionName: '月嫂', optionValue: '8' }),
    ];
    act(() => GlobalStore.store.dispatch(GlobalActionCreator.changeOptionInfos(options)));
    act(() =>
      GlobalStore.store.dispatch(
        GlobalActionCreator.changeUserInfo(UserInfo.fromJson({ userId: 1001, serverType: 8 })),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: '切换服务类型' }));
    const [, title, items, submit, options2] = sheet.mock.calls[0];
    expect([title, items, options2]).toEqual([
      '服务类型选择',
      ['住家保姆', '月嫂'],
      { initIndex: 1 },
    ]);
    act(() => submit('住家保姆', 0));
    expect(GlobalStore.store.getState().userInfo?.toJson()).toMatchObject({
      serverType: 1,
      serverTypeList: ['住家保姆'],
    });
    expect(api.calls(Api.getDemandList).at(-1)).toMatchObject({ serverType: 1, pageIndex: 1 });
    // Answers the newest request by counting from the end, as its index depends on how many went
    // out before.
    await answer(api.calls(Api.getDemandList).length - 1, page(11, 3));
    expect(front()).toHaveTextContent('内容11');
    expect(screen.getByRole('button', { name: '切换服务类型' })).toHaveTextContent('住家保姆');

    // A switch whose load fails keeps the deck and asks for no page of the new list after it.
    await userEvent.click(screen.getByRole('button', { name: '切换服务类型' }));
    api.reply(Api.getDemandList, refused('服务繁忙'));
    act(() => sheet.mock.calls[1][3]('月嫂', 1));
    await settle();
    // Counted after the failed load. The two throws go from 11 to 13, past the point where page 2
    // would usually be asked for, and the count must not move.
    const asked = api.calls(Api.getDemandList).length;
    await next();
    await next();
    expect(front()).toHaveTextContent('内容13');
    expect(api.calls(Api.getDemandList)).toHaveLength(asked);
  });

  it('watch: the value sent once the server agrees; taps meanwhile are ignored; a failure keeps it', async () => {
    const api = installFakeApi();
    const { answer } = await openFeed(api);
    await answer(0, page(1, 3));
    const icon = () => screen.getByRole('button', { name: /收藏/ });
    // Keeps the request open, so the second tap lands while the first is unanswered.
    api.reply(Api.auntWatchDemand, 'never');
    await userEvent.click(icon());
    await userEvent.click(icon());
    expect(api.calls(Api.auntWatchDemand)).toEqual([{ demandId: 1, watch: true }]);
    await act(async () => api.one(Api.auntWatchDemand).answer({ ok: true, json: null }));
    expect(icon()).toHaveAttribute('aria-pressed', 'true');

    api.reply(Api.auntWatchDemand, refused('操作失败'));
    await userEvent.click(icon());
    expect(icon()).toHaveAttribute('aria-pressed', 'true');
    expect(toasts).toContain('操作失败');
    // An unreadable reply is a failure too, and clears the pending mark.
    api.reply(Api.auntWatchDemand, failure('unreadable'));
    await userEvent.click(icon());
    api.reply(Api.auntWatchDemand, { ok: true, json: null });
    await userEvent.click(icon());
    // The value sent is the opposite of what is shown: true once, then false three times, because
    // the refused and the unreadable reply left the icon pressed and the last request was
    // accepted.
    expect(api.calls(Api.auntWatchDemand).map((p) => p.watch)).toEqual([true, false, false, false]);
    expect(icon()).toHaveAttribute('aria-pressed', 'false');
  });

  it('no demands: the empty view, and watch, share, next and talk are off', async () => {
    const api = installFakeApi();
    const { answer } = await openFeed(api);
    // Before the answer arrives the list is not known to be empty, so the text must not show.
    expect(screen.queryByText('暂无客户直聘的工作')).toBeNull();
    await answer(0, { rows: [], count: 0 });
    expect(screen.getByText('暂无客户直聘的工作')).toBeInTheDocument();
    for (const name of [/收藏/, '分享', '换一个', '我要和雇主谈']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
  });

  it('talk passes the résumé check to the chat; no contact, no talk; share and copy', async () => {
    const api = installFakeApi();
    const shares = vi.spyOn(WXApi, 'shareMiniProgram').mockImplementation(() => {});
    vi.spyOn(WXApi, 'weChatInstalled').mockImplementation((ok) => ok());
    const { answer, pushes, overlays, next } = await openFeed(api);
    // Card 2 has no contact and is reached by the throw at the end of the test.
    await answer(0, { rows: [demand(1), demand(2, { contact: null }), demand(3)] });

    await userEvent.click(screen.getByRole('button', { name: '我要和雇主谈' }));
    expect(pushes.at(-1)).toMatchObject({
      name: 'ChatPage',
      args: { sendUserId: 2001, sendUserName: '雇主1', sendUserType: 3 },
    });
    expect((pushes.at(-1)!.args as { auntInfo: AuntInfo }).auntInfo.auntId).toBe(5001);
    // An AuntInfo with nothing but an id fails the check: an overlay opens, and the push count
    // stays at 1.
    act(() =>
      GlobalStore.store.dispatch(
        GlobalActionCreator.changeAuntInfo(AuntInfo.fromJson({ auntId: 5002 })),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: '我要和雇主谈' }));
    expect(overlays).toHaveLength(1);
    expect(pushes).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(shares.mock.calls[0][0]).toMatchObject({
      path: '/pages/recruit-customer/recruit-customer?demandId=1',
      webPageUrl: '/pages/recruit-customer/recruit-customer?demandId=1',
      title: '客户直聘｜育儿嫂｜7500-8500元',
    });

    const card = document.querySelector('.card-deck-front') as HTMLElement;
    await userEvent.click(within(card).getByRole('button', { name: '复制' }));
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '地址1' });
    expect(toasts.at(-1)).toBe('内容已复制');
    // Rejects a single write, which takes copyAddress through its catch and its other toast.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'));
    await userEvent.click(within(card).getByRole('button', { name: '复制' }));
    expect(toasts.at(-1)).toBe('复制失败');

    await next();
    expect(screen.getByRole('button', { name: '我要和雇主谈' })).toBeDisabled();
  });

  it('a tap on the card opens its details; the demand handed back takes its place', async () => {
    const api = installFakeApi();
    const { answer, pushes, front } = await openFeed(api);
    await answer(0, page(1, 3));
    await userEvent.click(within(front()).getByText('内容1'));
    expect(pushes.at(-1)?.name).toBe('CustomerHireDetailsPage');
    const sent = (pushes.at(-1)!.args as { demandInfo: { watch: boolean } }).demandInfo;
    sent.watch = true;
    // Resolving the push plays the part of the details page popping with the demand, its watch
    // flag changed.
    await act(async () => pushes.at(-1)!.resolve(sent));
    expect(screen.getByRole('button', { name: /收藏/ })).toHaveAttribute('aria-pressed', 'true');
    // The photo is the card's own control: the viewer, not the details.
    await userEvent.click(within(front()).getByRole('button', { name: '查看图片' }));
    expect(pushes).toHaveLength(1);
  });

  it('the city chip awaits the picker; shown again after the city changed elsewhere, page 1 afresh', async () => {
    const api = installFakeApi();
    const { feed, answer, pushes } = await openFeed(api);
    await answer(0, page(1, 3));
    await userEvent.click(screen.getByRole('button', { name: '选择城市' }));
    expect(pushes.at(-1)).toMatchObject({ name: 'AddressPage', args: { location: null } });
    await act(async () => pushes.at(-1)!.resolve({ city: '北京市', province: '北京市' }));
    expect(api.calls(Api.getDemandList).at(-1)).toMatchObject({
      demandCity: '北京市',
      pageIndex: 1,
    });
    expect(screen.getByRole('button', { name: '选择城市' })).toHaveTextContent('北京市');

    // The city changes while another page covers the feed. Once the feed is uncovered and told
    // that it appears, the newest request has to carry the new city.
    act(() => {
      feed.setCovered(true);
      GlobalStore.store.dispatch(
        GlobalActionCreator.changeLocation(LocationInfo.fromJson({ city: '杭州市' })),
      );
      feed.setCovered(false);
      feed.dispatchLifecycle(Lifecycle.appear);
    });
    expect(api.calls(Api.getDemandList).at(-1)).toMatchObject({
      demandCity: '杭州市',
      pageIndex: 1,
    });
    await userEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(pushes.at(-1)).toMatchObject({ name: 'ScreeningPage', args: { type: 0 } });
  });
});
