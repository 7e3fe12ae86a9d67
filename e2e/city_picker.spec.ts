import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  storeSession,
} from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const cityBar = (page: Page) => page.getByTestId('home-city');
const picker = (page: Page) => page.locator('section[data-route="AddressPage"]');
const searchField = (page: Page) => picker(page).getByPlaceholder('搜索城市名');
const locatedBox = (page: Page) => picker(page).locator('.address-located-box');

async function open(page: Page, request: APIRequestContext) {
  const session = await signInAtStandIn(request, wang.userId, wang.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Waiting for the first 20 cards means the opening list request is already in the log before a
  // test counts requests.
  await expect(page.getByRole('tabpanel').getByRole('article')).toHaveCount(20);
}

/**
 * Passes at once when no overlay is present, even if one is about to appear, so callers first wait
 * for a visible result of their action.
 */
async function settled(page: Page) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

async function openPicker(page: Page) {
  await cityBar(page).tap();
  await expect(picker(page).getByText('当前定位')).toBeVisible();
  await settled(page);
}

/**
 * The cities asked for, in log order; a request without a body gives undefined, which keeps the
 * count right.
 */
const demandCities = async (request: APIRequestContext) =>
  (await requestLog(request, '/aunt/getDemandList')).map((e) => e.body?.demandCity);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('city picker', () => {
  test('sections, the index bar, search and a chosen city', async ({ page, request }) => {
    await open(page, request);
    await openPicker(page);
    await expect(locatedBox(page)).toHaveText('...');
    await expect(picker(page).locator('.address-hot-cell')).toHaveCount(10);
    await page.screenshot({ path: 'reports/shots/city_picker.png' });

    // The index bar brings the measured heading of "S" to the top of the list.
    await picker(page).locator('.adm-index-bar-sidebar-row[data-index="S"]').tap();
    const list = picker(page).locator('.adm-index-bar-body');
    // The anchored pattern matches a heading that is exactly "S", not any title containing the
    // letter.
    const heading = picker(page).locator('.adm-index-bar-anchor-title', { hasText: /^S$/ });
    await expect
      .poll(
        async () => {
          // Either box is null while its element is not laid out; the poll then gets null instead
          // of 0 and tries again.
          const [a, b] = await Promise.all([list.boundingBox(), heading.boundingBox()]);
          return a && b ? Math.round(b.y - a.y) : null;
        },
        { timeout: 3000 },
      )
      .toBe(0);
    // 上海市 is also a hot city, so the last match is taken to reach the row in the lettered list.
    await expect(picker(page).getByRole('button', { name: '上海市' }).last()).toBeVisible();

    await searchField(page).tap();
    await searchField(page).pressSequentially('州');
    const results = picker(page).locator('.address-results .address-row');
    await expect(results.first()).toBeVisible();
    const names = await results.allTextContents();
    expect(names.length).toBeGreaterThanOrEqual(4);
    expect(names.every((n) => n.includes('州'))).toBe(true);
    // A set drops repeats, so equal sizes mean no city is listed twice.
    expect(new Set(names).size).toBe(names.length);

    await searchField(page).fill('火星');
    await expect(picker(page).getByText('抱歉，未找到相关位置，可尝试修改后重试')).toBeVisible();
    await picker(page).getByRole('button', { name: '清空' }).tap();
    await expect(searchField(page)).toHaveValue('');
    await expect(picker(page).getByText('热门城市')).toBeVisible();

    // Marks the end of the log so far. With 1 earlier request, slice(1) leaves only those made
    // after the tap, and an older one cannot satisfy the check.
    const before = (await demandCities(request)).length;
    await picker(page).locator('.address-hot-cell', { hasText: '北京市' }).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(cityBar(page)).toHaveText('北京市');
    await expect.poll(async () => (await demandCities(request)).slice(before)).toContain('北京市');
  });

  test('back changes nothing; "..." stays until a location is allowed', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await openPicker(page);
    // Taken before leaving, to be compared at the end once a city has been chosen.
    const asked = (await demandCities(request)).length;
    await picker(page).getByRole('button', { name: '返回' }).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(cityBar(page)).toHaveText('...');

    await openPicker(page);
    // Refused: a toast, and "..." is not handed back as a city.
    await locatedBox(page).tap();
    await expect(page.locator('.toast-text').last()).toHaveText('未开启定位授权');
    await expect(picker(page)).toBeVisible();
    // Asking again while still refused must leave "..." in the box as well.
    await picker(page).getByRole('button', { name: '重新定位' }).tap();
    await expect(locatedBox(page)).toHaveText('...');

    // Granted while the page is already running, so the picker has to notice the change without a
    // reload.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
    await picker(page).getByRole('button', { name: '重新定位' }).tap();
    await expect(locatedBox(page)).toHaveText('北京市');
    // The same tap that only raised a toast before now hands back a city and closes the picker.
    await locatedBox(page).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(cityBar(page)).toHaveText('北京市');
    expect((await demandCities(request)).length).toBeGreaterThan(asked);
  });

  test('a re-locate that finds no position says so; the box and the list stay', async ({
    page,
    request,
  }) => {
    // Allowed, but the device finds no position (no signal, timed out).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on navigation, so it has to be
      // registered before open() loads the page. Permission is granted here, which is why the
      // toast expected below differs from the one for a refusal.
      (window as unknown as { __e2eDoubles: unknown }).__e2eDoubles = {
        location: { permission: 'granted', location: null },
      };
    });
    await open(page, request);
    await openPicker(page);
    await picker(page).getByRole('button', { name: '重新定位' }).tap();
    await expect(page.locator('.toast-text').last()).toHaveText('定位失败，请稍后重试');
    await expect(locatedBox(page)).toHaveText('...');
    await expect(picker(page)).toBeVisible();
    await picker(page).getByRole('button', { name: '返回' }).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(cityBar(page)).toHaveText('...');
  });

  test('a city without coordinates is found and chosen like any other', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    // Collects uncaught page errors from before the first load, so the empty list expected at the
    // end covers the whole run.
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, request);
    await openPicker(page);
    await searchField(page).tap();
    await searchField(page).pressSequentially('台州');
    const results = picker(page).locator('.address-results .address-row');
    // An array demands exactly this one row; a second match would fail.
    await expect(results).toHaveText(['台州市']);
    await results.first().tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(cityBar(page)).toHaveText('台州市');
    // Looks at the latest request, so the list must end up asking for the chosen city, not just
    // mention it once.
    await expect.poll(async () => (await demandCities(request)).at(-1)).toBe('台州市');
    await settled(page);
    await page.screenshot({ path: 'reports/shots/city_without_coordinates.png' });

    // The app still answers: the picker opens again and takes another city.
    await openPicker(page);
    await picker(page).locator('.address-hot-cell', { hasText: '上海市' }).tap();
    await expect(cityBar(page)).toHaveText('上海市');
    // A full set of 20 cards shows that the list still loads after the second choice.
    await expect(page.getByRole('tabpanel').getByRole('article')).toHaveCount(20);
    expect(errors).toEqual([]);
  });

  test('with the location allowed, a tap on "..." locates and the box stays open', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await openPicker(page);
    // Checked before permission is granted, so the city seen later can only come from the tap.
    await expect(locatedBox(page)).toHaveText('...');
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    await locatedBox(page).tap();
    await expect(locatedBox(page)).toHaveText('杭州市');
    await expect(picker(page)).toBeVisible();
    // The first tap only fills the box. The home page keeps "..." until a second tap picks the
    // located city.
    await expect(cityBar(page)).toHaveText('...');
    await locatedBox(page).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(cityBar(page)).toHaveText('杭州市');
  });

  test('a failed table shows its error; the back arrow still answers', async ({
    page,
    request,
  }) => {
    await open(page, request);
    // Armed before the tap below, so that the table request it sets off is the one that fails.
    await controlStandIn(request, 'fault', { path: '/sys/getAddressData', kind: 'status500' });
    // Taps the bar directly because openPicker() waits for 当前定位, which does not appear when the
    // table fails.
    await cityBar(page).tap();
    await expect(page.locator('.toast-text').last()).toHaveText('Internal Server Error');
    await settled(page);
    // Checked after the error and the end of loading; earlier, the text could be absent just
    // because the data was still on its way.
    await expect(picker(page).getByText('当前定位')).toHaveCount(0);
    await picker(page).getByRole('button', { name: '返回' }).tap();
    await expect(picker(page)).toHaveCount(0);
    await expect(cityBar(page)).toHaveText('...');
  });
});
