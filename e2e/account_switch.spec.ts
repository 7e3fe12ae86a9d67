import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  standIn,
  startSignedIn,
  storeSession,
} from './support/stand_in_session';

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false });
const agreement = (page: Page) =>
  page.locator('.nav-overlay:not(.nav-overlay-leaving)').getByRole('dialog', {
    name: '请阅读并同意以下内容',
  });

/** The whole SMS sign-in, as the aunt does it, from the login page. */
async function signInBySms(page: Page, request: APIRequestContext, mobile: string) {
  const login = route(page, 'LoginPage');
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '手机号登录' }).tap();
  const sms = route(page, 'InputLoginPage');
  await sms.getByLabel('手机号').fill(mobile);
  await sms.getByRole('button', { name: '获取验证码' }).tap();
  await expect(sms.getByRole('button', { name: /秒后重发$/ })).toBeVisible();
  const reply = await request.get(`${standIn}/__test/sms?mobile=${mobile}`);
  const { code } = ((await reply.json()) as { data: { code: string } }).data;
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('button', { name: '登录' }).tap();
  await agreement(page).getByRole('button', { name: '同意并继续' }).tap();
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('CapacitorStorage.local_userinfo_key') || 'null'),
    aunt: JSON.parse(localStorage.getItem('CapacitorStorage.local_auntinfo_key') || 'null'),
  }));

test('signing out and in as another account leaves nothing of the first one', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await page.goto('/');
  await signInBySms(page, request, '13800001001');
  await tab(page, '我的').tap();
  await expect(page.getByRole('tabpanel').getByText('王秀兰').first()).toBeVisible();

  await page.getByRole('tabpanel').getByRole('button', { name: '设置' }).tap();
  await route(page, 'SetingPage').getByRole('button', { name: '退出登录' }).tap();
  await expect(route(page, 'LoginPage')).toHaveCount(1);

  await signInBySms(page, request, '13800001002');
  await expect(route(page, 'SelectTypePage')).toHaveCount(1);
  expect(await stored(page)).toMatchObject({ user: { userId: 1002 }, aunt: null });
  await page.getByRole('button', { name: /育儿嫂/ }).tap();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').tap();
  await expect(page.getByText('王秀兰')).toHaveCount(0);
  expect(await stored(page)).toMatchObject({ user: { userId: 1002 }, aunt: { userId: 1002 } });

  // The next start restores the second account with its own token.
  await page.reload();
  await expect(route(page, 'MainPage')).toHaveCount(1);
  await expect(page.getByText('王秀兰')).toHaveCount(0);
  const reloads = await requestLog(request, '/aunt/getAunt');
  const aunt = (await stored(page)).aunt as { auntId: number };
  expect(reloads.at(-1)?.body).toMatchObject({ auntId: aunt.auntId });
});

/** Notes the text of every toast as it appears, however briefly it stays. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const texts = node.matches('.toast-text') ? [node] : node.querySelectorAll('.toast-text');
          for (const text of texts) seen.push(text.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
}
const routesAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eRoutes?: string[] }).__e2eRoutes ?? []);

test('a login the server no longer takes signs out once, to the login page with its text', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const toastsSeen = await recordToasts(page);
  await startSignedIn(page, request, { userId: 1001, mobile: '13800001001' });
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const asked = (await routesAsked(page)).length;

  // A restart of the server forgets every token and drops the socket. Her next tap is refused,
  // unless the reloads that follow the socket's drop were refused first.
  await resetStandIn(request);
  await tab(page, '消息')
    .tap({ timeout: 1500 })
    .catch(() => undefined);
  await expect(route(page, 'LoginPage')).toHaveCount(1);
  await expect(route(page, 'MainPage')).toHaveCount(0);
  await expect.poll(toastsSeen).toEqual(['登录已失效，请重新登录']);
  const refused = (await requestLog(request)).filter((r) => r.ttk && r.success === false);
  expect(refused.length).toBeGreaterThan(0);
  expect((await routesAsked(page)).slice(asked)).toEqual(['LoginPage']);
  expect(await stored(page)).toEqual({ user: null, aunt: null });
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.local_token_key')),
  ).toBeNull();

  // The login page works as after "退出登录".
  await signInBySms(page, request, '13800001001');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});

test('a résumé reply held past sign-out and the next sign-in never reaches the next account', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await controlStandIn(request, 'fault', {
    path: '/aunt/getAunt',
    kind: 'delay',
    ms: 8000,
    times: 1,
  });
  await startSignedIn(page, request, { userId: 1001, mobile: '13800001001' });
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The start-up refresh asked for the résumé before the main page opened.
  const heldSince = Date.now();

  await tab(page, '我的').tap();
  await page.getByRole('tabpanel').getByRole('button', { name: '设置' }).tap();
  await route(page, 'SetingPage').getByRole('button', { name: '退出登录' }).tap();
  await expect(route(page, 'LoginPage')).toHaveCount(1);
  await signInBySms(page, request, '13800001002');
  await page.getByRole('button', { name: /育儿嫂/ }).tap();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').tap();

  // Nine seconds after the held request went out, its reply has come and gone.
  await page.waitForTimeout(Math.max(0, 9000 - (Date.now() - heldSince)));
  await expect(page.getByText('王秀兰')).toHaveCount(0);
  expect(await stored(page)).toMatchObject({ user: { userId: 1002 }, aunt: { userId: 1002 } });

  // The next start refreshes B's own résumé, and the server gives it.
  await page.reload();
  await expect(route(page, 'MainPage')).toHaveCount(1);
  const reloads = await requestLog(request, '/aunt/getAunt');
  await expect
    .poll(async () => (await requestLog(request, '/aunt/getAunt')).length)
    .toBe(reloads.length === 1 ? 2 : reloads.length);
  expect((await requestLog(request, '/aunt/getAunt')).at(-1)?.success).toBe(true);
  await expect(page.getByText('王秀兰')).toHaveCount(0);
});

test('a stored résumé the server refuses to the login that holds it is removed with the login', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const first = await signInAtStandIn(request, 1001, '13800001001');
  const second = await signInAtStandIn(request, 1002, '13800001002');
  // What an earlier client left behind: the second login holding the first account's résumé.
  await storeSession(page, { ...second, aunt: first.aunt });
  const toastsSeen = await recordToasts(page);
  await page.goto('/');
  await expect(route(page, 'LoginPage')).toHaveCount(1);
  await expect.poll(toastsSeen).toEqual(['无权访问他人的记录']);
  expect(await stored(page)).toEqual({ user: null, aunt: null });
  const refused = await requestLog(request, '/aunt/getAunt');
  // Sent with the second login's refreshed token.
  expect(refused.map((r) => r.success)).toEqual([false]);
  expect(refused[0].ttk).not.toBe(first.token);
});

test('the city one account chose is not the next account’s', async ({ page, request }) => {
  await resetStandIn(request);
  await startSignedIn(page, request, { userId: 1001, mobile: '13800001001' });
  const cityBar = page.getByTestId('home-city');
  const picker = route(page, 'AddressPage');
  await expect(page.getByRole('tabpanel').getByRole('article')).toHaveCount(20);
  await cityBar.tap();
  await expect(picker.getByText('热门城市')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await picker.locator('.address-hot-cell', { hasText: '北京市' }).tap();
  await expect(cityBar).toHaveText('北京市');

  await tab(page, '我的').tap();
  await page.getByRole('tabpanel').getByRole('button', { name: '设置' }).tap();
  await route(page, 'SetingPage').getByRole('button', { name: '退出登录' }).tap();
  await expect(route(page, 'LoginPage')).toHaveCount(1);
  const asked = (await requestLog(request, '/aunt/getDemandList')).length;
  await signInBySms(page, request, '13800001002');
  await page.getByRole('button', { name: /育儿嫂/ }).tap();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-city')).toHaveText('...');
  const lists = (await requestLog(request, '/aunt/getDemandList')).slice(asked);
  expect(lists.length).toBeGreaterThan(0);
  expect(lists.map((r) => r.body?.demandCity)).not.toContain('北京市');
});
