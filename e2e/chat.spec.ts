import {
  chinaDate,
  expect,
  standInNow,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
} from './support/test';
import io from 'socket.io-client';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  standIn,
  storeSession,
} from './support/stand_in_session';

const aunt = { userId: 1001, mobile: '13800001001' };
const partnerId = 2003;
const SHOTS = 'reports/shots/chat';

// The fake microphone: a tone that the level meter reads.
test.use({
  // The flags are added to those already configured. They supply the fake device, accept the
  // microphone prompt without a dialog, and let sound play without a user gesture.
  launchOptions: async ({ launchOptions }, provide) => {
    await provide({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  },
  permissions: ['microphone'],
});

interface SocketEntry {
  event: string;
  userId: number | null;
  payload: Record<string, unknown> | null;
  error: string | null;
}

/**
 * Keeps one user's events: the partner's connection and messages stand in the same log and would
 * otherwise spoil the exact comparisons.
 */
async function socketLog(request: APIRequestContext, userId = aunt.userId): Promise<SocketEntry[]> {
  const response = await request.get(`${standIn}/__test/socket/log`);
  return ((await response.json()) as { data: SocketEntry[] }).data.filter(
    (e) => e.userId === userId,
  );
}

const hiLog = async (request: APIRequestContext) =>
  (await socketLog(request)).filter((e) => e.event === 'hi').map((e) => e.payload?.data);
/**
 * Refused messages are left out, so this lists what was accepted from the aunt, in log order.
 */
const chatLog = async (request: APIRequestContext) =>
  (await socketLog(request))
    .filter((e) => e.event === 'chat' && e.error === null)
    .map((e) => e.payload);

/** The partner, as the employer's client would be: a socket.io 2.x client in Node. */
async function partner(request: APIRequestContext, userId = partnerId) {
  const { token } = (await controlStandIn(request, 'login', { userId })) as { token: string };
  const socket = io(standIn, {
    query: { ttk: token, avatar: '' },
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  const received: Record<string, unknown>[] = [];
  // Attached before the wait for connect, so that no early message is missed.
  socket.on('chat', (payload) => received.push(payload as Record<string, unknown>));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('error', reject);
  });
  return {
    token,
    received,
    // Emits without waiting for delivery; callers poll the page or a log for the effect. The
    // target defaults to the aunt.
    send: (type: number, data: string, dataEx: string | null = null, target = aunt.userId) =>
      socket.emit('chat', { type, data, dataEx, target }),
    close: () => socket.close(),
  };
}

/**
 * Opens a route directly instead of by taps. The result of push is not awaited, so the caller has
 * to wait for the page to show.
 */
async function pushRoute(page: Page, name: string, args: Record<string, unknown>) {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const navigator = (
        window as unknown as { __e2eNavigator?: { push(n: string, a: unknown): unknown } }
      ).__e2eNavigator;
      if (!navigator) throw new Error('navigator not exposed: not a test build');
      void navigator.push(routeName, routeArgs);
    },
    [name, args] as const,
  );
}

const chat = (page: Page) => page.locator('section[data-route="ChatPage"]');
const messages = (page: Page) => chat(page).getByTestId('chat-message');

/**
 * Signs in, waits for the aunt's socket, then opens the conversation. The order matters: the
 * session must be stored before the page loads, and the socket must be up before the route is
 * pushed, so that 'enter' goes out over a live connection.
 */
async function openChat(
  page: Page,
  request: APIRequestContext,
  sendUserId = partnerId,
  sendUserName = '刘先生',
) {
  const session = await signInAtStandIn(request, aunt.userId, aunt.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '消息', exact: false })).toBeVisible();
  await expect
    .poll(async () =>
      (await socketLog(request)).some((e) => e.event === 'connect' && e.error === null),
    )
    .toBe(true);
  await pushRoute(page, 'ChatPage', { sendUserId, sendUserName });
  await expect(chat(page).getByText(sendUserName, { exact: true })).toBeVisible();
  // Exactly one history request is expected, which holds only on a log that was reset before the
  // test.
  await expect.poll(async () => (await requestLog(request, '/chat/getMessage')).length).toBe(1);
  await expect(chat(page).getByTestId('chat-list')).toBeVisible();
  await page.waitForTimeout(200);
}

async function shoot(page: Page, name: string) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Gives a url the same colour each time, so screenshots repeat. The running value is reduced at
 * each step: for 'ab' it is 97, then 97 * 31 + 98 = 3105, which leaves hue 225.
 */
function pictureFor(url: string): string {
  let hue = 0;
  for (const c of url) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640"><rect width="480" height="640" fill="hsl(${hue},35%,72%)"/></svg>`;
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // Every microphone track handed out, to tell whether any is still live.
  await page.addInitScript(() => {
    // The script runs anew on each page load, so the list covers only the current document.
    const tracks: MediaStreamTrack[] = [];
    const w = window as unknown as { __liveTracks: () => number };
    w.__liveTracks = () => tracks.filter((t) => t.readyState === 'live').length;
    const devices = navigator.mediaDevices;
    if (!devices) return;
    // Bound to its object, because getUserMedia fails when called without it.
    const real = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await real(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  await page.route('https://files.example.com/**', (r) =>
    r.fulfill({ contentType: 'image/svg+xml', body: pictureFor(r.request().url()) }),
  );
});

test('live chat: enter, page 1, a sent text reaches the partner, the reply joins, a later one heads a new group, back exits once', async ({
  page,
  request,
}) => {
  const peer = await partner(request);
  await openChat(page, request);
  await expect.poll(() => hiLog(request)).toEqual(['enter']);
  await expect
    .poll(async () => (await requestLog(request, '/chat/getMessage')).map((r) => r.body))
    .toEqual([{ sendUserId: partnerId, pageIndex: 1, pageSize: 20 }]);
  await expect(messages(page).last()).toContainText('那就明天下午三点');
  await shoot(page, 'chat_page1');

  const field = chat(page).getByRole('textbox', { name: '消息' });
  await field.tap();
  await field.fill('你好');
  await field.press('Enter');
  await expect(messages(page).last()).toHaveText('你好');
  await expect(field).toHaveValue('');
  await expect.poll(() => peer.received.map((m) => m.message)).toEqual(['你好']);
  expect(await chatLog(request)).toEqual([
    { type: 1, data: '你好', dataEx: null, target: partnerId },
  ]);

  const headers = chat(page).locator('.chat-time');
  // The reply comes within the same time group and must add no header; the message after 6 *
  // 60,000 ms = 360,000 ms must add exactly one.
  const headerCount = await headers.count();
  peer.send(1, '好的，收到');
  await expect(messages(page).last()).toHaveText('好的，收到');
  await expect(headers).toHaveCount(headerCount);

  await controlStandIn(request, 'clock', { advanceMs: 6 * 60_000 });
  peer.send(1, '六分钟后');
  await expect(messages(page).last()).toHaveText('六分钟后');
  await expect(headers).toHaveCount(headerCount + 1);

  // Another user's message stays out of this conversation and asks for the unread count again.
  const unreadBefore = (await requestLog(request, '/chat/getUnreadMessageCount')).length;
  const other = await partner(request, 2001);
  other.send(1, '别的会话');
  await expect
    .poll(async () => (await requestLog(request, '/chat/getUnreadMessageCount')).length)
    .toBeGreaterThan(unreadBefore);
  // Checked after the new unread request, which shows that the other user's message has been
  // handled; earlier, its absence would prove nothing.
  await expect(chat(page).getByText('别的会话')).toHaveCount(0);
  await shoot(page, 'chat_live');

  await chat(page).getByRole('button', { name: '返回' }).tap();
  await expect(chat(page)).toHaveCount(0);
  await expect.poll(() => hiLog(request)).toEqual(['enter', 'exit']);
  // The poll above ends at the first match, so a second exit sent a little later is looked for
  // after a pause.
  await page.waitForTimeout(500);
  expect(await hiLog(request)).toEqual(['enter', 'exit']);
  peer.close();
  other.close();
});

/** A finger drag by CDP touch events; Chromium scrolls native scrollers by it. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The points lie evenly on the line: from y 100 to y 300 in 10 steps they are 120, 140 and so on
  // to 300.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // Held still before lifting, so that the drag ends without a fling.
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags the conversation down (towards older messages) until `done` holds. */
async function scrollUpUntil(page: Page, done: () => Promise<boolean>, step = 0, tries = 30) {
  const box = (await chat(page).getByTestId('chat-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const end = box.y + box.height - 40;
  // Without a step the drag runs from 80 px below the top to 40 px above the bottom, 480 px in a
  // box 600 px high. A step of 250 shortens it to 250 px, for targets that a long drag could carry
  // past the view.
  const start = step > 0 ? end - step : box.y + 80;
  // done is asked before each drag, so a condition that already holds causes no movement.
  for (let i = 0; i < tries && !(await done()); i++) {
    await touchDrag(page, { x, y: start }, { x, y: end });
    await page.waitForTimeout(150);
  }
  // Running out of tries ends the loop silently; this check turns it into a failure.
  expect(await done()).toBe(true);
}

/** Where the element stands once it has stopped moving. */
async function settledY(locator: Locator): Promise<number> {
  // Reads every 100 ms until two readings differ by less than 0.5 px: 310, 304, 303.8 gives 303.8.
  // If the element never comes to rest, the last reading is returned after about two seconds.
  let last = (await locator.boundingBox())!.y;
  for (let i = 0; i < 20; i++) {
    await locator.page().waitForTimeout(100);
    const y = (await locator.boundingBox())!.y;
    if (Math.abs(y - last) < 0.5) return y;
    last = y;
  }
  return last;
}

const historyPages = async (request: APIRequestContext) =>
  (await requestLog(request, '/chat/getMessage')).map((r) => r.body?.pageIndex);

async function sendText(page: Page, text: string) {
  const field = chat(page).getByRole('textbox', { name: '消息' });
  await field.tap();
  await field.fill(text);
  await field.press('Enter');
  await expect(messages(page).last()).toContainText(text);
}

test('history: the top asks for the next page though two groups show; older groups go in above without a jump; repeats and a failed page', async ({
  page,
  request,
}) => {
  // Page 2 is held on its way, to see where the list stands before and after it lands; the
  // first page 3 fails with a 500.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let page3Failed = false;
  await page.route(
    (url) => url.pathname === '/chat/getMessage',
    async (route) => {
      const body = route.request().postDataJSON() as { pageIndex?: number } | null;
      if (body?.pageIndex === 2) await held;
      if (body?.pageIndex === 3 && !page3Failed) {
        page3Failed = true;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
        return;
      }
      await route.continue();
    },
  );
  await openChat(page, request);
  await expect(messages(page).last()).toContainText('那就明天下午三点');
  // Two sends before page 2: page 2 starts two places earlier on the server.
  await sendText(page, '第一条');
  await sendText(page, '第二条');

  const loading = chat(page).locator('.chat-history-status[aria-label="加载中"]');
  await scrollUpUntil(page, () => loading.isVisible());
  // With 20 messages a page, page 2 covers places 21 to 40 from the newest. The two sends pushed
  // the old places 19 and 20 to 21 and 22, so both pages hold them; the anchor is one of these.
  const anchor = chat(page).getByText('家里两位老人，一位行动不太方便，需要搀扶。');
  await expect(anchor).toBeVisible();
  // Measured after the drag has come to rest, or leftover scrolling would look like a jump.
  const before = await settledY(anchor);
  release();
  await expect.poll(() => historyPages(request)).toEqual([1, 2]);
  // Older groups are in, above what was shown; what was shown did not move.
  await expect(chat(page).getByText('好的刘先生，您说。')).toHaveCount(1);
  expect(Math.abs((await settledY(anchor)) - before)).toBeLessThan(3);
  // The page-1 message that page 2 handed out again is shown once.
  await expect(anchor).toHaveCount(1);
  // Yesterday's header is "昨天 HH:mm", or its full date when today begins a new year.
  const now = await standInNow(request);
  const yesterday = chinaDate(new Date(now.getTime() - 86_400_000));
  const yesterdayHeader =
    yesterday.year === chinaDate(now).year ? /^昨天 / : new RegExp(`^${yesterday.year}-12-31 `);
  await scrollUpUntil(page, () => chat(page).getByText(yesterdayHeader).first().isVisible(), 250);
  await shoot(page, 'chat_history_page2');

  // Page 3 fails: the error shows, the screen stays, the retry row asks again.
  const retry = chat(page).getByRole('button', { name: '加载失败，点击重试' });
  await scrollUpUntil(page, () => retry.isVisible());
  await expect(page.getByText('Internal Server Error')).toBeVisible();
  // Rows far from the view are taken out of the DOM, so a count of 0 here means scrolled away, not
  // lost.
  await expect(anchor).toHaveCount(0);
  await shoot(page, 'chat_history_failed');
  await retry.tap();
  const oldest = chat(page).getByText('您好，我是刘先生，朋友推荐的您。');
  await scrollUpUntil(page, () => oldest.isVisible());
  expect(await historyPages(request)).toEqual([1, 2, 3]);
  // Page 3 was short: that is the end.
  await scrollUpUntil(page, () => oldest.isVisible());
  await page.waitForTimeout(500);
  expect(await historyPages(request)).toEqual([1, 2, 3]);
  await shoot(page, 'chat_history_end');
});

test('hostile pushes: malformed payloads show nothing, a broken card is unsupported, markup stays text, a "javascript:" picture loads nothing', async ({
  page,
  request,
}) => {
  await openChat(page, request);
  await expect(messages(page).last()).toContainText('那就明天下午三点');
  // Sends a payload of any shape to the aunt's socket. The partner's own send goes out as type,
  // data, dataEx and target, so it could not produce these.
  const push = (payload: unknown) =>
    controlStandIn(request, 'socket/push', { userId: aunt.userId, event: 'chat', payload });
  const from = { userId: partnerId, userName: '刘先生', userAvatar: 'javascript:alert(1)' };
  // First come values that are not message objects, then objects with a bad or missing part: a
  // type that is no number, a numeric message, an unreadable time, no user.
  for (const bad of [
    'not json',
    42,
    null,
    [],
    { type: 'x', user: from },
    { type: 1, message: 5, user: from },
    { type: 1, message: 'a', sendTime: 'soon', user: from },
    { type: 1, message: '无人' },
  ]) {
    await push(bad);
  }
  // One socket delivers in order, so once this valid message shows, the malformed ones before it
  // have been dealt with. Its null sendTime is accepted, while 'soon' was not.
  await push({
    type: 1,
    message: '<img src=x onerror="window.__xss=1">',
    sendTime: null,
    user: from,
  });
  await expect(messages(page).last()).toHaveText('<img src=x onerror="window.__xss=1">');
  // Nothing of the malformed ones came in between.
  await expect(messages(page).nth(-2)).toContainText('那就明天下午三点');
  // A partner's text that reads like the safety marker is a text, not a second banner.
  await push({ type: 1, message: '*本地安全*', user: from });
  await expect(messages(page).last()).toHaveText('*本地安全*');
  await expect(chat(page).getByTestId('chat-safety')).toHaveCount(1);
  await push({ type: 6, dataEx: 'AUNT_RESUME', message: '{"auntId": 5001', user: from });
  await expect(messages(page).last()).toHaveText('当前版本不支持的消息类型，请更新');
  await push({ type: 2, message: 'javascript:window.__xss=2', user: from });
  const picture = messages(page).last();
  // Two images: the sender's avatar and the picture itself. Both urls use the javascript: scheme,
  // so both have to fall back to the same placeholder.
  await expect(picture.locator('img')).toHaveCount(2);
  const sources = await picture
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(sources.every((src) => src?.endsWith('images/mrtx-l.png'))).toBe(true);
  // Opening the picture large is another place where its url could be used, so __xss is read only
  // after that; it covers both attempts, 1 and 2.
  await picture.getByRole('button', { name: '图片' }).tap();
  await expect(page.locator('.image-show-dialog')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
  ).toBeUndefined();
  await shoot(page, 'chat_hostile');
});

test('blacklist: the resume card opens its preview without an exit; "取消" keeps the chat, "确认" closes it and stops the partner', async ({
  page,
  request,
}) => {
  const peer = await partner(request);
  await openChat(page, request);
  const card = chat(page).getByText('48岁/四川人/10年/初中');
  await scrollUpUntil(page, () => card.isVisible(), 250);
  await chat(page).getByRole('button', { name: '简历' }).tap();
  await expect(page.locator('section[data-route="BrowseResumesPage"]')).toBeVisible();
  await expect
    .poll(async () => (await requestLog(request, '/customer/getAunt')).map((r) => r.body))
    .toEqual([{ auntId: 5001 }]);
  // The chat is covered, not left, so exit must not have been said yet.
  expect(await hiLog(request)).toEqual(['enter']);
  await page
    .locator('section[data-route="BrowseResumesPage"]')
    .getByRole('button', { name: '返回' })
    .first()
    .tap();
  await expect(page.locator('section[data-route="BrowseResumesPage"]')).toHaveCount(0);

  await chat(page).getByRole('button', { name: '更多', exact: true }).tap();
  await page.getByRole('button', { name: '加入黑名单' }).tap();
  const dialog = page.getByRole('dialog', { name: '确定将对方加入黑名单' });
  await expect(dialog).toContainText('您将无法收到对方消息');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(chat(page)).toBeVisible();

  await chat(page).getByRole('button', { name: '更多', exact: true }).tap();
  await page.getByRole('button', { name: '加入黑名单' }).tap();
  await page
    .getByRole('dialog', { name: '确定将对方加入黑名单' })
    .getByRole('button', { name: '确认' })
    .tap();
  await expect(page.getByText('加入黑名单成功！')).toBeVisible();
  await expect(chat(page)).toHaveCount(0);
  expect((await requestLog(request, '/user/addBlackUser')).map((r) => r.body)).toEqual([
    { userId: partnerId, isAdd: true },
  ]);
  await expect.poll(() => hiLog(request)).toEqual(['enter', 'exit']);
  peer.send(1, '还在吗');
  await expect
    .poll(async () =>
      (await socketLog(request, partnerId)).filter((e) => e.event === 'chat').map((e) => e.error),
    )
    .toEqual(['对方已将你加入黑名单']);
  peer.close();
});

test('reconnect: a message sent while the socket is down shows pending, goes out once after reconnection, and "enter" is said again', async ({
  page,
  request,
}) => {
  const peer = await partner(request);
  await openChat(page, request);
  await expect.poll(() => hiLog(request)).toEqual(['enter']);
  // Refusal is switched on before the drop; the other way round the client could reconnect in
  // between and the message would never be pending.
  await controlStandIn(request, 'socket/refuse', { refuse: true, forMs: 2500 });
  await controlStandIn(request, 'socket/drop', { userId: aunt.userId });
  await page.waitForTimeout(300);
  await sendText(page, '断线时发的');
  await expect(messages(page).last().getByRole('img', { name: '等待发送' })).toBeVisible();
  await shoot(page, 'chat_pending');
  expect(peer.received).toEqual([]);
  // The refusal lasts 2500 ms and the client's next try may come later still, so the wait is
  // longer than usual.
  await expect(messages(page).last().getByRole('img', { name: '等待发送' })).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect.poll(() => peer.received.map((m) => m.message)).toEqual(['断线时发的']);
  // Two enters without an exit between them: the conversation was never left, but the new
  // connection has to be told of it again.
  await expect.poll(() => hiLog(request)).toEqual(['enter', 'enter']);
  await page.waitForTimeout(500);
  expect(peer.received).toHaveLength(1);
  const connects = (await socketLog(request)).filter((e) => e.event === 'connect');
  // Attempts refused with an error are not counted; the first connection and the one after the
  // drop remain.
  expect(connects.filter((e) => e.error === null)).toHaveLength(2);
  peer.close();
});

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A picture of the given size as PNG bytes, drawn by the browser. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // evaluate can return only serialisable values, so the bytes travel as base64, the part of the
  // data URL after the comma.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#4a8';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

async function pickFromGallery(page: Page, file: Buffer) {
  // The wait starts before the tap, because a chooser that opens before anyone waits for it is
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: file });
}

test('picture: a 1200 × 1600 pick goes up at most 480 × 640 and reaches the partner; the gallery opens at it; a failed upload sends nothing', async ({
  page,
  request,
}) => {
  const peer = await partner(request);
  await openChat(page, request);
  await chat(page).getByRole('button', { name: '更多功能' }).tap();
  await expect(chat(page).getByTestId('chat-add-view')).toBeVisible();
  await shoot(page, 'chat_add_panel');
  await pickFromGallery(page, await pngOf(page, 1200, 1600));

  await expect.poll(async () => (await requestLog(request, '/file/upload')).length).toBe(1);
  const [uploadEntry] = await requestLog(request, '/file/upload');
  expect(uploadEntry.body).toMatchObject({ subCls: 'chat' });
  // The name is made on the phone from the picture's type, never the picked file's own.
  const sent = (uploadEntry.body as { file: { fileName: string; contentType: string } }).file;
  expect(sent.fileName).toMatch(/^chat_[\w-]+\.(png|jpg)$/);
  expect(sent.contentType).toBe(sent.fileName.endsWith('.png') ? 'image/png' : 'image/jpeg');
  await expect.poll(() => peer.received.map((m) => m.type)).toEqual([2]);
  const url = String(peer.received[0].message);
  // The size is measured on the file behind the url the partner got, not on the page's own view:
  // 1200 × 1600 scaled by 0.4 is 480 × 640.
  const size = await page.evaluate(async (u) => {
    const bitmap = await createImageBitmap(await (await fetch(u)).blob());
    return [bitmap.width, bitmap.height];
  }, url);
  expect(size).toEqual([480, 640]);
  expect(await chatLog(request)).toEqual([{ type: 2, data: url, dataEx: null, target: partnerId }]);

  // The echo; the gallery holds the demo picture and this one, and opens at this one.
  const echo = messages(page).last();
  await expect(echo.getByRole('button', { name: '图片' })).toBeVisible();
  await echo.getByRole('button', { name: '图片' }).tap();
  await expect(page.locator('.image-show-dialog-counter')).toHaveText('2 / 2');
  await shoot(page, 'chat_gallery');
  await page.locator('.image-show-dialog').tap();
  await expect(page.locator('.image-show-dialog')).toHaveCount(0);

  await controlStandIn(request, 'fault', { path: '/file/upload', kind: 'status500', times: 1 });
  // Taken before the failing pick, so a message added and left standing would show as a higher
  // count.
  const shown = await messages(page).count();
  // The add panel stays open after a pick.
  await expect(chat(page).getByTestId('chat-add-view')).toBeVisible();
  await pickFromGallery(page, await pngOf(page, 300, 300));
  await expect(page.getByText('Internal Server Error')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await chatLog(request)).toHaveLength(1);
  expect(await messages(page).count()).toBe(shown);
  expect(peer.received).toHaveLength(1);
  peer.close();
});

/** Holds a finger on the voice box for `ms`, optionally moving it by `dy`, then lifts it. */
async function holdVoice(
  page: Page,
  ms: number,
  whileHeld: () => Promise<void> = async () => {},
  dy = 0,
) {
  // The box is measured once before the touch; the moves are relative to that point, so a dy of
  // -300 goes up 30 px at a time while x stays put.
  const at = await centreOf(chat(page).getByTestId('chat-voice-box'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  if (dy !== 0) {
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at.x, y: at.y + (dy * i) / 10 }],
      });
      await page.waitForTimeout(20);
    }
  }
  // Runs with the finger still down and after the move, so checks of the recording view belong in
  // it. Its running time lengthens the hold.
  await whileHeld();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const barHeights = (page: Page) =>
  page
    .getByTestId('amplitude-animation')
    .locator('rect')
    .evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height'))));

test('voice: hold to record with moving bars, lift to send a WAV with its length; moved up it cancels; the partner’s voice plays', async ({
  page,
  request,
}) => {
  const peer = await partner(request);
  await openChat(page, request);
  await chat(page).getByRole('button', { name: '语音输入' }).tap();
  await expect(chat(page).getByTestId('chat-voice-box')).toHaveText('按住 说话');

  await holdVoice(page, 700, async () => {
    await expect(page.getByText('松开 发送')).toBeVisible();
    // With no bars yet Math.max gives -Infinity, so the poll simply goes on. A bar above 10 shows
    // that the tone is being measured.
    await expect
      .poll(async () => Math.max(...(await barHeights(page))), { timeout: 5000 })
      .toBeGreaterThan(10);
    await shoot(page, 'chat_recording');
    // Together with the first 700 ms this holds the finger for at least 1300 ms, which leaves room
    // for a slow start above the lower limit of 0.8 s below.
    await page.waitForTimeout(600);
  });
  await expect(page.getByText('松开 发送')).toBeHidden();
  await expect.poll(async () => (await requestLog(request, '/file/upload')).length).toBe(1);
  const voiceUpload = (await requestLog(request, '/file/upload'))[0].body as {
    subCls: string;
    file: { fileName: string; contentType: string };
  };
  expect(voiceUpload.subCls).toBe('chat');
  expect(voiceUpload.file.contentType).toBe('audio/wav');
  expect(voiceUpload.file.fileName).toMatch(/^voice_[\w-]+\.wav$/);
  await expect.poll(() => peer.received.map((m) => m.type)).toEqual([4]);
  const seconds = Number(peer.received[0].dataEx);
  expect(String(peer.received[0].dataEx)).toMatch(/^\d+\.\d+$/);
  expect(seconds).toBeGreaterThan(0.8);
  expect(seconds).toBeLessThan(4);
  // The label rounds up to whole seconds: a length of 1.4 shows as 2.
  await expect(messages(page).last()).toHaveText(`${Math.ceil(seconds)}”`);
  // Every track of the microphone is stopped.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __liveTracks?: () => number }).__liveTracks?.() ?? 0,
      ),
    )
    .toBe(0);

  // 300 px up: the hint turns to cancel and nothing is sent.
  await holdVoice(
    page,
    700,
    async () => {
      await expect(page.getByText('松开 取消')).toBeVisible();
      await expect(page.getByTestId('record-send-area')).toHaveAttribute('data-send', 'false');
      await shoot(page, 'chat_recording_cancel');
    },
    -300,
  );
  await page.waitForTimeout(800);
  expect(await requestLog(request, '/file/upload')).toHaveLength(1);

  // Without a length from the server the measured one goes out.
  await controlStandIn(request, 'upload-duration', { enabled: false });
  await holdVoice(page, 1300);
  await expect.poll(() => peer.received.length).toBe(2);
  expect(Number(peer.received[1].dataEx)).toBeGreaterThan(0.5);
  expect(Number(peer.received[1].dataEx)).toBeLessThan(3);

  // The partner's voice plays: the icon moves while it plays and stops after.
  peer.send(4, String(peer.received[0].message), String(peer.received[0].dataEx), aunt.userId);
  const voice = messages(page).last();
  // Also a wait: until the partner's message arrives, the last one is the aunt's own.
  await expect(voice).toHaveAttribute('data-mine', 'false');
  await voice.getByRole('button', { name: '语音' }).tap();
  await expect(voice.locator('img.chat-voice-icon')).toHaveAttribute('src', /yy_right\.gif$/);
  // The clip was found above to be shorter than 4 s, so 8 s leaves time for it to end.
  await expect(voice.locator('img.chat-voice-icon')).toHaveAttribute('src', /yy\.png$/, {
    timeout: 8000,
  });
  peer.close();
});

test('voice: a release while the microphone is still asked for sends nothing and leaves no live track; a refused microphone tells', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    // The mode is read at each call, so one page load can serve both the slow and the refused
    // case. In slow mode the real stream exists 1500 ms before it is passed on.
    const w = window as unknown as { __micMode?: string };
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      if (w.__micMode === 'refuse') throw new DOMException('denied', 'NotAllowedError');
      const stream = await real(constraints);
      if (w.__micMode === 'slow') await new Promise((r) => setTimeout(r, 1500));
      return stream;
    };
  });
  await openChat(page, request);
  await chat(page).getByRole('button', { name: '语音输入' }).tap();
  // Set after openChat, because a page load starts with a new window and would lose it.
  await page.evaluate(() => ((window as unknown as { __micMode: string }).__micMode = 'slow'));
  // Lifted after 650 ms, well before the stream is handed over at about 1500 ms; the 2500 ms that
  // follow let it arrive and be stopped.
  await holdVoice(page, 650);
  await page.waitForTimeout(2500);
  expect(await requestLog(request, '/file/upload')).toHaveLength(0);
  expect(
    await page.evaluate(() => (window as unknown as { __liveTracks: () => number }).__liveTracks()),
  ).toBe(0);

  await page.evaluate(() => ((window as unknown as { __micMode: string }).__micMode = 'refuse'));
  // Checked while the finger is still down: the refusal must show without waiting for the lift,
  // and no recording view may stand beside it.
  await holdVoice(page, 700, async () => {
    await expect(page.getByText('请允许使用麦克风后再录音')).toBeVisible();
    await expect(page.getByText('松开 发送')).toBeHidden();
  });
  expect(await requestLog(request, '/file/upload')).toHaveLength(0);
});
