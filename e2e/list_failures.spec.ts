// Lists whose first load fails say so and load again on a tap; lists reloaded for new criteria
// start at their top.
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { expectRowCount, rowCount, stillness, strokeUp, strokeUpToEnd } from './support/finger';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  startSignedIn,
  storeSession,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
/**
 * Scopes a lookup to one screen, so a button or text of the same name on another mounted screen
 * cannot match.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
/**
 * Passes as soon as no overlay is present, which is also true before one has appeared. It
 * therefore does not prove that a load ran, and callers pair it with a check on content.
 */
const settled = (page: Page) => expect(page.locator('.loading-overlay')).toHaveCount(0);
/**
 * Several toasts can be in the page at once; the last in document order is the one compared.
 */
const toast = (page: Page) => page.locator('.toast-text').last();
/**
 * Role lookups leave out hidden elements by default, so this finds the panel on show and not one
 * that is mounted but hidden.
 */
const tabpanel = (page: Page) => page.getByRole('tabpanel');

/**
 * The twenty cards are awaited before the overlay check, so the home tab's own demand request is
 * over when a test goes on to set a fault or count requests.
 */
async function openHome(page: Page, request: APIRequestContext) {
  await startSignedIn(page, request, wang);
  await expect(tabpanel(page).getByRole('article')).toHaveCount(20);
  await settled(page);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The loop below uses an entry in a fixed order: reach, set the fault on path, open, then look
 * inside screen for the failed text and, after the retry, for loaded.
 */
interface FailingScreen {
  name: string;
  /** The request of the first load. */
  path: string;
  /** Brings the aunt to where one tap opens the screen; by default the signed-in home tab. */
  reach?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Opens the screen; the fault is set by then. */
  open: (page: Page) => Promise<unknown>;
  screen: (page: Page) => Locator;
  /**
   * Must also be usable in a file name, because the screenshot path is built from it.
   */
  failed: string;
  /** What shows once the load succeeded. */
  loaded: (screen: Locator) => Promise<void>;
}

/**
 * Polls because rowCount reads the list once; meant for lists where the exact number of rows is
 * not asserted.
 */
const hasRows = (list: Locator) => expect.poll(() => rowCount(list)).toBeGreaterThan(0);

const screens: FailingScreen[] = [
  {
    name: 'the home tab',
    path: '/aunt/getDemandList',
    // Only stores the session and does not open the page. The default reach would already have
    // loaded the home tab, leaving no first load to fail.
    reach: async (page, request) =>
      storeSession(page, await signInAtStandIn(request, wang.userId, wang.mobile)),
    open: (page) => page.goto('/'),
    screen: tabpanel,
    failed: '推荐工作加载失败',
    loaded: (screen) => expect(screen.getByRole('article')).toHaveCount(20),
  },
  {
    name: 'the recruitment list',
    path: '/aunt/getDemandList',
    open: (page) => tabpanel(page).getByRole('button', { name: '查看全部' }).last().tap(),
    screen: (page) => route(page, 'VessaRecruitmentPage'),
    failed: '招聘列表加载失败',
    loaded: (screen) => expectRowCount(screen.getByTestId('vessa-list'), 20),
  },
  {
    name: 'the filtered demand list',
    path: '/aunt/getDemandList',
    // The home tab and the recruitment list are passed through before the fault is set, so neither
    // can use up a fault that is meant for the filtered list's request to the same path.
    reach: async (page, request) => {
      await openHome(page, request);
      await tabpanel(page).getByRole('button', { name: '栎朵招聘' }).tap();
      await settled(page);
      await route(page, 'VessaRecruitmentPage').getByRole('button', { name: '筛选' }).tap();
      await expect(route(page, 'ScreeningPage').getByText('智能排序')).toBeVisible();
      await settled(page);
      await stillness(page);
    },
    // A pattern, not an exact name, so the button still matches when its label holds more than
    // this word.
    open: (page) => route(page, 'ScreeningPage').getByRole('button', { name: /确定/ }).tap(),
    screen: (page) => route(page, 'DemandListPage'),
    failed: '工作列表加载失败',
    loaded: (screen) => hasRows(screen.getByTestId('demand-list')),
  },
  {
    name: 'the direct-hire feed',
    path: '/aunt/getDemandList',
    open: (page) =>
      tabpanel(page)
        .getByRole('button', { name: /客户直聘/ })
        .tap(),
    screen: (page) => route(page, 'CustomerHirePage'),
    failed: '客户直聘加载失败',
    loaded: (screen) => expect(screen.locator('.card-deck-front')).toBeVisible(),
  },
  {
    name: '我的收藏',
    path: '/aunt/getWatchDemandList',
    // The fault is already set during the first tap, which is harmless because it is bound to the
    // favourites path alone.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '收藏' }).tap();
    },
    screen: (page) => route(page, 'CollectPage'),
    failed: '收藏加载失败',
    loaded: (screen) => expect(screen.getByRole('article')).toHaveCount(2),
  },
  {
    name: 'the message tab',
    path: '/chat/getMessageList',
    open: (page) => page.getByRole('tab', { name: '消息' }).tap(),
    screen: tabpanel,
    failed: '消息加载失败',
    loaded: (screen) => hasRows(screen.getByTestId('message-list')),
  },
  {
    name: 'the comment replies',
    path: '/chat/getCommentMessage',
    // Waits for message rows first, so the entry tapped next belongs to a loaded tab and the only
    // load left to fail is that of the replies.
    reach: async (page, request) => {
      await openHome(page, request);
      await page.getByRole('tab', { name: '消息' }).tap();
      await hasRows(tabpanel(page).getByTestId('message-list'));
      await settled(page);
    },
    open: (page) => tabpanel(page).getByText('评论回复').tap(),
    screen: (page) => route(page, 'CommentsPage'),
    failed: '评论加载失败',
    loaded: (screen) => expect(screen.getByRole('listitem')).toHaveCount(3),
  },
  {
    name: 'the city picker',
    path: '/sys/getAddressData',
    open: (page) => page.getByRole('button', { name: '选择城市' }).tap(),
    screen: (page) => route(page, 'AddressPage'),
    failed: '城市列表加载失败',
    loaded: (screen) => expect(screen.locator('.address-hot-cell')).toHaveCount(10),
  },
  {
    name: 'the résumé overview',
    path: '/customer/getAunt',
    reach: async (page, request) => {
      await openHome(page, request);
      await page.getByRole('tab', { name: '我的' }).tap();
      await settled(page);
    },
    open: (page) => page.getByRole('button', { name: '预览简历' }).tap(),
    screen: (page) => route(page, 'BrowseResumesPage'),
    failed: '简历加载失败',
    loaded: (screen) => expect(screen.locator('.browse-content')).toBeVisible(),
  },
];

for (const s of screens) {
  for (const kind of ['status500', 'drop'] as const) {
    test(`${s.name}: a failed first load (${kind}) says so and loads again on its button`, async ({
      page,
      request,
    }) => {
      await (s.reach ?? openHome)(page, request);
      // `drop` until cleared: Chromium sends a request again once when a reused connection drops.
      await controlStandIn(request, 'fault', {
        path: s.path,
        kind,
        ...(kind === 'drop' ? {} : { times: 1 }),
      });
      // Counted after reach, since reaching a screen may already have asked for the same path, as
      // the home tab does for the demand list.
      const before = (await requestLog(request, s.path)).length;
      await s.open(page);
      const screen = s.screen(page);
      // A dropped connection has no reply to quote, so the app's own network text shows; a status
      // 500 shows the status text of the reply.
      await expect(toast(page)).toHaveText(
        kind === 'drop' ? '网络连接失败，请检查网络后重试' : 'Internal Server Error',
      );
      await settled(page);
      await expect(screen.getByText(s.failed)).toBeVisible();
      await stillness(page);
      await page.screenshot({
        path: `reports/shots/load_failed_${s.failed}_${kind}.png`,
      });
      // A drop has no limit on its times and would fail the retry as well, so it must be cleared
      // before the button is tapped.
      await controlStandIn(request, 'fault/clear', {});
      // Compared with "greater than" because a drop may log two requests for one load. The new
      // count is then the baseline for the retry.
      const asked = (await requestLog(request, s.path)).length;
      expect(asked).toBeGreaterThan(before);

      await screen.getByRole('button', { name: '重新加载' }).tap();
      await s.loaded(screen);
      await expect(screen.getByText(s.failed)).toHaveCount(0);
      // The failed text could vanish without a load; a higher count shows that the tap sent a
      // request.
      expect((await requestLog(request, s.path)).length).toBeGreaterThan(asked);
    });
  }
}

test('the recruitment list: a new sort at the bottom shows its first page from the top', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openHome(page, request);
  await tabpanel(page).getByRole('button', { name: '查看全部' }).last().tap();
  const screen = route(page, 'VessaRecruitmentPage');
  const list = screen.getByTestId('vessa-list');
  await expectRowCount(list, 20);
  await settled(page);
  // Stops as soon as the second page has arrived and gives up after ten strokes, so a list that
  // never grows fails at the next check instead of looping on.
  for (let i = 0; i < 10 && (await rowCount(list)) < 40; i++) await strokeUp(page, list);
  await expectRowCount(list, 40);
  // Leaves the list far from its top, without which the later check for offset 0 would prove
  // nothing.
  await strokeUpToEnd(page, list);
  await settled(page);
  const before = (await requestLog(request, '/aunt/getDemandList')).length;

  await screen.getByRole('button', { name: '工资由高到低排序' }).tap();
  await settled(page);
  await expectRowCount(list, 20);
  // Gives a surplus request, such as one for page 2 set off by the old scroll offset, time to
  // reach the log before it is read.
  await page.waitForTimeout(800);
  const asked = (await requestLog(request, '/aunt/getDemandList')).slice(before);
  // The array must match in length, so exactly one request is allowed; fields of the body that are
  // not named here may hold anything.
  expect(asked.map((r) => r.body)).toMatchObject([{ sort: ['salaryDesc'], pageIndex: 1 }]);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  // Offset 0 alone would also hold for a list that drew no rows, so the first row itself has to be
  // in view.
  await expect(list.locator('[aria-posinset="1"]')).toBeInViewport();
});

test('the message tab: shown again after a failed first load, it asks for page 1 again', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await controlStandIn(request, 'fault', {
    path: '/chat/getMessageList',
    kind: 'status500',
    times: 1,
  });
  await page.getByRole('tab', { name: '消息' }).tap();
  await expect(tabpanel(page).getByText('消息加载失败')).toBeVisible();
  await settled(page);
  // Leaving the tab and coming back has to start the load by itself; the reload button is not
  // touched in this test.
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('tab', { name: '消息' }).tap();
  await hasRows(tabpanel(page).getByTestId('message-list'));
  await expect(tabpanel(page).getByText('消息加载失败')).toHaveCount(0);
  // Compares the whole log. The failed load must not have moved the page on, so the second request
  // asks for page 1 and not page 2.
  expect((await requestLog(request, '/chat/getMessageList')).map((r) => r.body)).toEqual([
    { pageIndex: 1, pageSize: 20 },
    { pageIndex: 1, pageSize: 20 },
  ]);
});

test('the filtered demand list: a new choice at the bottom shows its first page from the top', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openHome(page, request);
  await tabpanel(page).getByRole('button', { name: '栎朵招聘' }).tap();
  await settled(page);
  const screening = route(page, 'ScreeningPage');
  // Confirms the filter screen, with or without picking a pill first, and returns once that screen
  // is gone and the list behind it has no overlay. Called without a pill it keeps the choices as
  // they stand.
  const choose = async (pill?: string) => {
    await expect(screening.getByText('智能排序')).toBeVisible();
    await settled(page);
    await stillness(page);
    // Names match as substrings by default; exact keeps a longer label that contains this one from
    // matching too.
    if (pill) await screening.getByRole('button', { name: pill, exact: true }).tap();
    await screening.getByRole('button', { name: /确定/ }).tap();
    await expect(screening).toHaveCount(0);
    await settled(page);
  };
  await route(page, 'VessaRecruitmentPage').getByRole('button', { name: '筛选' }).tap();
  await choose();
  const screen = route(page, 'DemandListPage');
  const list = screen.getByTestId('demand-list');
  await expectRowCount(list, 20);
  // Any growth beyond the first 20 rows will do here, as the size of the filtered result is not
  // assumed.
  for (let i = 0; i < 10 && (await rowCount(list)) <= 20; i++) await strokeUp(page, list);
  expect(await rowCount(list)).toBeGreaterThan(20);
  await strokeUpToEnd(page, list);
  await settled(page);
  const before = (await requestLog(request, '/aunt/getDemandList')).length;

  await screen.locator('.demand-list-filter').tap();
  await choose('栎朵推荐');
  // As with the recruitment list, the pause lets an unwanted second request show up, which would
  // make the array below too long.
  await page.waitForTimeout(800);
  const asked = (await requestLog(request, '/aunt/getDemandList')).slice(before);
  expect(asked.map((r) => r.body)).toMatchObject([{ sort: ['recommend'], pageIndex: 1 }]);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(list.locator('[aria-posinset="1"]')).toBeInViewport();
});

test('the home tab: a new city shows its recommendations from the top', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  const scroller = tabpanel(page).locator('.home-scroll');
  // Starts from the bottom so that the offset of 0 at the end can only come from the change of
  // city.
  await strokeUpToEnd(page, scroller);
  await page.getByRole('button', { name: '选择城市' }).tap();
  const picker = route(page, 'AddressPage');
  await expect(picker.locator('.address-hot-cell')).toHaveCount(10);
  await settled(page);
  await picker.locator('.address-hot-cell', { hasText: '北京市' }).tap();
  // The picker must be gone before the home tab is judged, since the viewport checks concern what
  // shows after it closes.
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('home-city')).toHaveText('北京市');
  await settled(page);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(tabpanel(page).getByRole('heading', { name: '栎朵推荐' })).toBeInViewport();
});
