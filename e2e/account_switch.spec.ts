import { expect, test, type APIRequestContext, type Page } from './support/test';
import { requestLog, resetStandIn, standIn } from './support/stand_in_session';

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false });
/**
 * An overlay on its way out is left out, so the second sign-in cannot match a dialog that is still
 * closing.
 */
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
  // The countdown label must show first: read straight after the tap, the code could be asked for
  // before the page's own request arrived.
  await expect(sms.getByRole('button', { name: /秒后重发$/ })).toBeVisible();
  const reply = await request.get(`${standIn}/__test/sms?mobile=${mobile}`);
  const { code } = ((await reply.json()) as { data: { code: string } }).data;
  await sms.getByLabel('验证码').fill(code);
  await sms.getByRole('button', { name: '登录' }).tap();
  await agreement(page).getByRole('button', { name: '同意并继续' }).tap();
}

/**
 * A missing key reads as null, which the check for an absent aunt relies on.
 */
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
  // Earlier getAunt calls may be in the log too, so only the last one is held against the stored
  // auntId.
  const reloads = await requestLog(request, '/aunt/getAunt');
  const aunt = (await stored(page)).aunt as { auntId: number };
  expect(reloads.at(-1)?.body).toMatchObject({ auntId: aunt.auntId });
});
