/*
 * Walks through the sign-in screens by touch and checks both what the user sees and which requests
 * reach the development server. The server's `/__test/` routes are the second half of every
 * scenario: they reset its state, hand out the SMS code, plant a failure and list the logged
 * requests. Request counts are absolute, so they hold only because of the reset before each test
 * and would be upset by another test using the same server at the same time. The last group sets a
 * double for the carrier login before the app loads, which leads sign-in past the SMS page or back
 * to it.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { touchDrag } from './support/finger';

const api = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8787}`;
/**
 * The server knows this number as one without a resume, which is why a successful login with it
 * leads to `SelectTypePage` and not straight to `MainPage`.
 */
const NEW_AUNT = '13800001002';
const HINT = '请先勾选同意后再进行注册登录';

// Runs once when the module loads; with `recursive` an existing folder is not an error.
mkdirSync('reports/shots', { recursive: true });

/**
 * Covers only the fields the tests compare. The log rows also carry a `method`, which `logged`
 * reads through a cast.
 */
interface LoggedRequest {
  path: string;
  body: Record<string, unknown> | null;
  status: number;
  success: boolean | null;
}

/**
 * The path goes into a query value, so its slashes are encoded: `/sys/smsCode` becomes
 * `%2Fsys%2FsmsCode`.
 */
async function logged(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${api}/__test/requests?path=${encodeURIComponent(path)}`);
  const rows = ((await reply.json()) as { data: LoggedRequest[] }).data;
  // Browsers send an `OPTIONS` preflight ahead of some cross-origin calls. Counted in, one login
  // would look like two requests and the length checks would fail.
  return rows.filter((r) => (r as { method?: string }).method !== 'OPTIONS');
}

/**
 * Call it only once the server has received the request for a code; before that there is no code
 * to read for the number.
 */
async function smsCodeFor(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.get(`${api}/__test/sms?mobile=${mobile}`);
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** A screenshot to look at, once page transitions and fades are over. */
async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause, since a screenshot does not wait for transitions to end.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `reports/shots/${name}.png` });
}

/**
 * Finds pages by their `data-route`, whether covered by another page or not. A count of 0
 * therefore means the page has left the document, not merely that it is hidden.
 */
const route = (page: Page, name: string) => page.locator(`section.nav-page[data-route="${name}"]`);
/**
 * An older toast may still be fading when a new one appears; the last in the document is taken.
 */
const toast = (page: Page) => page.locator('.toast-text').last();
/**
 * An overlay on its way out keeps its dialog in the document for a while. Leaving it out lets a
 * count of 0 succeed as soon as the prompt is dismissed, and keeps a new prompt from being
 * confused with the old one.
 */
const prompt = (page: Page) =>
  page.locator('.nav-overlay:not(.nav-overlay-leaving)').getByRole('dialog', {
    name: '请阅读并同意以下内容',
  });

/** From a fresh start to the SMS page: tick the box, then phone login. */
async function openSmsPage(page: Page): Promise<void> {
  await page.goto('/');
  const login = route(page, 'LoginPage');
  await expect(login.getByRole('button', { name: '手机号登录' })).toBeVisible();
  // Has to come before the login button: with the box unticked that button only shows the hint and
  // opens nothing.
  await login.getByRole('checkbox').tap();
  await login.getByRole('button', { name: '手机号登录' }).tap();
  await expect(
    route(page, 'InputLoginPage').getByRole('heading', { name: '手机号登录' }),
  ).toBeVisible();
}

/** Asks for a code for `mobile` and types it, with the number, into the SMS page. */
async function fillIn(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  // Expects the SMS page to be open and no code to have been asked for since the reset.
  const sms = route(page, 'InputLoginPage');
  await sms.getByLabel('手机号').fill(mobile);
  await sms.getByRole('button', { name: '获取验证码' }).tap();
  // Matches any number of seconds, since the countdown may have moved on by the time it is
  // checked.
  await expect(sms.getByRole('button', { name: /秒后重发$/ })).toBeVisible();
  // The label can change before the server has logged the call, so the log is polled. Exactly one
  // entry is expected, which also means this helper can run only once per test.
  await expect.poll(async () => (await logged(request, '/sys/smsCode')).length).toBe(1);
  const code = await smsCodeFor(request, mobile);
  await sms.getByLabel('验证码').fill(code);
  return code;
}

test.describe('sign-in screens', () => {
  test.beforeEach(async ({ request }) => {
    // Clears what earlier tests left on the server, above all the request log; without it
    // `toHaveLength(0)` and `toHaveLength(1)` would depend on the order of the tests.
    await request.post(`${api}/__test/reset`);
  });

  test('an aunt without a resume signs in by SMS code and ends on the main page after the service-type choice', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const login = route(page, 'LoginPage');
    await expect(login.getByRole('button', { name: '手机号登录' })).toBeVisible();
    // Tapped on purpose with the box unticked: the hint must appear, and ticking the box below
    // must remove it.
    await login.getByRole('button', { name: '手机号登录' }).tap();
    await expect(login.getByText(HINT)).toBeVisible();
    await shot(page, 'login_hint');
    await login.getByRole('checkbox').tap();
    await expect(login.getByText(HINT)).toHaveCount(0);
    await shot(page, 'login_ticked');
    await login.getByRole('button', { name: '手机号登录' }).tap();

    const sms = route(page, 'InputLoginPage');
    await expect(sms.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    await shot(page, 'input_login');

    // A number that is not a mainland mobile number asks for nothing.
    await sms.getByLabel('手机号').fill('12800001002');
    await sms.getByRole('button', { name: '获取验证码' }).tap();
    await expect(toast(page)).toHaveText('手机号码不合法');
    // Read after the toast has appeared, when the refusal has already been decided in the app.
    expect(await logged(request, '/sys/smsCode')).toHaveLength(0);
    await expect(sms.getByRole('button', { name: '获取验证码' })).toBeVisible();

    await sms.getByLabel('手机号').fill(NEW_AUNT);
    await sms.getByRole('button', { name: '获取验证码' }).tap();
    await expect(sms.getByRole('button', { name: '60秒后重发' })).toBeVisible();
    // Seeing 59 after 60 proves that the countdown really runs; 2.5 seconds leave slack for a slow
    // first tick.
    await expect(sms.getByRole('button', { name: '59秒后重发' })).toBeVisible({ timeout: 2500 });
    const sent = await logged(request, '/sys/smsCode');
    // Compares the whole list and each whole body, so a second request or an extra field would
    // fail too.
    expect(sent.map((r) => r.body)).toEqual([{ mobile: NEW_AUNT, ex: 2 }]);
    // Tapping while counting asks for nothing more.
    await sms.getByRole('button', { name: /秒后重发$/ }).tap();
    // Gives a request that should not exist time to arrive; checked at once, the log could look
    // right too early.
    await page.waitForTimeout(300);
    expect(await logged(request, '/sys/smsCode')).toHaveLength(1);
    await shot(page, 'input_login_countdown');

    const code = await smsCodeFor(request, NEW_AUNT);
    await sms.getByLabel('验证码').fill(code);
    await sms.getByRole('button', { name: '登录' }).tap();
    await expect(prompt(page)).toBeVisible();
    await shot(page, 'agreement_prompt');
    // Declining the agreement must send nothing, so the login log is still empty two lines below.
    await prompt(page).getByRole('button', { name: '返回' }).tap();
    await expect(prompt(page)).toHaveCount(0);
    expect(await logged(request, '/user/loginByCode')).toHaveLength(0);

    await sms.getByRole('button', { name: '登录' }).tap();
    // The second click comes while the login is under way or the prompt is closing. The list of
    // exactly one login below shows that it starts no other.
    await prompt(page).getByRole('button', { name: '同意并继续' }).dblclick();
    await expect(route(page, 'SelectTypePage')).toBeVisible();
    // A successful login removes both sign-in pages from the document instead of leaving them
    // beneath the new page.
    await expect(route(page, 'LoginPage')).toHaveCount(0);
    await expect(route(page, 'InputLoginPage')).toHaveCount(0);
    const logins = await logged(request, '/user/loginByCode');
    // `code` is the one read from the server, so this ties the typed digits to the request; the
    // flag shows that the server accepted it.
    expect(logins.map((r) => [r.body, r.success])).toEqual([
      [{ mobile: NEW_AUNT, code, userType: 4 }, true],
    ]);

    // The choice ends the first sign-in on the main page.
    await route(page, 'SelectTypePage')
      .getByRole('button', { name: /育儿嫂/ })
      .tap();
    const main = route(page, 'MainPage');
    await expect(main.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(route(page, 'SelectTypePage')).toHaveCount(0);
    // One tap on the "育儿嫂" choice must give one request, carrying type 4.
    expect((await logged(request, '/aunt/add')).map((r) => r.body)).toEqual([
      { auntServerType: 4 },
    ]);
    await shot(page, 'main_page_first_login');

    // Neither the sign-in pages nor the choice can be reached again through history.
    await page.goBack().catch(() => undefined);
    // Leaves time for an old page to slide back in, since the counts of 0 below would otherwise
    // pass before it appeared.
    await page.waitForTimeout(400);
    await expect(route(page, 'InputLoginPage')).toHaveCount(0);
    await expect(route(page, 'LoginPage')).toHaveCount(0);
    await expect(route(page, 'SelectTypePage')).toHaveCount(0);

    // What the sign-in stored brings the main page back when the app opens again.
    await page.goto('/');
    await expect(main.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Tests a second start from stored data alone, this time by reloading where the first went
    // through the root address.
    await page.reload();
    await expect(main.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(route(page, 'SelectTypePage')).toHaveCount(0);
    await expect(route(page, 'LoginPage')).toHaveCount(0);
    // Still the single request from the choice itself: opening the app again must not repeat it.
    expect(await logged(request, '/aunt/add')).toHaveLength(1);
  });

  test('login errors show the reason and leave the page usable', async ({ page, request }) => {
    await openSmsPage(page);
    const sms = route(page, 'InputLoginPage');
    // The real code is kept for two uses: to build a wrong one (000000, or 111111 if the real one
    // happens to be 000000) and to sign in at the end.
    const code = await fillIn(page, request, NEW_AUNT);

    // A wrong code: the server's own text.
    await sms.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000');
    await sms.getByRole('button', { name: '登录' }).tap();
    await prompt(page).getByRole('button', { name: '同意并继续' }).tap();
    await expect(toast(page)).toHaveText('验证码错误');
    await shot(page, 'input_login_wrong_code');

    // A failing server: the status text.
    await request.post(`${api}/__test/fault`, {
      data: { path: '/user/loginByCode', kind: 'status500', times: 1 },
    });
    // The fault is planted before the login is sent and has `times: 1`, so it hits this attempt
    // and leaves the next one alone.
    await sms.getByLabel('验证码').fill(code);
    await sms.getByRole('button', { name: '登录' }).tap();
    await prompt(page).getByRole('button', { name: '同意并继续' }).tap();
    await expect(toast(page)).toHaveText('Internal Server Error');
    // Both fields must survive the error: the last attempt below taps "登录" without typing anything
    // again.
    await expect(sms.getByLabel('验证码')).toHaveValue(code);
    await expect(sms.getByLabel('手机号')).toHaveValue(NEW_AUNT);

    // Still usable: the right code goes through.
    await sms.getByRole('button', { name: '登录' }).tap();
    await prompt(page).getByRole('button', { name: '同意并继续' }).tap();
    await expect(route(page, 'SelectTypePage')).toBeVisible();
    const logins = await logged(request, '/user/loginByCode');
    // A wrong code is answered with HTTP 200 and `success` false, a broken server with status 500.
    // The app has to handle both kinds of failure, so status and flag are checked separately.
    expect(logins.map((r) => r.status)).toEqual([200, 500, 200]);
    expect(logins.map((r) => r.success)).toEqual([false, false, true]);
  });

  test('the agreement pages open from the login page and from the prompt', async ({ page }) => {
    await page.goto('/');
    const login = route(page, 'LoginPage');
    await login.getByRole('button', { name: '《隐私政策》' }).tap();
    const policy = route(page, 'PoliciesAgreementsPage');
    await expect(policy.locator('.my-app-bar-title')).toHaveText('隐私政策');
    await expect(policy.getByRole('heading', { level: 2 })).toHaveCount(8);
    await shot(page, 'privacy_policy');
    await page.goBack();
    await expect(policy).toHaveCount(0);
    // Opening the policy does not count as consent: the box is still unticked on return.
    await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

    await login.getByRole('button', { name: '《用户协议》' }).tap();
    await expect(policy.locator('.my-app-bar-title')).toHaveText('用户协议');
    await expect(policy.getByRole('heading', { level: 2 })).toHaveCount(7);
    await shot(page, 'user_agreement');
    await policy.getByRole('button', { name: '返回' }).tap();
    // Both documents share one route name, so the first must be gone before the locator can stand
    // for the other.
    await expect(policy).toHaveCount(0);

    // From the prompt, back returns to the prompt.
    await login.getByRole('checkbox').tap();
    await login.getByRole('button', { name: '手机号登录' }).tap();
    const sms = route(page, 'InputLoginPage');
    await sms.getByLabel('手机号').fill(NEW_AUNT);
    // Any non-empty code will do, since this test stops at the prompt and never sends the login.
    await sms.getByLabel('验证码').fill('1');
    await sms.getByRole('button', { name: '登录' }).tap();
    await prompt(page).getByRole('button', { name: '《用户协议》' }).tap();
    await expect(policy.locator('.my-app-bar-title')).toHaveText('用户协议');
    // The prompt was covered and not closed, so one step back must uncover it without another tap
    // on "登录".
    await page.goBack();
    await expect(prompt(page)).toBeVisible();
  });

  test('a double tap on "登录" leaves the prompt open; a tap once it is open answers it', async ({
    page,
    request,
  }) => {
    await openSmsPage(page);
    const sms = route(page, 'InputLoginPage');
    await fillIn(page, request, NEW_AUNT);
    // Measured before the prompt exists. The second tap must land at the same spot even though the
    // mask then covers the button, which a locator tap would refuse to do.
    const submit = (await sms.getByRole('button', { name: '登录' }).boundingBox())!;
    const at = { x: submit.x + submit.width / 2, y: submit.y + submit.height / 2 };
    // The second tap lands on the prompt's mask while it rises.
    await page.touchscreen.tap(at.x, at.y);
    // Places the second tap within the prompt's opening movement; a much longer pause would turn
    // it into the separate tap tested further down.
    await page.waitForTimeout(90);
    await page.touchscreen.tap(at.x, at.y);
    // After this the prompt is fully open, and the same tap that was ignored before must now
    // dismiss it.
    await page.waitForTimeout(400);
    await expect(prompt(page)).toBeVisible();
    await shot(page, 'agreement_prompt_after_double_tap');
    expect(await logged(request, '/user/loginByCode')).toHaveLength(0);

    // Open, the mask answers as "返回".
    await page.touchscreen.tap(at.x, at.y);
    await expect(prompt(page)).toHaveCount(0);
    // Dismissing by the mask is a refusal like "返回", so no login may have been sent.
    expect(await logged(request, '/user/loginByCode')).toHaveLength(0);
    await sms.getByRole('button', { name: '登录' }).tap();
    await prompt(page).getByRole('button', { name: '同意并继续' }).tap();
    await expect(route(page, 'SelectTypePage')).toBeVisible();
  });

  test('《隐私政策》 from the prompt opens above it, scrolls, and its back arrow returns to the prompt', async ({
    page,
    request,
  }) => {
    await openSmsPage(page);
    const sms = route(page, 'InputLoginPage');
    await fillIn(page, request, NEW_AUNT);
    await sms.getByRole('button', { name: '登录' }).tap();
    await prompt(page).getByRole('button', { name: '《隐私政策》' }).tap();
    const policy = route(page, 'PoliciesAgreementsPage');
    await expect(policy.locator('.my-app-bar-title')).toHaveText('隐私政策');
    await page.waitForTimeout(400);
    // Above the prompt: what a finger meets in the middle of the screen is the policy's text.
    const { width, height } = page.viewportSize()!;
    // `elementFromPoint` returns the topmost element at a point, and `closest` climbs to the page
    // that owns it. A visibility check would not do, since a page covered by the prompt still
    // counts as visible. The result is undefined when the point belongs to no page.
    const onTop = () =>
      page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route'),
        [width / 2, height * 0.8],
      );
    expect(await onTop()).toBe('PoliciesAgreementsPage');
    await shot(page, 'privacy_policy_over_prompt');

    const body = policy.locator('.policies-agreements-body');
    const before = await body.evaluate((el) => el.scrollTop);
    // The finger moves up by half the screen height, 400 px on a screen 800 high, which scrolls
    // the text down. Asking for only 100 px leaves room for what the touch slop takes.
    await touchDrag(page, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.3 });
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);

    await policy.getByRole('button', { name: '返回' }).tap();
    await expect(policy).toHaveCount(0);
    await expect(prompt(page)).toBeVisible();
    // Reading the policy from the prompt is not an answer to it, so nothing has been sent yet.
    expect(await logged(request, '/user/loginByCode')).toHaveLength(0);
    await prompt(page).getByRole('button', { name: '同意并继续' }).tap();
    await expect(route(page, 'SelectTypePage')).toBeVisible();
    expect((await logged(request, '/user/loginByCode')).map((r) => r.success)).toEqual([true]);
  });

  test('on a short screen the footer stays below "登录" and scrolls into reach', async ({
    page,
  }) => {
    await openSmsPage(page);
    // As with the keyboard open on a phone.
    await page.setViewportSize({ width: 412, height: 360 });
    const sms = route(page, 'InputLoginPage');
    const submit = sms.getByRole('button', { name: '登录' });
    const foot = sms.locator('.input-login-foot');
    // Both boxes are measured against the viewport and shift together on scrolling, so the
    // comparison also holds after the drag. With a button at y 200 and 48 high, the footer must
    // start at 248 or lower.
    const below = async () => {
      const [b, f] = [(await submit.boundingBox())!, (await foot.boundingBox())!];
      return f.y >= b.y + b.height;
    };
    expect(await below()).toBe(true);
    await sms.getByLabel('手机号').fill(NEW_AUNT);
    await sms.getByLabel('验证码').fill('123456');
    // "登录" answers a tap: nothing lies over it.
    await submit.tap();
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: '返回' }).tap();
    await expect(prompt(page)).toHaveCount(0);

    // Start and end both lie inside the 360 px screen; the 220 px of travel bring the footer into
    // view.
    await touchDrag(page, { x: 206, y: 300 }, { x: 206, y: 80 });
    await expect(foot.getByRole('button', { name: '《用户协议》' })).toBeInViewport();
    // Repeated after scrolling, because a footer fixed to the screen could pass the first check
    // and then slide over the button.
    expect(await below()).toBe(true);
    await shot(page, 'input_login_short_screen');
    await foot.getByRole('button', { name: '《用户协议》' }).tap();
    await expect(route(page, 'PoliciesAgreementsPage')).toBeVisible();
  });

  test.describe('one-tap login with the carrier double', () => {
    test('a confirmed number asks for the agreement, checks the token and signs in', async ({
      page,
      request,
    }) => {
      // Init scripts run before the page's own scripts on each load, so this must be registered
      // before `goto`. An empty `oneTap` object leaves the double at its defaults, under which the
      // login succeeds.
      await page.addInitScript(() => {
        window.__e2eDoubles = { oneTap: {} };
      });
      await page.goto('/');
      const login = route(page, 'LoginPage');
      await login.getByRole('checkbox').tap();
      await login.getByRole('button', { name: '手机号登录' }).tap();
      await expect(prompt(page)).toBeVisible();
      // With the carrier login working, the prompt opens over the login page and the SMS page is
      // skipped.
      await expect(route(page, 'InputLoginPage')).toHaveCount(0);
      await prompt(page).getByRole('button', { name: '同意并继续' }).dblclick();
      // The double's number belongs to the aunt with a resume.
      await expect(route(page, 'MainPage')).toBeVisible();
      await expect(route(page, 'LoginPage')).toHaveCount(0);
      const checks = await logged(request, '/jiguang/loginTokenVerify');
      // One check only, in spite of the double click on the prompt, carrying the token that came
      // from the double.
      expect(checks.map((r) => [r.body, r.success])).toEqual([
        [{ loginToken: 'e2e-one-tap-token', userType: 4 }, true],
      ]);
      const calls = await page.evaluate(() => window.__e2eOneTapCalls);
      // `toEqual` on the list fixes the order and number of the calls: setup and the checks come
      // first, and the listener and the custom view are in place before `loginAuth`.
      expect(calls).toEqual([
        'setup',
        'isInitSuccess',
        'checkVerifyEnable',
        'preLogin',
        'addClickWidgetEventListener',
        'setCustomAuthorizationView',
        'loginAuth',
      ]);
    });

    test('"切换其他手机号" opens the SMS page once; back returns to the login page', async ({
      page,
      request,
    }) => {
      await page.addInitScript(() => {
        // Makes the double report a click on the widget with this id, standing for the "切换其他手机号"
        // entry.
        window.__e2eDoubles = { oneTap: { clickWidgetId: 'jv_add_custom_text' } };
      });
      await page.goto('/');
      const login = route(page, 'LoginPage');
      await login.getByRole('checkbox').tap();
      await login.getByRole('button', { name: '手机号登录' }).tap();
      await expect(route(page, 'InputLoginPage')).toBeVisible();
      // Time for a second SMS page to appear if the click were handled twice; only then does the
      // count of 1 mean something.
      await page.waitForTimeout(300);
      await expect(route(page, 'InputLoginPage')).toHaveCount(1);
      // `toContain` is enough here: the carrier's own page must be dismissed, whatever other calls
      // surround it.
      expect(await page.evaluate(() => window.__e2eOneTapCalls)).toContain('dismissLoginAuthPage');
      await page.goBack();
      await expect(route(page, 'InputLoginPage')).toHaveCount(0);
      await expect(login.getByRole('button', { name: '手机号登录' })).toBeVisible();
      // The user chose another number, so no carrier token may have been sent for checking.
      expect(await logged(request, '/jiguang/loginTokenVerify')).toHaveLength(0);
    });

    test('a refused carrier login falls back to the SMS page, once even on a double tap', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        window.__e2eDoubles = { oneTap: { loginCode: 6002 } };
      });
      await page.goto('/');
      const login = route(page, 'LoginPage');
      await login.getByRole('checkbox').tap();
      // Two quick clicks could start two carrier logins, each falling back on its own; the count
      // of 1 below rules out a second SMS page.
      await login.getByRole('button', { name: '手机号登录' }).dblclick();
      await expect(route(page, 'InputLoginPage')).toBeVisible();
      await page.waitForTimeout(300);
      await expect(route(page, 'InputLoginPage')).toHaveCount(1);
      // The agreement is asked for only when there is a login to send, so falling back must not
      // bring up the prompt.
      await expect(prompt(page)).toHaveCount(0);
    });
  });
});
