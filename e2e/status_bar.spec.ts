import { expect, test, type Page } from './support/test';
import { resetStandIn, signInAtStandIn, storeSession } from './support/stand_in_session';

const route = (page: Page, name: string) => page.locator(`section.nav-page[data-route="${name}"]`);
const themeColor = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
  );

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the browser bar takes the colour of each page’s bar, and goes back with it', async ({
  page,
}) => {
  await page.goto('/');
  const login = route(page, 'LoginPage');
  await expect(login.getByRole('button', { name: '手机号登录' })).toBeVisible();
  // Never the old blue; the login page's photo wall lies under a light bar.
  await expect.poll(() => themeColor(page)).not.toBe('#2196f3');
  // Read only once the poll has passed; it is the value the tag must return to after the policy
  // page closes.
  const loginColor = await themeColor(page);

  await login.getByRole('button', { name: '《隐私政策》' }).tap();
  const policy = route(page, 'PoliciesAgreementsPage');
  await expect(policy.locator('.my-app-bar')).toBeVisible();
  await expect.poll(() => themeColor(page)).toBe('rgb(229, 0, 0)');
  await policy.getByRole('button', { name: '返回' }).tap();
  // Waits until the page has left the DOM, not merely been covered.
  await expect(policy).toHaveCount(0);
  await expect.poll(() => themeColor(page)).toBe(loginColor);

  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '手机号登录' }).tap();
  await expect(
    route(page, 'InputLoginPage').getByRole('heading', { name: '手机号登录' }),
  ).toBeVisible();
  await expect.poll(() => themeColor(page)).toBe('rgb(255, 255, 255)');
});

test('the main page lies under a transparent bar: the colour of the tab shown at its top', async ({
  page,
  request,
}) => {
  // Must come before goto: the session is written by an init script, which runs only on later page
  // loads.
  await storeSession(page, await signInAtStandIn(request, 1001, '13800001001'));
  await page.goto('/');
  await page.getByRole('tab', { name: '我的', exact: false }).tap();
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: '我的' })).toBeVisible();
  const top = await page.evaluate(() => {
    // Starts one pixel below the top edge, mid-width, and climbs through the parents to the first
    // background that is not fully transparent.
    let el: Element | null = document.elementFromPoint(innerWidth / 2, 1);
    for (; el; el = el.parentElement) {
      const c = getComputedStyle(el).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return null;
  });
  await expect.poll(() => themeColor(page)).toBe(top);
  await page.getByRole('tabpanel').getByRole('button', { name: '设置' }).tap();
  await expect(route(page, 'SetingPage').locator('.my-app-bar')).toBeVisible();
  await expect.poll(() => themeColor(page)).toBe('rgb(255, 255, 255)');
});
