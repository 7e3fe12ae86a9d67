import { createRequire } from 'node:module';
import {
  chinaDate,
  expect,
  standInNow,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
} from './support/test';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  standIn,
  storeSession,
} from './support/stand_in_session';
import { watchCovers } from './support/covers';
import { expectRowCount } from './support/finger';

const wang = { userId: 1001, mobile: '13800001001' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false });
/**
 * The badge is not drawn at all when the total is zero, so tests check for a count of 0 and not
 * for the text "0".
 */
const tabBadge = (page: Page) => tab(page, '消息').locator('.bottom-tab-bar-badge');
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const messageTab = (page: Page) => page.getByRole('tabpanel');
const rows = (page: Page) => messageTab(page).getByRole('listitem');
/**
 * The name is put into the pattern as it is, so it must not contain characters with a meaning in
 * regular expressions. The anchors demand the full name, which keeps a longer name containing this
 * one from matching.
 */
const rowOf = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.message-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Returns the assertion's promise, so it has no effect on the order of steps unless the caller
 * awaits it.
 */
const overlayGone = (page: Page) => expect(page.locator('.loading-overlay')).toHaveCount(0);

// ---------------------------------------------------------------- the stand-in as another party

interface PartnerSocket {
  connected: boolean;
  once(event: string, listener: (...args: unknown[]) => void): PartnerSocket;
  emit(event: string, ...args: unknown[]): PartnerSocket;
  close(): PartnerSocket;
}
/**
 * An ES module has no require of its own, so one is made from this file's location to load the
 * client. The cast supplies the type by hand; it must match the few members used here, because
 * nothing checks it at run time.
 */
const io = createRequire(import.meta.url)('socket.io-client') as (
  url: string,
  options: Record<string, unknown>,
) => PartnerSocket;

/** Another user's phone, connected to the stand-in's chat socket. */
async function partnerClient(request: APIRequestContext, userId: number): Promise<PartnerSocket> {
  const { token } = (await controlStandIn(request, 'login', { userId })) as { token: string };
  // The token travels in the query under ttk, the same name serverSide uses for its header.
  // forceNew gives each call a connection of its own, so closing one partner cannot cut off
  // another.
  const socket = io(standIn, {
    transports: ['websocket'],
    forceNew: true,
    query: { ttk: token, avatar: '' },
  });
  // Resolves on "connect", so a caller can emit straight away, and a refused connection fails the
  // test instead of hanging it. A promise settles once, so whichever event comes second changes
  // nothing. The caller owns the socket and has to close it.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('error', (e) => reject(new Error(String(e))));
  });
  return socket;
}

/**
 * Only the fields that matter to these tests, not the full reply. sendUser may be null, which is
 * why it is read with "?." below.
 */
interface Item {
  ttType: number;
  sendUser: { userId: number; userName: string | null } | null;
  lastReceivedTimeShort: string;
  unreadMessageCount: number;
}

/** What the stand-in holds for the user, read with a login of its own (reading changes nothing). */
async function serverSide(request: APIRequestContext, userId: number) {
  const { token } = (await controlStandIn(request, 'login', { userId })) as { token: string };
  // The server wraps its answers in an object, and this helper returns just the data inside. T is
  // taken on trust from the caller.
  const post = async <T>(path: string, data?: unknown) => {
    const r = await request.post(`${standIn}${path}`, {
      headers: { terminal: 'android', ttk: token },
      data,
    });
    return ((await r.json()) as { data: T }).data;
  };
  // The two requests run one after the other. A page size of 100 is larger than the 25 demo
  // conversations, so a single request returns the whole list.
  return {
    items: await post<Item[]>('/chat/getMessageList', { pageIndex: 1, pageSize: 100 }),
    unread: await post<number>('/chat/getUnreadMessageCount'),
  };
}

// ---------------------------------------------------------------- a finger

async function fingerDrag(
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
  steps = 12,
) {
  // Playwright's touchscreen can only tap, so a drag is built from raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 through the whole drag, so that the browser sees one finger moving and not a
  // new touch at each step.
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(...from) });
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points that end exactly on the target: from 300 to 180 in 12 steps the finger
    // moves 10 px a time, 290 first and 180 at i = 12. The loop starts at 1 because touchStart has
    // already been sent for the starting point.
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    // About one frame at 60 Hz, so the page can handle each move by itself. Twelve steps take
    // roughly 0.2 s, the pace of a real swipe.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Flicks the list up until it stops moving: its end is on screen. */
async function scrollListToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // scrollTop is not -1 in a list that scrolls down from 0, so the first pass cannot be taken for
  // the end. At least two flicks are made even when the list is already there.
  let last = -1;
  for (let i = 0; i < 30; i++) {
    // A loading overlay would catch the finger, the list would not move, and the loop would
    // wrongly conclude that the end was reached.
    await overlayGone(page);
    await fingerDrag(page, [x, box.y + box.height * 0.8], [x, box.y + box.height * 0.2]);
    await page.waitForTimeout(250);
    const top = await list.evaluate((el) => el.scrollTop);
    // Two equal readings in a row mean the end: with 0.6 of the height dragged each time, readings
    // such as 360, 700, 700 stop at the third. Rows added by a new page let the list move again,
    // so the loop goes on. After 30 flicks it returns without an error, and the caller's row count
    // decides.
    if (top === last) return;
    last = top;
  }
}

/** Slides a row to the left, as a finger reaching for its action. */
async function swipeLeft(page: Page, row: Locator) {
  // The finger starts 20 px inside the right edge and stops at 40 % of the width. On a row 390 px
  // wide beginning at x = 0 that is 370 to 156, a drag of 214 px in 10 steps.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(page, [box.x + box.width - 20, y], [box.x + box.width * 0.4, y], 10);
  // Gives the row time to settle in its open position before the caller looks for the action or
  // taps it.
  await page.waitForTimeout(400);
}

async function shoot(page: Page, name: string) {
  await overlayGone(page);
  await page.waitForTimeout(350);
  await page.screenshot({ path: `reports/shots/${name}.png` });
}

/**
 * The session goes into storage before the page loads, so the app starts signed in. Returning only
 * after the heading is there and the overlay has gone means that rows can be counted and tapped at
 * once.
 */
async function openMessageTab(page: Page, request: APIRequestContext) {
  await storeSession(page, await signInAtStandIn(request, wang.userId, wang.mobile));
  await page.goto('/');
  await tab(page, '消息').tap();
  await expect(messageTab(page).getByRole('heading', { name: '消息' })).toBeVisible();
  await overlayGone(page);
}

/** The chat socket of the aunt's client is up (the badge and the tab follow its pushes). */
async function auntOnline(request: APIRequestContext) {
  // An event pushed before the socket is up could reach nobody, so tests wait here first. Only the
  // aunt's own connects count, as partners join the same log. More than one is accepted, because a
  // client may connect again.
  await expect
    .poll(async () => {
      const r = await request.get(`${standIn}/__test/socket/log`);
      const entries = ((await r.json()) as { data: { event: string; userId: number }[] }).data;
      return entries.filter((e) => e.event === 'connect' && e.userId === wang.userId).length;
    })
    .toBeGreaterThan(0);
}

/** What the aunt's client said on "hi": [data, the other user's id] in order. */
async function hiLog(request: APIRequestContext) {
  const r = await request.get(`${standIn}/__test/socket/log`);
  const entries = (
    (await r.json()) as {
      data: { event: string; userId: number; payload: Record<string, unknown> | null }[];
    }
  ).data;
  // Reduces the log to pairs in the order they were recorded, such as ["enter", id] and then
  // ["exit", id]. Other events and other users' entries are left out, so tests can compare the
  // complete list.
  return entries
    .filter((e) => e.event === 'hi' && e.userId === wang.userId)
    .map((e) => [e.payload?.data, e.payload?.target]);
}

/**
 * Pairs of page index and outcome for the list requests so far. Tests compare the whole list, take
 * its length as a baseline or look at the last entry.
 */
const listPages = async (request: APIRequestContext) =>
  (await requestLog(request, '/chat/getMessageList')).map((r) => [r.body?.pageIndex, r.success]);

/** A tinted square for each demo avatar, so that only a missing one shows the default picture. */
function pictureFor(url: string): string {
  // A small rolling hash turned into a hue between 0 and 359. For "ab" it gives 97 after the first
  // letter, then (97 * 31 + 98) % 360 = 225. The same address gets the same colour each time, so
  // pictures from different runs can be compared.
  let hue = 0;
  for (const c of url) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="hsl(${hue},35%,72%)"/></svg>`;
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // Registered before a test opens the page, so that the first avatars are answered here as well
  // and the tests do not depend on an outside host.
  await page.route('https://files.example.com/**', (r) =>
    r.fulfill({ contentType: 'image/svg+xml', body: pictureFor(r.request().url()) }),
  );
});

test.describe('message tab', () => {
  test('rows as the server describes them; the tab badge shows the total; a new partner comes on top', async ({
    page,
    request,
  }) => {
    // Read before the app opens the list and used as the reference for badge, order and time
    // texts. The list requests are counted later from a baseline taken after this call, so it does
    // not disturb that count.
    const server = await serverSide(request, wang.userId);
    await openMessageTab(page, request);
    await expect(tabBadge(page)).toHaveText(String(server.unread));
    await expect(rows(page)).toHaveCount(20);

    const first = rows(page).nth(0);
    await expect(first.locator('.message-name')).toHaveText('评论回复');
    await expect(first.getByTestId('unread-badge')).toHaveText('2');
    // Row 0 is the summary of comment replies, so the newest conversation is row 1. Rows and
    // server items have the same index here, which is why its partner is found at server.items[1]
    // below.
    const newest = rows(page).nth(1);
    await expect(newest.locator('.message-name')).toHaveText('孙女士');
    await expect(newest.locator('.message-role')).toHaveText('住家保姆/育儿嫂');
    await expect(newest.getByTestId('unread-badge')).toHaveText('2');
    const consultant = rowOf(page, '张晓燕');
    await expect(consultant.locator('.message-role')).toHaveText('业务顾问');
    await expect(consultant.locator('.message-role')).toHaveCSS('color', 'rgb(255, 153, 0)');
    const read = rowOf(page, '刘先生');
    await expect(read.getByTestId('unread-badge')).toHaveCount(0);
    // text-is("") selects the row whose name is empty. Such a partner must still get a row, with
    // the default picture in place of an avatar.
    const nameless = rows(page).filter({ has: page.locator('.message-name:text-is("")') });
    await expect(nameless).toHaveCount(1);
    await expect(nameless.locator('.message-avatar img')).toHaveAttribute(
      'src',
      /images\/mrtx-l\.png$/,
    );
    // Every time text is the server's own, unchanged.
    const shown = await rows(page).locator('.message-time').allTextContents();
    expect(shown).toEqual(server.items.slice(0, 20).map((i) => i.lastReceivedTimeShort));
    await shoot(page, 'message_tab');

    // A tap opens that chat: "hi" enter goes out for the partner; back sends "exit", the list is
    // loaded again from page 1 and the conversation's badge is gone.
    await auntOnline(request);
    const pagesBefore = (await listPages(request)).length;
    await newest.tap();
    const chat = route(page, 'ChatPage');
    await expect(chat).toBeVisible();
    // The socket message arrives some time after the tap, so the log is polled. Comparing all of
    // it also catches an "enter" sent twice.
    await expect.poll(() => hiLog(request)).toEqual([['enter', server.items[1].sendUser?.userId]]);
    await chat.getByRole('button', { name: '返回' }).tap();
    await expect(chat).toHaveCount(0);
    await expect
      .poll(() => hiLog(request))
      .toEqual([
        ['enter', server.items[1].sendUser?.userId],
        ['exit', server.items[1].sendUser?.userId],
      ]);
    await overlayGone(page);
    // Looks at the first list request made since the chat was opened. It must be for page 1,
    // because the reload starts over and does not continue from the last page loaded.
    expect((await listPages(request)).slice(pagesBefore)[0]).toEqual([1, true]);
    await expect(rowOf(page, '孙女士').getByTestId('unread-badge')).toHaveCount(0);

    const partner = await partnerClient(request, 2004);
    // The finally block closes the partner's socket even if an expectation fails, so the
    // connection does not outlive the test.
    try {
      partner.emit('chat', {
        type: 1,
        data: '王阿姨您好，我是顾问周建琴',
        dataEx: null,
        target: 1001,
      });
      await expect(rows(page).nth(0).locator('.message-name')).toHaveText('周建琴');
      await expect(rows(page).nth(0).locator('.message-role')).toHaveText('业务顾问');
      await expect(rows(page).nth(0).getByTestId('unread-badge')).toHaveText('1');
      // Reading the chat took its count off the total.
      const read = server.items[1].unreadMessageCount;
      // The chat just read had 2 unread, as its badge showed, and the new message adds 1, so the
      // total ends one below the starting figure. Using the server's numbers keeps this right if
      // the demo data change.
      await expect(tabBadge(page)).toHaveText(String(server.unread - read + 1));
      expect((await listPages(request)).at(-1)).toEqual([1, true]);
    } finally {
      partner.close();
    }
  });

  test('delete: a left swipe shows "删除"; "取消" keeps the row, "确认" deletes and the reload lacks it', async ({
    page,
    request,
  }) => {
    await openMessageTab(page, request);
    const row = rowOf(page, '陈女士');
    await expect(row).toHaveCount(1);
    const action = row.getByRole('button', { name: '删除' });
    // The button is already in the row but lies outside the screen until the row slides. The
    // checks therefore ask whether it is in the viewport, not whether it exists.
    await expect(action).not.toBeInViewport();
    await swipeLeft(page, row);
    await expect(action).toBeInViewport();
    await shoot(page, 'message_tab_swiped');

    await action.tap();
    const dialog = page.getByRole('dialog', { name: '确定删除该聊天' });
    await expect(dialog).toContainText('删除后聊天记录无法恢复');
    // The row slid back before the dialog came.
    await expect(action).not.toBeInViewport();
    await shoot(page, 'message_tab_delete_dialog');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(row).toHaveCount(1);
    // Cancelling must send nothing at all. A row that is still there would not prove this, since
    // the list might simply not have been reloaded.
    expect(await requestLog(request, '/chat/deleteMessage')).toEqual([]);

    await swipeLeft(page, row);
    await action.tap();
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(rowOf(page, '陈女士')).toHaveCount(0);
    const deletes = await requestLog(request, '/chat/deleteMessage');
    // The conversation is identified by the partner's user id together with ttType, and a single
    // request is expected although the dialog was opened twice.
    expect(deletes.map((d) => [d.body, d.success])).toEqual([
      [{ targetUserId: 2002, ttType: 1 }, true],
    ]);
    expect((await listPages(request)).at(-1)).toEqual([1, true]);
    // One of 25 conversations is gone and the list starts again from page 1, so the first 20 of
    // the remaining 24 are shown.
    await expect(rows(page)).toHaveCount(20);
  });

  for (const scenario of [
    { name: 'as it is', control: null, total: 25 },
    { name: 'summary read', control: 'summary read', total: 24 },
  ]) {
    test(`paging (${scenario.name}): ${scenario.total} rows with exactly one page-2 request`, async ({
      page,
      request,
    }) => {
      // The scenario changes what the server returns, so it must be in place before the tab loads
      // its first page.
      if (scenario.control) {
        await controlStandIn(request, 'message-scenario', {
          userId: wang.userId,
          scenario: scenario.control,
        });
      }
      await openMessageTab(page, request);
      // The first page holds the summary; read, it is not shown, yet a second page follows.
      await expect(rows(page)).toHaveCount(scenario.control ? 19 : 20);
      const list = messageTab(page).getByTestId('message-list');
      await scrollListToEnd(page, list);
      await expectRowCount(list, scenario.total);
      // Pushes against the end once more after all rows are in. Page 2 came back with 5 rows of a
      // possible 20, so no page 3 may be asked for.
      await scrollListToEnd(page, list);
      await page.waitForTimeout(300);
      expect(await listPages(request)).toEqual([
        [1, true],
        [2, true],
      ]);
      // The last row clears the tab bar.
      const lastRow = (await rows(page).last().boundingBox())!;
      const bar = (await page.getByRole('tablist').boundingBox())!;
      // The last row must end where the tab bar begins or higher, or the bar would cover it. The 1
      // px of slack allows for fractional layout positions.
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(bar.y + 1);
      await shoot(page, `message_tab_end_${scenario.total}`);
    });
  }

  test('a failing reload on a chat event keeps the rows, with no overlay or toast, and the next one works', async ({
    page,
    request,
  }) => {
    await openMessageTab(page, request);
    await expect(rows(page)).toHaveCount(20);
    await auntOnline(request);
    // Started before the first fault, because an overlay or toast could come and go between two
    // looks at the screen.
    const covers = await watchCovers(page);
    // Sends the aunt's client a chat event as if 刘先生 had written to her. The test needs it only as
    // the trigger for a reload of the list.
    const push = () =>
      controlStandIn(request, 'socket/push', {
        userId: wang.userId,
        event: 'chat',
        payload: {
          type: 1,
          message: '在吗',
          dataEx: null,
          sendTime: '2026-12-26T10:00:00',
          user: { userId: 2003, userName: '刘先生', userAvatar: null },
        },
      });

    for (const fault of [
      { kind: 'status500', text: 'Internal Server Error' },
      { kind: 'fail', text: '服务繁忙' },
      { kind: 'stall', text: '响应超时' },
    ]) {
      await controlStandIn(request, 'fault', {
        path: '/chat/getMessageList',
        kind: fault.kind,
        times: 1,
        ...(fault.kind === 'fail' ? { value: fault.text } : {}),
      });
      // Taken before the push, so that the request it causes can be told from earlier ones. Failed
      // requests are logged too, which is why the count grows by one even when the reply is an
      // error.
      const asked = (await listPages(request)).length;
      await push();
      // A stalled reply is logged once the stand-in gives up on it; the client has by then.
      if (fault.kind !== 'stall') {
        await expect.poll(async () => (await listPages(request)).length).toBe(asked + 1);
      } else await page.waitForTimeout(4_000);
      await expect(rows(page)).toHaveCount(20);
    }
    // She asked for none of these reloads: nothing covered the tab or told her of them.
    expect(await covers()).toEqual([]);
    await shoot(page, 'message_tab_reload_failed');

    // The tab still answers: the next reload works and a row still opens the comment replies.
    const before = (await listPages(request)).length;
    await push();
    await expect.poll(async () => (await listPages(request)).length).toBe(before + 1);
    expect((await listPages(request)).at(-1)).toEqual([1, true]);
    await overlayGone(page);
    await rows(page).nth(0).tap();
    await expect(route(page, 'CommentsPage')).toHaveCount(1);
  });

  test('the "empty" scenario shows "暂无消息"', async ({ page, request }) => {
    await controlStandIn(request, 'message-scenario', { userId: wang.userId, scenario: 'empty' });
    await openMessageTab(page, request);
    await expect(messageTab(page).getByText('暂无消息')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // With no conversations the total is zero, and the tab must show no badge at all.
    await expect(tabBadge(page)).toHaveCount(0);
    await shoot(page, 'message_tab_empty');
  });
});

test.describe('comment replies', () => {
  /** The time text the page gives a reply of `minutesAgo` at `now` (the stand-in's clock). */
  function dynamicTime(now: Date, minutesAgo: number): RegExp {
    // The form depends on calendar days in China first and on elapsed time second. At 00:03 a
    // reply 5 minutes old dates from the day before and shows as month, day and time; on 1 January
    // the year is added as well. The year must be tested before the day for that reason.
    const at = new Date(now.getTime() - minutesAgo * 60_000);
    if (chinaDate(at).year !== chinaDate(now).year) return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
    if (chinaDate(at).day !== chinaDate(now).day) return /^\d{2}-\d{2} \d{2}:\d{2}$/;
    // Within the same day 120 minutes give "2小时前" and 5 minutes give "5分钟前". The pattern also
    // accepts 6, since a minute can pass between the creation of the reply and its display. Whole
    // hours are rounded down.
    const hours = Math.floor(minutesAgo / 60);
    return new RegExp(
      `^${hours > 0 ? `${hours}小时前` : `(${minutesAgo}|${minutesAgo + 1})分钟前`}$`,
    );
  }

  test('names, times and texts; a pushed notice reloads without duplicates; back, the summary is gone', async ({
    page,
    request,
  }) => {
    await openMessageTab(page, request);
    // Read before the replies are opened, since opening them clears their unread count.
    const before = (await serverSide(request, wang.userId)).unread;
    await rows(page).nth(0).tap();
    const screen = route(page, 'CommentsPage');
    const replies = screen.getByRole('listitem');
    await expect(replies).toHaveCount(3);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);

    // Newest first: 5 minutes, 2 hours and a date in the previous year. Each row exercises a
    // different form of the time text.
    const [nameless, named, lastYear] = [replies.nth(0), replies.nth(1), replies.nth(2)];
    await expect(nameless.locator('.comments-who')).toHaveText(' 回复了你');
    const now = await standInNow(request);
    await expect(nameless.locator('.comments-time')).toHaveText(dynamicTime(now, 5));
    await expect(named.locator('.comments-who')).toHaveText('赵桂芳 回复了你');
    await expect(named.locator('.comments-time')).toHaveText(dynamicTime(now, 120));
    await expect(named.locator('.comments-message')).toHaveText('谢谢分享，做饭的小窍门很实用。');
    const year = chinaDate(now).year - 1;
    await expect(lastYear.locator('.comments-time')).toHaveText(
      new RegExp(`^${year}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`),
    );
    await shoot(page, 'comments_page');

    await auntOnline(request);
    await controlStandIn(request, 'comment-reply', {
      userId: wang.userId,
      sendUserId: 1005,
      message: '说得真好',
    });
    await expect(replies).toHaveCount(4);
    await expect(replies.nth(0).locator('.comments-who')).toHaveText('周玉梅 回复了你');
    const texts = await screen.locator('.comments-message').allTextContents();
    // Four different texts in four rows mean that the list was replaced. Had the reload been
    // appended to the old rows, the earlier three would appear twice.
    expect(new Set(texts).size).toBe(4);
    const loads = await requestLog(request, '/chat/getCommentMessage');
    // Opening the page and receiving the notice each load everything from page 1. The page size of
    // 1000 stands in for paging here.
    expect(loads.map((l) => l.body)).toEqual([
      { pageIndex: 1, pageSize: 1000 },
      { pageIndex: 1, pageSize: 1000 },
    ]);

    await screen.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
    await expect(rows(page).nth(0).locator('.message-name')).not.toHaveText('评论回复');
    await expect(messageTab(page).getByText('评论回复')).toHaveCount(0);
    // Reading the replies cleared their unread on the server, and the badge followed.
    await expect(tabBadge(page)).toHaveText(String(before - 2));
  });

  test('a failed load toasts and the page still goes back', async ({ page, request }) => {
    await openMessageTab(page, request);
    // The replies load when their page opens, so the fault is set after the list is up and before
    // its first row is tapped.
    await controlStandIn(request, 'fault', {
      path: '/chat/getCommentMessage',
      kind: 'status500',
      times: 1,
    });
    await rows(page).nth(0).tap();
    const screen = route(page, 'CommentsPage');
    await expect(page.getByText('Internal Server Error')).toBeVisible();
    await expect(screen.getByRole('listitem')).toHaveCount(0);
    await shoot(page, 'comments_page_failed');
    await screen.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
    // Nothing was read: the summary stays.
    await expect(rows(page).nth(0).locator('.message-name')).toHaveText('评论回复');
  });
});

/** Opens the report page from a chat's "更多" → "举报". */
async function openReport(page: Page, request: APIRequestContext, partnerName: string) {
  await openMessageTab(page, request);
  await rowOf(page, partnerName).tap();
  const chat = route(page, 'ChatPage');
  await expect(chat).toBeVisible();
  await overlayGone(page);
  // An exact match, so that another button whose name merely contains "更多" is not picked up.
  await chat.getByRole('button', { name: '更多', exact: true }).tap();
  await page.getByRole('button', { name: '举报' }).tap();
  const screen = route(page, 'ComplaintsPage');
  await expect(screen.getByText('选择原因')).toBeVisible();
  // The locator of the report page is returned, and the helper has already waited for its text. A
  // test can therefore look for buttons inside it without matching the chat underneath.
  return screen;
}

test.describe('report page', () => {
  const reason = (screen: Locator, text: string) => screen.getByRole('radio', { name: text });

  test('"虚假信息" is chosen; an immediate "提交" sends it with "" and closes on "提交成功！"', async ({
    page,
    request,
  }) => {
    const screen = await openReport(page, request, '刘先生');
    await expect(reason(screen, '虚假信息')).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByRole('radio')).toHaveCount(7);
    await shoot(page, 'complaints_page');
    await screen.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText('提交成功！')).toBeVisible();
    await expect(screen).toHaveCount(0);
    const reports = await requestLog(request, '/user/userReport');
    // An untouched detail is sent as an empty string and not left out, and the report names the
    // partner of the chat it was opened from.
    expect(reports.map((r) => [r.body, r.success])).toEqual([
      [{ targetUserId: 2003, reportType: '虚假信息', reportContent: '' }, true],
    ]);
  });

  test('"其他" needs a detail; a double tap sends one report; a failure keeps "其他" and "骗钱"', async ({
    page,
    request,
  }) => {
    const screen = await openReport(page, request, '陈女士');
    const submit = screen.getByRole('button', { name: '提交' });
    const detail = screen.getByRole('textbox', { name: '详细的投诉说明' });
    await reason(screen, '其他').tap();
    await submit.tap();
    await expect(page.getByText('请输入详细的投诉说明！')).toBeVisible();
    // The missing detail is caught in the app: the toast is already showing, and the server has
    // received nothing.
    expect(await requestLog(request, '/user/userReport')).toEqual([]);

    await detail.tap();
    await detail.fill('骗钱');
    // A tap beside the rows puts the keyboard away.
    const body = (await screen.locator('.complaints-body').boundingBox())!;
    await page.touchscreen.tap(body.x + body.width / 2, body.y + body.height - 20);
    await expect(detail).not.toBeFocused();

    await controlStandIn(request, 'fault', {
      path: '/user/userReport',
      kind: 'fail',
      value: '举报失败，请稍后再试',
      times: 1,
    });
    // The local stand-in answers faster than a second touch: hold the request back a little.
    await page.route('**/user/userReport*', async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await r.continue();
    });
    // The position is measured once and tapped twice without a wait between. A locator's tap first
    // waits until the button can be used, so it might hold the second touch back until the first
    // report was finished.
    const box = (await submit.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('举报失败，请稍后再试')).toBeVisible();
    await expect(reason(screen, '其他')).toHaveAttribute('aria-checked', 'true');
    await expect(detail).toHaveValue('骗钱');
    await shoot(page, 'complaints_page_failed');

    await submit.tap();
    await expect(page.getByText('提交成功！')).toBeVisible();
    await expect(screen).toHaveCount(0);
    const reports = await requestLog(request, '/user/userReport');
    // Two reports in total: the refused one from the double tap and the repeated one that went
    // through. The fault covers a single request, so a second touch that got through would have
    // succeeded and left a third entry. The same body in both shows that the choice and the text
    // survived the failure.
    expect(reports.map((r) => [r.body, r.success])).toEqual([
      [{ targetUserId: 2002, reportType: '其他', reportContent: '骗钱' }, false],
      [{ targetUserId: 2002, reportType: '其他', reportContent: '骗钱' }, true],
    ]);
  });
});
