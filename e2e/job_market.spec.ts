import { expect, test, type APIRequestContext, type Page } from './support/test';
import { stillness, turnWheelTo } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  startSignedIn,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
// No demand watched, and 不住家保姆 only.
const zhao = { userId: 1003, mobile: '13800001003' };
// Her résumé has no name: the contact gate stops her.
const nameless = { userId: 1006, mobile: '13800001006' };

/**
 * Neither place is in 上海市, the city asked for when no position is known, so a change of city in
 * the bar or in a request proves that the position was used.
 */
const where = {
  hangzhou: { latitude: 30.2741, longitude: 120.1551 },
  beijing: { latitude: 39.9042, longitude: 116.4074 },
};

const home = (page: Page) => page.getByRole('tabpanel');
const feed = (page: Page) => page.locator('section[data-route="CustomerHirePage"]');
const cityBar = (page: Page) => page.getByTestId('home-city');
const frontCard = (page: Page) => feed(page).locator('.card-deck-front');

async function open(
  page: Page,
  request: APIRequestContext,
  account = wang,
  doubles: Record<string, unknown> = {},
) {
  // The doubles are handed on to the sign-in helper, so a test can replace device features such as
  // WeChat before the app starts.
  await startSignedIn(page, request, account, doubles);
  // The selected 首页 tab shows that the app has started signed in. It does not mean the lists have
  // loaded, so tests wait for their own content.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Sets both the permission and the position, since a position alone is not given to a page without
 * the permission. Call it before the open or reload that should find the place.
 */
async function locateAt(page: Page, at: { latitude: number; longitude: number }) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(at);
}

/**
 * Returns the request bodies in log order. The home tab and the feed ask on the same path, so
 * tests tell them apart by place in this list: at(-1) is the newest, and after openFeed that is
 * the feed's. An entry without a body counts as an empty object, which keeps the number of
 * requests right.
 */
const demandAsks = async (request: APIRequestContext) =>
  (await requestLog(request, '/aunt/getDemandList')).map((e) => e.body ?? {});

/**
 * Reads the route names recorded on the window, so a test can tell that a page was asked for, or
 * was not, without looking for its content. Nothing recorded yet gives an empty list.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eRoutes?: string[] }).__e2eRoutes ?? []);

async function settled(page: Page) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

/**
 * The overlay being gone does not mean that movement on the page has ended, so a fixed pause
 * follows before the picture is taken.
 */
async function shoot(page: Page, name: string) {
  await settled(page);
  await page.waitForTimeout(350);
  await page.screenshot({ path: `reports/shots/${name}.png` });
}

/** A finger on the screen: down, moves in steps, up (through the browser's touch input). */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol.
  // Such a session exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Counting from 1 to steps leaves out the start point, already sent by touchStart, and lands
  // exactly on the target. From x 40 to x 120 in 8 steps the moves are at 50, 60 and so on up to
  // 120.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the page sees a movement over time and not a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits for a front card, so it only suits tests in which the feed has at least one demand. A test
 * with a failing load has to tap the button itself.
 */
async function openFeed(page: Page) {
  await home(page)
    .getByRole('button', { name: /客户直聘/ })
    .tap();
  await expect(feed(page)).toBeVisible();
  await expect(frontCard(page)).toBeVisible();
  await settled(page);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('home tab', () => {
  test('without a location: "...", 上海市, 20 cards, 查看全部, the counter ends on 1234', async ({
    page,
    request,
  }) => {
    await open(page, request);
    // One full page: the request below asks for a pageSize of 20.
    await expect(home(page).getByRole('article')).toHaveCount(20);
    await expect(cityBar(page)).toHaveText('...');
    const [ask] = await demandAsks(request);
    // toEqual also fails on an extra field, so this fixes the whole body of the first request and
    // not just the city.
    expect(ask).toEqual({
      demandCity: '上海市',
      serverType: 5,
      pageIndex: 1,
      pageSize: 20,
      demandType: [1],
      showActiveCity: true,
      firstRecommend: true,
    });
    await expect(home(page).getByRole('button', { name: '查看全部' })).toHaveCount(2);
    // The number counts up on the screen, so the check has more time to see the final value.
    await expect(home(page).getByTestId('aunt-count')).toHaveText('1234', { timeout: 4000 });
    expect((await requestLog(request, '/aunt/getAuntTotal'))[0].body).toEqual({
      totalType: ['AUNT_COUNT', 'DEMAND_COUNT'],
    });
    await shoot(page, 'home_tab');
    await home(page).getByRole('button', { name: '查看全部' }).last().tap();
    await expect.poll(() => routes(page)).toContain('VessaRecruitmentPage');
  });

  test('located in Hangzhou with the first reply held back: the bar and the list end on 杭州市', async ({
    page,
    request,
  }) => {
    // The match holds back only the answer for 上海市. The request for 杭州市, sent once the position is
    // known, is answered at once and overtakes it.
    await controlStandIn(request, 'fault', {
      path: '/aunt/getDemandList',
      kind: 'delay',
      ms: 2500,
      match: { demandCity: '上海市' },
    });
    await locateAt(page, where.hangzhou);
    await open(page, request);
    await expect(cityBar(page)).toHaveText('杭州市');
    // An entry is logged when its answer goes out, so a length of 2 means that the delayed answer
    // has been sent as well. The limit has to be longer than the 2500 ms delay.
    await expect.poll(async () => (await demandAsks(request)).length, { timeout: 8000 }).toBe(2);
    // Gives the late answer time to reach the page. Without the pause the count of 0 below could
    // pass before a wrongly accepted list was drawn.
    await page.waitForTimeout(500);
    // The held-back answer for 上海市 came last and is not shown.
    await expect(home(page).getByRole('article')).toHaveCount(0);
    await expect(home(page).getByRole('region', { name: '其他城市' })).toContainText(
      '当前城市没有更多的住家保姆工作',
    );
    // The log is in the order of the answers: the held-back one came last.
    expect((await demandAsks(request)).map((a) => a.demandCity)).toEqual(['杭州市', '上海市']);
  });

  test('located in 北京市: three recommended cards and the hint row; its 杭州市 sends that city', async ({
    page,
    request,
  }) => {
    await locateAt(page, where.beijing);
    await open(page, request);
    await expect(cityBar(page)).toHaveText('北京市');
    await expect(home(page).getByRole('article')).toHaveCount(3);
    const row = home(page).getByRole('region', { name: '其他城市' });
    await expect(row).toBeVisible();
    await settled(page);
    await row.getByRole('button', { name: '杭州市' }).tap();
    await expect(cityBar(page)).toHaveText('杭州市');
    await expect.poll(async () => (await demandAsks(request)).length).toBe(3);
    // The log holds 上海市, 北京市 and 杭州市 in that order, and the first is skipped. Comparing the third
    // with a copy of the second shows that the tap changed the city and no other field.
    const [, beijing, hangzhou] = await demandAsks(request);
    expect(beijing.demandCity).toBe('北京市');
    expect(hangzhou).toEqual({ ...beijing, demandCity: '杭州市' });
    await expect(home(page).getByRole('article')).toHaveCount(0);
  });

  test('the permission is asked once after a sign-in; refused, the list is of 上海市', async ({
    page,
    request,
  }) => {
    // An init script runs on every load of the page, so the counter starts again at 0 after the
    // reload further down. Both checks for 1 therefore count a single run, not the sum of the two.
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      // The browser's method must be called on its own Geolocation object. Unbound, the call
      // through the wrapper would throw.
      const original = geo.getCurrentPosition.bind(geo);
      (window as unknown as { __asks: number }).__asks = 0;
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        (window as unknown as { __asks: number }).__asks += 1;
        original(...args);
      };
    });
    await open(page, request);
    await expect(home(page).getByRole('article')).toHaveCount(20);
    await expect(home(page).getByRole('article').first()).toContainText('上海市');
    // Leaves time for an unwanted second request for the position, which an immediate check would
    // miss.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __asks: number }).__asks)).toBe(1);
    expect((await demandAsks(request)).map((a) => a.demandCity)).toEqual(['上海市']);

    // Granted near 杭州市 in a new run: known to be granted, so only the fix asks for a position.
    await locateAt(page, where.hangzhou);
    await page.reload();
    await expect(cityBar(page)).toHaveText('杭州市');
    await expect.poll(async () => (await demandAsks(request)).at(-1)?.demandCity).toBe('杭州市');
    expect(await page.evaluate(() => (window as unknown as { __asks: number }).__asks)).toBe(1);
  });

  test('a failed request shows its error, the overlay goes and the tab still answers', async ({
    page,
    request,
  }) => {
    await controlStandIn(request, 'fault', { path: '/aunt/getAuntTotal', kind: 'status500' });
    // With times set to 1 only the home tab's first load is refused. The feed, which asks on the
    // same path, gets a normal answer later in the test.
    await controlStandIn(request, 'fault', {
      path: '/aunt/getDemandList',
      kind: 'fail',
      value: '推荐暂不可用',
      times: 1,
    });
    await open(page, request);
    // Two requests fail at nearly the same time, and either message may be the last one shown, so
    // both texts are accepted.
    await expect(page.locator('.toast-text').last()).toHaveText(
      /推荐暂不可用|Internal Server Error/,
    );
    await settled(page);
    await expect(home(page).getByTestId('aunt-count')).toHaveCount(0);
    // The hint row is all there is; its cities still load.
    await home(page)
      .getByRole('button', { name: /客户直聘/ })
      .tap();
    await expect(feed(page)).toBeVisible();
    await feed(page).getByRole('button', { name: '返回' }).tap();
    await expect(feed(page)).toHaveCount(0);
  });
});

test.describe('direct-hire feed', () => {
  test('the deck: 换一个, a touch drag past a third, a 3 px tap; paging by three', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await openFeed(page);
    // The feed's request is told from the home tab's by its values: pageSize 3 and demandType [0]
    // here, against 20 and [1] there.
    const first = (await demandAsks(request)).at(-1);
    expect(first).toEqual({
      demandCity: '上海市',
      serverType: 5,
      pageIndex: 1,
      pageSize: 3,
      demandType: [0],
    });
    await expect(frontCard(page)).toContainText('我想找育儿嫂');
    await expect(frontCard(page).locator('.user-online')).toHaveText('离线');
    await controlStandIn(request, 'online', { userId: 2002, online: true });
    await expect(frontCard(page).locator('.user-online')).toHaveText('在线');
    await shoot(page, 'feed_card');
    // A vertical drag scrolls the card and throws nothing.
    const deckBox = (await feed(page).locator('.card-deck').boundingBox())!;
    const mid = deckBox.x + deckBox.width / 2;
    // The finger keeps its x and goes from 80 % to 5 % of the deck's height. In a deck 600 px high
    // that is 450 px upwards, enough to bring the map into view.
    await touchDrag(
      page,
      { x: mid, y: deckBox.y + deckBox.height * 0.8 },
      { x: mid, y: deckBox.y + deckBox.height * 0.05 },
      12,
    );
    await expect(frontCard(page).locator('.leaflet-marker-icon')).toBeInViewport();
    await expect(frontCard(page)).toContainText('一家三口，宝宝一岁半');
    await frontCard(page).locator('.leaflet-marker-icon').tap();
    await expect(frontCard(page).locator('.map-popup')).toHaveText(
      '我想找育儿嫂上海市浦东新区花木路1288弄联洋花园',
    );
    await shoot(page, 'feed_card_map');
    // The tap on the marker was handled by the map and did not count as a tap on the card, which
    // would have opened the details.
    expect(await routes(page)).not.toContain('CustomerHireDetailsPage');

    await feed(page).getByRole('button', { name: '换一个' }).tap();
    await expect(frontCard(page)).toContainText('家里三位老人一位孩子');
    // The first 1 is the home tab's request and the second the feed's. Page 2 is asked for after
    // the first change of card, while two of the three loaded cards are still left.
    await expect
      .poll(async () => (await demandAsks(request)).map((a) => a.pageIndex))
      .toEqual([1, 1, 2]);

    const box = (await feed(page).locator('.card-deck').boundingBox())!;
    const y = box.y + box.height * 0.3;
    // The drag covers 45 % of the deck's width, more than the third needed to throw the card. At a
    // width of 360 px that is 162 px against 120.
    await touchDrag(page, { x: box.x + 40, y }, { x: box.x + 40 + box.width * 0.45, y });
    await expect(frontCard(page)).toContainText('宝宝五个月');
    // A 3 px drag on the body is a tap: the details page is asked for.
    const body = box.y + box.height * 0.9;
    await touchDrag(page, { x: box.x + 100, y: body }, { x: box.x + 103, y: body }, 2);
    await expect.poll(() => routes(page)).toContain('CustomerHireDetailsPage');
    // The details page is built now: its back arrow returns to the same card.
    const details = page.locator('section[data-route="CustomerHireDetailsPage"]');
    await details.locator('.chd-row').getByRole('button', { name: '返回' }).tap();
    await expect(details).toHaveCount(0);
    await expect(frontCard(page)).toContainText('宝宝五个月');

    for (let i = 0; i < 5; i++) {
      await feed(page).getByRole('button', { name: '换一个' }).tap();
      // Lets one card leave before the next tap, so that five taps count as five changes.
      await page.waitForTimeout(300);
    }
    // 4, 5 (page 3, short), 6, 7, then round to the first card; nothing more is asked for.
    await expect(frontCard(page)).toContainText('一家三口，宝宝一岁半');
    // Seven cards in pages of three arrive as 3, 3 and 1. The short third page ends the paging, so
    // going round to the first card sends no request for page 4.
    expect((await demandAsks(request)).map((a) => a.pageIndex)).toEqual([1, 1, 2, 3]);
  });

  test('a service type without demands shows the empty state; the feed follows the switch', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await openFeed(page);
    await feed(page).getByRole('button', { name: '切换服务类型' }).tap();
    const sheet = page.getByRole('dialog', { name: '服务类型选择' });
    await expect(sheet).toBeVisible();
    // The sheet must have stopped moving before a finger is put on the wheel.
    await stillness(page);
    const wheel = sheet.getByRole('spinbutton');
    await turnWheelTo(page, wheel, 3);
    await expect(wheel).toHaveAttribute('aria-valuetext', '月嫂');
    await sheet.getByRole('button', { name: '确认' }).tap();
    await expect(feed(page).getByText('暂无客户直聘的工作')).toBeVisible();
    await expect(feed(page).getByRole('button', { name: '换一个' })).toBeDisabled();
    await expect(feed(page).getByRole('button', { name: '切换服务类型' })).toHaveText('月嫂');
    // A new service type starts again at page 1; the page reached with the old type does not carry
    // over.
    expect((await demandAsks(request)).at(-1)).toMatchObject({ serverType: 8, pageIndex: 1 });
    await shoot(page, 'feed_empty');
  });

  test('watch (a refusal keeps the icon), share without and with WeChat, 复制, markup as text', async ({
    page,
    request,
  }) => {
    // The copied text is read back from the clipboard further down, which needs the read
    // permission as well.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, request, wang, { wechat: { installed: false } });
    await openFeed(page);
    const watch = feed(page).getByRole('button', { name: /收藏/ });
    // 30001 is watched already.
    await expect(watch).toHaveAttribute('aria-pressed', 'true');
    // Only the first tap is refused. The second one sends the same request and goes through.
    await controlStandIn(request, 'fault', {
      path: '/aunt/auntWatchDemand',
      kind: 'fail',
      value: '收藏失败',
      times: 1,
    });
    await watch.tap();
    await expect(page.getByText('收藏失败')).toBeVisible();
    await expect(watch).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await watch.tap();
    await expect(watch).toHaveAttribute('aria-pressed', 'false');
    // Both bodies say watch false: the request carries the opposite of the state shown, and the
    // refusal left the demand shown as watched. A page that had switched the icon too early would
    // have sent true the second time.
    expect((await requestLog(request, '/aunt/auntWatchDemand')).map((e) => e.body)).toEqual([
      { demandId: 30001, watch: false },
      { demandId: 30001, watch: false },
    ]);

    await feed(page).getByRole('button', { name: '分享' }).tap();
    await expect(page.getByText('当前设备未安装微信！')).toBeVisible();

    // The tags can be found as text only if they were written out as characters. Rendered as
    // markup, they would not be part of the text.
    await expect(frontCard(page).getByText('<b>45岁以内</b>', { exact: false })).toBeVisible();
    await frontCard(page).getByRole('button', { name: '复制' }).tap();
    await expect(page.getByText('内容已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '上海市浦东新区花木路1288弄联洋花园',
    );
    // The employer's ID number travels in the demand but is never shown.
    await expect(feed(page)).not.toContainText('310101800101001');
  });

  test('share with WeChat: the mini-program path and title', async ({ page, request }) => {
    await open(page, request, wang, { wechat: { installed: true } });
    await openFeed(page);
    await feed(page).getByRole('button', { name: '分享' }).tap();
    const shares = () =>
      page.evaluate(() => (window as unknown as { __e2eShares?: unknown[] }).__e2eShares ?? []);
    // The share is recorded some time after the tap, so the list is polled. A length of exactly 1
    // also rules out a double share.
    await expect.poll(shares).toHaveLength(1);
    expect((await shares())[0]).toMatchObject({
      path: '/pages/recruit-customer/recruit-customer?demandId=30001',
      title: '客户直聘｜育儿嫂｜7500-8500元',
      miniProgramType: 'release',
    });
  });

  for (const [who, account, outcome] of [
    ['an incomplete résumé gets the dialog', nameless, 'dialog'],
    ['a complete one the chat route', wang, 'chat'],
  ] as const) {
    test(`contact gate from the feed: ${who}`, async ({ page, request }) => {
      await open(page, request, account);
      await openFeed(page);
      await feed(page).getByRole('button', { name: '我要和雇主谈' }).tap();
      if (outcome === 'dialog') {
        // The dialog is awaited first. Only then has the gate decided, and the check that no
        // ChatPage was asked for means something.
        await expect(page.getByRole('dialog', { name: '简历还未完善' })).toBeVisible();
        expect(await routes(page)).not.toContain('ChatPage');
      } else {
        await expect.poll(() => routes(page)).toContain('ChatPage');
      }
    });
  }

  test('a failed load shows its error; the back arrow still answers', async ({ page, request }) => {
    await open(page, request);
    // Set after the sign-in and before the tap, so that the feed's load meets the fault. openFeed
    // cannot be used here, as it would wait for a card that never comes.
    await controlStandIn(request, 'fault', { path: '/aunt/getDemandList', kind: 'notJson' });
    await home(page)
      .getByRole('button', { name: /客户直聘/ })
      .tap();
    await expect(page.getByText('未知错误')).toBeVisible();
    await settled(page);
    await feed(page).getByRole('button', { name: '返回' }).tap();
    await expect(feed(page)).toHaveCount(0);
  });
});

test.describe('我的收藏', () => {
  const collect = (page: Page) => page.locator('section[data-route="CollectPage"]');

  test('shows the two watched demands', async ({ page, request }) => {
    await open(page, request);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '收藏' }).tap();
    await expect(collect(page).getByRole('article')).toHaveCount(2);
    // The page asks for up to 1000 entries in one request, starting at page 1.
    expect((await requestLog(request, '/aunt/getWatchDemandList'))[0].body).toEqual({
      pageIndex: 1,
      pageSize: 1000,
    });
    await shoot(page, 'collect_page');
  });

  test('a failed load shows its error and says the load failed; the back arrow closes it', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await controlStandIn(request, 'fault', { path: '/aunt/getWatchDemandList', kind: 'stall' });
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '收藏' }).tap();
    await expect(page.getByText('响应超时')).toBeVisible({ timeout: 8000 });
    await settled(page);
    await expect(collect(page).getByText('收藏加载失败')).toBeVisible();
    // A failed load must not look like an account without watched demands.
    await expect(collect(page).getByText('暂无收藏的工作')).toHaveCount(0);
    // Names match by part unless exact is set, so 返回 alone would also fit a button such as 点击返回 in
    // the empty view.
    await collect(page).getByRole('button', { name: '返回', exact: true }).tap();
    await expect(collect(page)).toHaveCount(0);
  });

  test('an account without any gets the empty view, and 点击返回 closes it', async ({
    page,
    request,
  }) => {
    await open(page, request, zhao);
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '收藏' }).tap();
    await expect(collect(page).getByText('暂无收藏的工作')).toBeVisible();
    await collect(page).getByRole('button', { name: '点击返回' }).tap();
    await expect(collect(page)).toHaveCount(0);
  });
});
