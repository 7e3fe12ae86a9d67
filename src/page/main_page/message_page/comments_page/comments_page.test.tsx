/*
 * Runs the comments page inside a real navigator against a fake API and checks what it requests,
 * draws and announces. Each test opens the page, answers requests by their order of arrival, and
 * then scrolls or fires bus events to see whether another request follows. The navigator is shared
 * with the clean-up, which leaves the page so that its event listeners don't reach into the next
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../framework/navigator';
import { NavigatorView } from '../../../../framework/navigator_view';
import { definePage, PageState, type AnyPageDefinition } from '../../../../framework/page';
import { toastHost } from '../../../../framework/toast_host';
import { Loading } from '../../../../framework/loading';
import { ReceiveChatMessage } from '../../../../object/receive_chat_message';
import { installFakeApi, refused, type FakeApi } from '../../../../test/fake_api';
import { Api } from '../../../../core/dio/api';
import { ChatMessageEvent, eventBus } from '../../../../core/event_bus';
import { CommentsPage } from './page';

/**
 * Pass null for a reply without a name; undefined would bring the default name back.
 */
const reply = (n: number, userName: string | null = `回复者${n}`) => ({
  sendUser: { userName, userId: n },
  createdTime: '2020-03-04T05:06:07',
  message: `第${n}条回复`,
});
const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => reply(from + i));

/**
 * Waits for a zero timer inside act, so promise callbacks already queued run and their state
 * updates are drawn before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

class BlankState extends PageState {}
const Blank = definePage<'LoginPage', BlankState>({
  routeName: 'LoginPage',
  // An empty page for the clean-up to go to.
  initState: () => new BlankState(),
  view: () => null,
});

let navigator: Navigator | null = null;
afterEach(() => {
  // Gone pages hear no events of the next test.
  void navigator?.replaceAll('LoginPage');
  navigator = null;
});

beforeEach(() => {
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
});

async function open() {
  // Installed before the navigator opens the page, because opening it already sends the first
  // request.
  const api = installFakeApi();
  const pages: Record<string, AnyPageDefinition> = { CommentsPage, LoginPage: Blank };
  navigator = new Navigator((name) => pages[name] && Promise.resolve(pages[name]), 0);
  void navigator.replaceAll('CommentsPage');
  render(<NavigatorView navigator={navigator} />);
  await screen.findByText('评论');
  await settle();
  return api;
}

const pages = (api: FakeApi) => api.calls(Api.getCommentMessage);
/**
 * The index counts requests from 0 in the order sent and is not the page number: after a reload,
 * request 2 asks for page 1 again.
 */
const answer = (api: FakeApi, i: number, json: unknown[]) =>
  act(async () => api.callsTo(Api.getCommentMessage)[i].answer({ ok: true, json }));
// Plain selectors: role queries over a thousand rows are slow in jsdom.
const rows = () => [...document.querySelectorAll('.comments-row')];

/**
 * jsdom does no layout, so the sizes are set by hand: 50,000 - 49,000 - 600 leaves 400 pixels
 * below the view. The touch comes before the scroll so that it counts as a new gesture.
 */
function scrollToEnd() {
  const list = screen.getByTestId('comments-list');
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 50_000 },
    clientHeight: { configurable: true, value: 600 },
    scrollTop: { configurable: true, value: 49_000 },
  });
  fireEvent.touchStart(list);
  fireEvent.scroll(list);
}

/**
 * Type 7 makes the page reload; the cases below use type 1 as one that doesn't.
 */
const notice = (type: number) =>
  new ChatMessageEvent(ReceiveChatMessage.fromJson({ type, user: { userId: 1006 } }));

describe('CommentsPage', () => {
  it('loads 1000 without the overlay, draws each reply, and tells the others after the load', async () => {
    const shown = vi.spyOn(Loading, 'showLoading');
    const heard: ChatMessageEvent[] = [];
    // Subscribed before the page opens, so that an event sent too early would be counted as well.
    const stop = eventBus.on(ChatMessageEvent, (e) => heard.push(e));
    const api = await open();
    expect(pages(api)).toEqual([{ pageIndex: 1, pageSize: 1000 }]);
    expect(shown).not.toHaveBeenCalled();
    await answer(api, 0, [reply(1, '赵桂芳'), reply(2, null)]);
    await settle();
    stop();

    // The reply without a name keeps the space before the fixed words, and the time is cut to
    // minutes.
    expect(rows().map((r) => r.textContent)).toEqual([
      '赵桂芳 回复了你2020-03-04 05:06第1条回复',
      ' 回复了你2020-03-04 05:06第2条回复',
    ]);
    expect(heard).toHaveLength(1);
    expect(heard[0].message).toBeNull();
    // Its own event does not make it load again.
    expect(pages(api)).toHaveLength(1);
  });

  // Three pages of a thousand rows drawn in jsdom: slow on a busy machine.
  it('a reload starts again from page 1 and replaces the list; a further page is appended', async () => {
    const api = await open();
    // A full page of 1000 is what lets the scroll ask for page 2; the 999 in a later test do not.
    await answer(api, 0, replies(1, 1000));
    scrollToEnd();
    expect(pages(api).map((p) => p.pageIndex)).toEqual([1, 2]);
    await answer(api, 1, [reply(5000)]);
    expect(rows()).toHaveLength(1001);
    expect(rows()[1000]).toHaveTextContent('第5000条回复');

    await act(async () => eventBus.fire(notice(7)));
    expect(pages(api).map((p) => p.pageIndex)).toEqual([1, 2, 1]);
    // Four replies come back and four rows remain, so the 1001 earlier ones were replaced and not
    // added to.
    await answer(api, 2, [reply(6000), ...replies(1, 3)]);
    expect(rows().map((r) => r.querySelector('.comments-message')?.textContent)).toEqual([
      '第6000条回复',
      '第1条回复',
      '第2条回复',
      '第3条回复',
    ]);
  }, 20_000);

  it.each([
    ['a chat message', notice(1)],
    ['an event without a message', new ChatMessageEvent()],
  ])('%s does not reload', async (_, event) => {
    const api = await open();
    await answer(api, 0, replies(1, 2));
    // The event without a message is the kind the page itself fires after a load; reacting to it
    // would make it load without end.
    await act(async () => eventBus.fire(event));
    expect(pages(api)).toHaveLength(1);
  });

  it('fewer than 1000 replies ask for no second page however far it scrolls', async () => {
    const api = await open();
    await answer(api, 0, replies(1, 999));
    scrollToEnd();
    expect(pages(api)).toHaveLength(1);
  });

  it('a failed load toasts, keeps the list and tells nobody', async () => {
    const api = await open();
    await answer(api, 0, replies(1, 2));
    const heard = vi.fn();
    const stop = eventBus.on(ChatMessageEvent, heard);
    await act(async () => eventBus.fire(notice(7)));
    // Forgets the notice fired one line above, which the listener heard too, so the last check
    // counts what the page sends after the failure.
    heard.mockClear();
    await act(async () => api.callsTo(Api.getCommentMessage)[1].answer(refused('服务繁忙')));
    await settle();
    stop();
    expect(toastHost.show).toHaveBeenCalledWith('服务繁忙', expect.anything());
    expect(rows()).toHaveLength(2);
    expect(heard).not.toHaveBeenCalled();
  });
});
