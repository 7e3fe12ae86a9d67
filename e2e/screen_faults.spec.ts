// What a tour of the screens at a phone's size found drawn wrong: each is measured on screen, in
// boxes or in the pixels drawn, and photographed for a look.
import { mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../scripts/static-server.mjs';
import { expect, test, type Locator, type Page } from './support/test';
import { scrollTo, stillness } from './support/finger';
import { resetStandIn, startSignedIn } from './support/stand_in_session';

const SHOTS = 'reports/shots/screen';
// Runs when the module loads, before any test. With recursive set, missing parent folders are made
// too and an existing folder is no error.
mkdirSync(SHOTS, { recursive: true });

const wang = { userId: 1001, mobile: '13800001001' };

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const home = (page: Page) => page.getByRole('tabpanel');

/**
 * No loading overlay may be left and stillness must have returned before the picture is taken.
 * Several tests measure boxes or pixels right after this call, so dropping either wait would
 * affect those figures as well as the photograph.
 */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await stillness(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Rgb = readonly [number, number, number];

/** The pixels of what a locator shows on screen, as the phone draws them. */
async function drawn(target: Locator) {
  // The PNG goes into the page as base64 text because the browser can decode it there and hand out
  // its pixels through a canvas, which Node cannot do by itself.
  const png = (await target.screenshot()).toString('base64');
  return target.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Drawing before the image is decoded would leave the canvas blank, and every pixel would read
    // as zero.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    // A flat array of four numbers per pixel (red, green, blue, alpha), row by row from the top
    // left. Width and height are those of the picture, which can exceed the CSS box on a screen
    // with a higher pixel ratio.
    return { width: image.width, height: image.height, rgba: Array.from(rgba) };
  }, png);
}

/**
 * Sum of the three channel differences, from 0 for equal colours to 765 for black against white.
 * For example, (230, 0, 0) against white gives 25 + 255 + 255 = 535.
 */
const distance = (a: Rgb, b: Rgb) =>
  Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

/**
 * Takes the first three numbers of a computed colour, so "rgb(230, 0, 18)" becomes [230, 0, 18].
 * An alpha value is dropped, so a fully transparent background reads as black; use it on elements
 * that have a fill of their own.
 */
const rgbOf = (css: string): Rgb => {
  const [r, g, b] = css.match(/\d+/g)!.map(Number);
  return [r, g, b];
};

const background = async (target: Locator) =>
  rgbOf(await target.evaluate((e) => getComputedStyle(e).backgroundColor));

/**
 * boundingBox gives null for an element that is not visible, and the assertion hides that from the
 * type checker. Wait for the target to be visible before calling this.
 */
const box = async (target: Locator) => (await target.boundingBox())!;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('agency details: "联系老师" carries an icon that shows on its red button', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, wang);
  await home(page).getByRole('button', { name: '栎朵招聘' }).tap();
  const list = route(page, 'VessaRecruitmentPage');
  // The list draws only the rows near the screen: once its first page is in, the card is
  // brought on screen.
  await expect(list.locator('[data-demand-id]').first()).toBeVisible();
  const card = list.locator('[data-demand-id="30115"]');
  await scrollTo(page, list.getByTestId('vessa-list'), card);
  await card.tap();
  const details = route(page, 'VessaRecruitmentDetailsPage');
  const call = details.getByRole('button', { name: '联系老师' });
  await expect(call).toBeEnabled();
  await shoot(page, 'agency_call');

  const icon = call.locator('img');
  // An image that failed to load also counts as complete, so the natural width must be above zero
  // as well. Polling gives a slow load time to finish before the size and pixels are read.
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const iconBox = await box(icon);
  expect(iconBox.width).toBeGreaterThanOrEqual(12);
  expect(iconBox.height).toBeGreaterThanOrEqual(12);
  // The icon lies on the button, before its text.
  const callBox = await box(call);
  expect(iconBox.x).toBeGreaterThanOrEqual(callBox.x);
  expect(iconBox.y).toBeGreaterThanOrEqual(callBox.y);
  expect(iconBox.y + iconBox.height).toBeLessThanOrEqual(callBox.y + callBox.height);
  // Drawn in a colour of its own: a good share of its box differs from the button's red.
  const red = await background(call);
  const { rgba } = await drawn(icon);
  let unlike = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // Anti-aliased edges that are still mostly red stay under 200, while a white pixel on a red
    // button is well above it.
    if (distance([rgba[i], rgba[i + 1], rgba[i + 2]], red) > 200) unlike++;
  }
  // Dividing by 4 turns the array length into a pixel count. An icon drawn at 32 by 32 has 1024
  // pixels, so at least 154 must be clearly unlike the red.
  expect(unlike / (rgba.length / 4)).toBeGreaterThan(0.15);
});

test.describe('the online badge', () => {
  /** The badge's two upper corners: both rounded, so both show what lies behind it. */
  async function corners(badge: Locator) {
    const fill = await background(badge);
    const { width, rgba } = await drawn(badge);
    const at = (x: number, y: number): Rgb => {
      // Rows lie one after another, four entries per pixel: in a picture 40 wide, the pixel at (3,
      // 3) starts at (3 * 40 + 3) * 4 = 492.
      const i = (y * width + x) * 4;
      return [rgba[i], rgba[i + 1], rgba[i + 2]];
    };
    // A few pixels in: the box's first row may be shared with what lies above it.
    return {
      left: distance(at(3, 3), fill),
      right: distance(at(width - 4, 3), fill),
    };
  }

  test('on the direct-hire card "离线" is drawn whole, inside the card', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, wang);
    await home(page)
      .getByRole('button', { name: /客户直聘/ })
      .tap();
    const front = route(page, 'CustomerHirePage').locator('.card-deck-front');
    await expect(front).toBeVisible();
    const badge = front.locator('.user-online');
    await expect(badge).toHaveText('离线');
    await shoot(page, 'feed_badge');
    const card = await box(front);
    const tag = await box(badge);
    expect(tag.x).toBeGreaterThan(card.x);
    // The badge must end at least 8 pixels short of the card's right edge: a card at x 16 and 343
    // wide ends at 359, so the badge may reach 351.
    expect(tag.x + tag.width).toBeLessThanOrEqual(card.x + card.width - 8);
    const { left, right } = await corners(badge);
    // A corner that is cut off square would show the badge's own fill, at a distance near 0. A
    // larger distance means the rounding is on screen and the backdrop shows through.
    expect(left).toBeGreaterThan(60);
    expect(right).toBeGreaterThan(60);
  });

  test('on the résumé preview "在线" keeps clear of the screen\'s right edge', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, wang);
    await page.getByRole('tab', { name: '我的', exact: false }).tap();
    await home(page).getByRole('button', { name: '预览简历' }).tap();
    const preview = route(page, 'BrowseResumesPage');
    const badge = preview.locator('.user-online');
    await expect(badge).toHaveText('在线');
    await shoot(page, 'preview_badge');
    const tag = await box(badge);
    const width = page.viewportSize()!.width;
    // As far from the right edge as the name is from the left one.
    const name = await box(preview.getByRole('heading', { name: '王秀兰' }));
    // One pixel of slack absorbs fractional layout. With a viewport of 390 and the name at x 16,
    // the badge may end at 375 at the latest.
    expect(width - (tag.x + tag.width)).toBeGreaterThanOrEqual(name.x - 1);
    const { left, right } = await corners(badge);
    expect(left).toBeGreaterThan(60);
    expect(right).toBeGreaterThan(60);
  });
});

test("the city picker's back arrow is drawn like every app bar's", async ({ page, request }) => {
  await startSignedIn(page, request, wang);
  await home(page).getByRole('button', { name: '栎朵招聘' }).tap();
  const list = route(page, 'VessaRecruitmentPage');
  await expect(list.getByRole('article').first()).toBeVisible();
  // Measured while the list is still the screen in front; the picker opened below is then held to
  // this size.
  const barArrow = await box(list.locator('.my-app-bar-back img'));
  await list.getByTestId('vessa-city').tap();
  const picker = route(page, 'AddressPage');
  await expect(picker.getByText('热门城市')).toBeVisible();
  await shoot(page, 'city_picker_arrow');
  const arrow = await box(picker.getByRole('button', { name: '返回' }).locator('img'));
  // Compared exactly, without tolerance. Only the size counts here, not the position.
  expect([arrow.width, arrow.height]).toEqual([barArrow.width, barArrow.height]);
});

test.describe('a demand without requirements', () => {
  // Finds the line by its label first and then its value, so other lines of the same card cannot
  // match. The root limits the search to one card.
  const requirement = (root: Locator) =>
    root.locator('.demand-widget-line', { hasText: '工作要求' }).locator('.demand-widget-value');

  test('its recruitment card says "暂无" after "工作要求"', async ({ page, request }) => {
    await startSignedIn(page, request, wang);
    await home(page).getByRole('button', { name: '栎朵招聘' }).tap();
    const list = route(page, 'VessaRecruitmentPage');
    await expect(list.locator('[data-demand-id]').first()).toBeVisible();
    const card = list.locator('[data-demand-id="30115"]');
    await scrollTo(page, list.getByTestId('vessa-list'), card);
    await expect(requirement(card)).toHaveText('暂无');
    // A second card shows that the placeholder belongs to the missing text and is not printed on
    // every card.
    const other = list.locator('[data-demand-id="30114"]');
    await scrollTo(page, list.getByTestId('vessa-list'), other);
    await expect(requirement(other)).not.toHaveText('暂无');
    // Scrolls back, since the photograph is meant to show the card without requirements.
    await scrollTo(page, list.getByTestId('vessa-list'), card);
    await shoot(page, 'card_no_requirements');
  });

  test('its direct-hire card says "暂无" after "工作要求"', async ({ page, request }) => {
    const [demand] = (
      JSON.parse(readFileSync('devserver/data/demands.json', 'utf8')) as {
        demandId: number;
        demandSalary: string;
      }[]
    ).filter((d) => d.demandId === 30004);
    await startSignedIn(page, request, wang);
    await home(page)
      .getByRole('button', { name: /客户直聘/ })
      .tap();
    const feed = route(page, 'CustomerHirePage');
    const front = feed.locator('.card-deck-front');
    const salary = front.locator('.demand-fact', { hasText: '工作薪资' });
    await expect(salary).toBeVisible();
    // Taps through at most six cards until the wanted salary shows. Each round waits for the
    // salary to change, or the next check could still read the old card; two neighbouring cards
    // with equal salaries would therefore fail here. If the demand never comes up, the loop just
    // ends and the expectation after it reports that.
    for (let i = 0; i < 6 && !(await salary.innerText()).includes(demand.demandSalary); i++) {
      const shown = await salary.innerText();
      await feed.getByRole('button', { name: '换一个' }).tap();
      await expect(salary).not.toHaveText(shown);
      await stillness(page);
    }
    await expect(salary).toContainText(demand.demandSalary);
    const fact = front.locator('.demand-fact', { hasText: '工作要求' });
    await scrollTo(page, front.locator('.card-deck-scroll'), fact);
    await expect(fact.locator('.demand-fact-value')).toHaveText('暂无');
    await shoot(page, 'feed_no_requirements');
  });
});

test('a start asks the client for no page icon', async ({ page }) => {
  // The test build, served once more with a log of what the browser asks for.
  const asked: string[] = [];
  // The folder follows E2E_CLIENT_PORT, so an unset variable means dist-e2e/client-4173. The port
  // actually used is read back from the server's address below.
  const server = await serveStatic(`dist-e2e/client-${process.env.E2E_CLIENT_PORT ?? 4173}`, 0);
  // Attached before the page is opened, so that the very first request is in the log.
  server.on('request', (req) => asked.push(req.url ?? ''));
  try {
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
    // A request that should not happen cannot be awaited, so a fixed second gives a late one time
    // to arrive.
    await page.waitForTimeout(1000);
    // Proves that the log records requests; with an empty log the favicon check would pass without
    // meaning anything.
    expect(asked).toContain('/');
    expect(asked.filter((url) => url.includes('favicon'))).toEqual([]);
  } finally {
    server.close();
  }
});
