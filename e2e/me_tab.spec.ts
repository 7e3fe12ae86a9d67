import { readFileSync } from 'node:fs';
import { withDemoTimes } from '../devserver/clock';
import { expect, test, type Locator, type Page } from './support/test';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  standIn,
  storeSession,
  type StandInSession,
} from './support/stand_in_session';
import {
  atEnd,
  expectRowCount,
  stillness,
  strokeDown,
  strokeUp,
  strokeUpToEnd,
  swipeUpUntil,
  turnWheelTo,
} from './support/finger';

/**
 * The user most tests sign in as. Her résumé has an id of its own, 5001, which is the one seen in
 * the edit and preview requests below, not 1001.
 */
const wang = { userId: 1001, mobile: '13800001001' };

/**
 * With exact off the name matches as a substring, so extra text inside the tab, such as an unread
 * count, does not break the lookup.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false });
/**
 * A count of 0 on this locator means the route's section has left the DOM. The tests use that as
 * proof that a screen was closed and not just covered.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
const meTab = (page: Page) => page.getByRole('tabpanel');

/** Demo records as the stand-in holds them. */
function demoRecord(file: 'users' | 'aunts', key: string, id: number): Record<string, unknown> {
  // The stand-in names its own demo pictures by path and serves them at its address.
  const text = readFileSync(`devserver/data/${file}.json`, 'utf8').replaceAll(
    '"/demo/',
    `"${standIn}/demo/`,
  );
  // Its demo times ("day-9 09:12:05") are dated when it loads them; any day does here.
  const rows = withDemoTimes(JSON.parse(text) as Record<string, unknown>[], new Date());
  // The comparison is strict, so the id must be a number in the JSON as well. An unknown id throws
  // here with the file and id named, instead of failing later on an undefined field.
  const row = rows.find((r) => r[key] === id);
  if (!row) throw new Error(`no demo ${file} ${id}`);
  return row;
}

/**
 * Common start of the tests in this file. The session has to be stored before the page is opened,
 * so that the app finds it as it starts. The last line waits for the tab's heading, so a caller
 * can use the tab at once.
 */
async function openMeTab(page: Page, session: StandInSession) {
  await storeSession(page, session);
  await page.goto('/');
  await tab(page, '我的').tap();
  await expect(meTab(page).getByRole('heading', { name: '我的' })).toBeVisible();
}

/** Waits until no loading layer or toast covers the screen, then takes the picture. */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await page.waitForTimeout(350);
  // The picture is only written to disk and compared with nothing, so its look cannot fail a test.
  // A second call with the same name replaces the first picture.
  await page.screenshot({ path: `reports/shots/${name}.png` });
}

/** Turns the open sheet's wheel to `row` and confirms. */
async function chooseInSheet(page: Page, title: string, row: number) {
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  // The sheet slides in before the finger touches its wheel.
  await stillness(page);
  const wheel = sheet.getByRole('spinbutton');
  await turnWheelTo(page, wheel, row);
  // aria-valuenow carries the wheel's row index. Waiting for it keeps the confirm tap from landing
  // while the wheel is still on another row.
  await expect(wheel).toHaveAttribute('aria-valuenow', String(row));
  await sheet.getByRole('button', { name: '确认' }).tap();
  // The sheet must be gone before returning, or the caller's next tap could hit it instead of the
  // tab underneath.
  await expect(sheet).toHaveCount(0);
}

/** Strokes a list to its end and keeps pushing there for a few strokes more. */
async function scrollToEnd(page: Page, list: Locator) {
  await strokeUpToEnd(page, list);
  // The extra strokes are there to provoke surplus page requests. Callers read the request log
  // afterwards to see that none was sent.
  for (let i = 0; i < 3; i++) await strokeUp(page, list);
}

/**
 * Opens a route the way a resume card in chat will: through the app's navigator, found on the
 * root view's props. No screen of this build links to another aunt's resume yet.
 */
async function pushRoute(page: Page, name: string, args: Record<string, unknown>) {
  // The callback runs in the browser, so it cannot see this function's variables. Name and
  // arguments are handed over as one serialised tuple, which limits them to plain data; "as const"
  // keeps the tuple's types for the destructuring.
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const navigator = (
        window as unknown as {
          __e2eNavigator?: { push(n: string, a: unknown): unknown };
        }
      ).__e2eNavigator;
      if (!navigator) throw new Error('navigator not exposed: not a test build');
      // The result of push is dropped, so evaluate returns without waiting for it. Callers wait
      // for the route's section instead.
      void navigator.push(routeName, routeArgs);
    },
    [name, args] as const,
  );
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('me tab', () => {
  test('work status: the chosen code is saved, chip and score redraw from the reply; a failure keeps the old status', async ({
    page,
    request,
  }) => {
    const session = await signInAtStandIn(request, wang.userId, wang.mobile);
    // A stored résumé without a status, and no background refresh to fill it in.
    session.aunt = { ...session.aunt, auntWorkStatus: null, auntWorkStatusEx: null };
    // Without "times" the fault holds for the rest of the test. It is set before the tab is opened
    // so that the first refresh already meets it; a successful one could bring the status back and
    // spoil the empty chip checked below.
    await controlStandIn(request, 'fault', { path: '/aunt/getAunt', kind: 'fail' });
    await openMeTab(page, session);
    const chip = meTab(page).getByRole('button', { name: /^工作状态/ });
    const score = page.getByTestId('resume-score');
    await expect(chip).toHaveText('');
    await expect(chip).toBeVisible();
    // textContent reads once and does not retry, so it comes after the chip is known to be on
    // screen. The score is kept as a baseline because the test is about the difference, not about
    // the demo record's total.
    const before = Number(await score.textContent());
    await shoot(page, 'me_tab');

    await chip.tap();
    await chooseInSheet(page, '工作状态选择', 3);
    await expect(chip).toHaveText('暂不找工作');
    // The status text is worth 2 points.
    await expect(score).toHaveText(String(before + 2));
    const edits = await requestLog(request, '/aunt/edit');
    // Row and saved code differ by one: row 3 of the wheel is sent as 4, and further down row 1 is
    // sent as 2. Comparing the whole list also shows that one choice makes one request.
    expect(edits.map((e) => e.body)).toEqual([{ auntWorkStatus: 4, auntId: 5001 }]);

    // "times: 1" limits the fault to the next save, and "value" is the message the reply carries,
    // which the toast is expected to show.
    await controlStandIn(request, 'fault', {
      path: '/aunt/edit',
      kind: 'fail',
      value: '保存失败',
      times: 1,
    });
    await chip.tap();
    // The sheet opens on the current status.
    await chooseInSheet(page, '工作状态选择', 1);
    await expect(page.getByText('保存失败')).toBeVisible();
    // The old status is checked after the toast. Before it the check would pass simply because the
    // reply had not arrived.
    await expect(chip).toHaveText('暂不找工作');
    // The failed save is in the log too. This proves that the new choice really went out, so the
    // unchanged chip comes from the refused reply and not from a tap that did nothing.
    expect((await requestLog(request, '/aunt/edit')).at(-1)?.body).toEqual({
      auntWorkStatus: 2,
      auntId: 5001,
    });

    // Switching tabs does not ask for the options again.
    await tab(page, '首页').tap();
    await tab(page, '我的').tap();
    // Options of other kinds may be asked for on the same path, so only requests whose body
    // mentions auntWorkStatus are counted. One is expected for the whole test: two openings of the
    // sheet and a tab switch.
    const asked = (await requestLog(request, '/sys/getOption')).filter((r) =>
      JSON.stringify(r.body).includes('auntWorkStatus'),
    );
    expect(asked).toHaveLength(1);
  });

  // The two users sit on either side of the limit: 70 still asks her to complete the résumé, 71
  // counts as done. A change from "above 70" to "70 and above" would fail the first case.
  for (const demo of [
    { userId: 1004, mobile: '13800001004', score: 70, shows: '完善简历', hides: '已完成' },
    { userId: 1005, mobile: '13800001005', score: 71, shows: '已完成', hides: '完善简历' },
  ]) {
    test(`a résumé scoring ${demo.score} shows "${demo.shows}"`, async ({ page, request }) => {
      await openMeTab(page, await signInAtStandIn(request, demo.userId, demo.mobile));
      await expect(page.getByTestId('resume-score')).toHaveText(String(demo.score));
      await expect(meTab(page).getByText(demo.shows, { exact: true })).toBeVisible();
      await expect(meTab(page).getByText(demo.hides, { exact: true })).toHaveCount(0);
    });
  }

  test('an aunt without a name: header and card say so; the share is titled for her', async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts, so it must be registered before openMeTab
    // loads the page. Otherwise the app would start without the WeChat double.
    await page.addInitScript(() => {
      window.__e2eDoubles = { wechat: { installed: true } };
    });
    await openMeTab(page, await signInAtStandIn(request, 1006, '13800001006'));
    await expect(meTab(page).getByText('未完善资料')).toBeVisible();
    await expect(meTab(page).getByText('未填写')).toBeVisible();
    await shoot(page, 'me_tab_no_name');
    await meTab(page).getByRole('button', { name: '分享', exact: true }).tap();
    await meTab(page).getByRole('button', { name: '邀请阿姨注册' }).tap();
    // The tap returns before the share has been recorded, hence the poll. Two are expected, one
    // from the share button and one from the invitation.
    await expect.poll(() => page.evaluate(() => window.__e2eShares?.length ?? 0)).toBe(2);
    const shares = await page.evaluate(() => window.__e2eShares);
    expect(shares?.[0]).toMatchObject({
      path: '/pages/index/index',
      webPageUrl: '/pages/index/index?inviterUserId=1006',
      title: '测试邀请您加入栎朵阿姨',
      miniProgramType: 'release',
      thumbnail: 'images/share.png',
    });
    // toMatchObject above lets further fields pass. This line compares the two shares in full, so
    // both buttons must send the same thing down to the fields not listed.
    expect(shares?.[1]).toEqual(shares?.[0]);
  });

  test('without WeChat the share shows its toast and shares nothing', async ({ page, request }) => {
    await page.addInitScript(() => {
      window.__e2eDoubles = { wechat: { installed: false } };
    });
    await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
    await meTab(page).getByRole('button', { name: '分享', exact: true }).tap();
    await expect(page.getByText('当前设备未安装微信！')).toBeVisible();
    // Read after the toast is shown, when the tap has been handled. A zero read straight after the
    // tap would prove nothing.
    expect(await page.evaluate(() => window.__e2eShares?.length ?? 0)).toBe(0);
  });
});

test.describe('blacklist', () => {
  test('20 rows, then 25 with exactly one page-2 request; removal reloads page 1 without the user', async ({
    page,
    request,
  }) => {
    await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
    await meTab(page).getByRole('button', { name: '黑名单' }).tap();
    const screen = route(page, 'BlackUserListPage');
    const rows = screen.getByRole('listitem');
    await expect(rows).toHaveCount(20);
    await shoot(page, 'black_user_list');

    // The first scroll brings page 2, 20 + 5 = 25 rows. The second one, after the new rows are in,
    // pushes against the real end, where no page 3 may be asked for.
    await scrollToEnd(page, screen.getByTestId('black-user-list'));
    await expectRowCount(screen.getByTestId('black-user-list'), 25);
    await scrollToEnd(page, screen.getByTestId('black-user-list'));
    // An unwanted request would be sent a little after the strokes. The pause gives it time to
    // show up in the log before the log is read.
    await page.waitForTimeout(200);
    const pages = await requestLog(request, '/user/getBlackUserList');
    expect(pages.map((r) => r.body)).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
    ]);

    // The locator is evaluated anew on each use, so after the removal it would point at a
    // different user. The name is therefore read now and used later to check that this user is
    // gone.
    const third = rows.nth(2);
    const name = (await third.locator('.black-user-name').textContent()) ?? '';
    await third.getByRole('button', { name: '移出黑名单' }).tap();
    const dialog = page.getByRole('dialog', { name: '确定移出黑名单' });
    await expect(dialog).toContainText('移出后可以照常对方收到消息');
    await shoot(page, 'black_user_remove_dialog');
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(screen.getByText(name, { exact: true })).toHaveCount(0);
    // The reload starts over instead of taking one row out: 24 users remain, of which page 1 holds
    // 20. A list that had only dropped the row would show 24.
    await expectRowCount(screen.getByTestId('black-user-list'), 20);
    const removed = await requestLog(request, '/user/addBlackUser');
    expect(removed).toHaveLength(1);
    // Adding and removing share one path, so isAdd is what makes this request a removal.
    expect(removed[0].body).toMatchObject({ isAdd: false });
    const after = await requestLog(request, '/user/getBlackUserList');
    expect(after.at(-1)?.body).toEqual({ pageIndex: 1, pageSize: 20 });
  });

  test('a failed page 2 is not counted: one toast, and a new scroll towards the end asks once more', async ({
    page,
    request,
  }) => {
    await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
    await meTab(page).getByRole('button', { name: '黑名单' }).tap();
    const screen = route(page, 'BlackUserListPage');
    const list = screen.getByTestId('black-user-list');
    const rows = screen.getByRole('listitem');
    await expect(rows).toHaveCount(20);
    // Set only after the first 20 rows are in. With "times: 1" an earlier fault would be used up
    // by page 1 and page 2 would succeed.
    await controlStandIn(request, 'fault', {
      path: '/user/getBlackUserList',
      kind: 'status500',
      times: 1,
    });
    // The stroke that asks for page 2 carries the list on to its end.
    const failure = page.getByText('Internal Server Error');
    // isVisible answers at once without waiting, so the loop strokes until the toast has appeared
    // and gives up after ten. The assertion below then reports a missing toast.
    for (let i = 0; i < 10 && !(await failure.isVisible()); i++) await strokeUp(page, list);
    await expect(failure).toBeVisible();
    await expectRowCount(list, 20);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The list may still be coasting after the last stroke. The next step is about strokes made at
    // the very end, so the end has to be reached first.
    await expect.poll(() => atEnd(list)).toBe(true);

    // More strokes at the end ask nothing more.
    await scrollToEnd(page, list);
    await page.waitForTimeout(200);
    // Each request becomes a pair of page index and outcome. That way a failed page 2 and its
    // repetition stay apart: [2, false] and then [2, true].
    const log = async () =>
      (await requestLog(request, '/user/getBlackUserList')).map((r) => [
        r.body?.pageIndex,
        r.success,
      ]);
    expect(await log()).toEqual([
      [1, true],
      [2, false],
    ]);

    // Back to the top, a pause, then down again: a new gesture, one request.
    for (let i = 0; i < 10 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) {
      await strokeDown(page, list);
    }
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await page.waitForTimeout(500);
    await strokeUpToEnd(page, list);
    await expectRowCount(list, 25);
    await scrollToEnd(page, list);
    await page.waitForTimeout(200);
    // Page 2 is asked for again, not page 3, so the failure did not advance the page count. The
    // strokes after the 25th row added nothing either.
    expect(await log()).toEqual([
      [1, true],
      [2, false],
      [2, true],
    ]);
  });

  // The text expected for each fault: a 500 shows the server's status text, while a stalled reply
  // ends in the client's own timeout message.
  const failureText = { status500: 'Internal Server Error', stall: '响应超时' } as const;
  for (const kind of ['status500', 'stall'] as const) {
    test(`a first page that fails (${kind}) says so and loads again on its button`, async ({
      page,
      request,
    }) => {
      await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
      // The list loads when its screen opens, so the fault is set after the tab is up and before
      // the button is tapped.
      await controlStandIn(request, 'fault', {
        path: '/user/getBlackUserList',
        kind,
        times: 1,
      });
      await meTab(page).getByRole('button', { name: '黑名单' }).tap();
      const screen = route(page, 'BlackUserListPage');
      // Several toasts may be in the page at once, and a locator that matches more than one
      // element fails the assertion. last() takes the one that comes last in the document.
      await expect(page.locator('.toast-text').last()).toHaveText(failureText[kind]);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(screen.getByText('黑名单加载失败')).toBeVisible();
      // A failed load must not be mistaken for an empty list, which has a view and a button of its
      // own.
      await expect(screen.getByText('黑名单为空')).toHaveCount(0);
      await shoot(page, `black_user_list_failed_${kind}`);

      await screen.getByRole('button', { name: '重新加载' }).tap();
      await expect(screen.getByRole('listitem')).toHaveCount(20);
      await expect(screen.getByText('黑名单加载失败')).toHaveCount(0);
      // Both requests ask for page 1, so the button repeats the load that failed and does not move
      // on to the next page.
      expect((await requestLog(request, '/user/getBlackUserList')).map((r) => r.body)).toEqual([
        { pageIndex: 1, pageSize: 20 },
        { pageIndex: 1, pageSize: 20 },
      ]);
      await screen.locator('.my-app-bar').getByRole('button', { name: '返回' }).tap();
      await expect(screen).toHaveCount(0);
    });
  }

  test("a dropped connection is told in Chinese, not in the browser's words", async ({
    page,
    request,
  }) => {
    await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
    // Until cleared: Chromium sends a request again once when a reused connection drops.
    await controlStandIn(request, 'fault', { path: '/user/getBlackUserList', kind: 'drop' });
    await meTab(page).getByRole('button', { name: '黑名单' }).tap();
    const screen = route(page, 'BlackUserListPage');
    await expect(page.locator('.toast-text').last()).toHaveText('网络连接失败，请检查网络后重试');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(screen.getByText('黑名单加载失败')).toBeVisible();
    // This fault has no "times", so it would drop the retry as well. It has to be cleared before
    // the button is tapped.
    await controlStandIn(request, 'fault/clear', {});
    await screen.getByRole('button', { name: '重新加载' }).tap();
    await expect(screen.getByRole('listitem')).toHaveCount(20);
  });

  test('an empty blacklist shows its empty view, whose button goes back', async ({
    page,
    request,
  }) => {
    await openMeTab(page, await signInAtStandIn(request, 1004, '13800001004'));
    await meTab(page).getByRole('button', { name: '黑名单' }).tap();
    const screen = route(page, 'BlackUserListPage');
    await expect(screen.getByText('黑名单为空')).toBeVisible();
    await shoot(page, 'black_user_list_empty');
    await screen.getByRole('button', { name: '点击返回' }).tap();
    await expect(screen).toHaveCount(0);
  });
});

test.describe('résumé preview', () => {
  test('her own résumé: photo, count, body; the title bar fades in as she scrolls', async ({
    page,
    request,
  }) => {
    const session = await signInAtStandIn(request, wang.userId, wang.mobile);
    await openMeTab(page, session);
    await meTab(page).getByRole('button', { name: '预览简历' }).tap();
    const screen = route(page, 'BrowseResumesPage');
    await expect(screen.getByRole('heading', { name: '王秀兰' })).toBeVisible();
    expect((await requestLog(request, '/customer/getAunt')).map((r) => r.body)).toEqual([
      { auntId: 5001 },
    ]);
    await expect(screen.getByRole('button', { name: '查看照片' }).locator('img')).toHaveAttribute(
      'src',
      String(session.aunt?.auntAvatar),
    );
    await expect(screen.getByText('证件照')).toBeVisible();
    // The stand-in serves its demo pictures: the photo loads, with no placeholder.
    await expect
      .poll(() =>
        screen
          .getByRole('button', { name: '查看照片' })
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(480);
    const titleBar = screen.getByTestId('browse-title-bar');
    // Playwright treats an element with opacity 0 as visible, so toBeVisible could not tell the
    // hidden bar from the shown one. The fade is checked through the CSS value instead.
    await expect(titleBar).toHaveCSS('opacity', '0');
    await shoot(page, 'browse_resumes_top');

    await strokeUpToEnd(page, screen.getByTestId('browse-scroll'));
    await expect(titleBar).toHaveCSS('opacity', '1');
    await shoot(page, 'browse_resumes_scrolled');
    await titleBar.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
    await expect(meTab(page).getByRole('heading', { name: '我的' })).toBeVisible();
  });

  test("another aunt's résumé shows her photo, not the signed-in aunt's; one she may not see is refused", async ({
    page,
    request,
  }) => {
    // The employer who received 王秀兰's card; the client holds another aunt's record for her.
    const { token } = (await controlStandIn(request, 'login', { userId: 2002 })) as {
      token: string;
    };
    const signedIn = demoRecord('aunts', 'auntId', 5003);
    const shown = demoRecord('aunts', 'auntId', 5001);
    // Guards the test itself: if both demo aunts had the same picture, the src check below would
    // pass whichever record the screen had used.
    expect(signedIn.auntAvatar).not.toEqual(shown.auntAvatar);
    // The server refuses that record to her, which signs her out at start: a busy server keeps it.
    await controlStandIn(request, 'fault', { path: '/aunt/getAunt', kind: 'fail', times: 1 });
    await openMeTab(page, { token, user: demoRecord('users', 'userId', 2002), aunt: signedIn });

    await pushRoute(page, 'BrowseResumesPage', { auntId: 5001 });
    const screen = route(page, 'BrowseResumesPage');
    await expect(screen.getByRole('heading', { name: '王秀兰' })).toBeVisible();
    await expect(screen.getByRole('button', { name: '查看照片' }).locator('img')).toHaveAttribute(
      'src',
      String(shown.auntAvatar),
    );
    // Browser back must close the pushed route too, so this way out is tried here and the bar's
    // own arrow after the refusal.
    await page.goBack();
    await expect(screen).toHaveCount(0);

    // Refused: nothing to show, and the title bar's back arrow is the way out.
    await pushRoute(page, 'BrowseResumesPage', { auntId: 5002 });
    await expect(page.getByText('无权查看该简历')).toBeVisible();
    await expect(screen.getByRole('button', { name: '查看照片' })).toHaveCount(0);
    const titleBar = screen.getByTestId('browse-title-bar');
    // No scrolling has happened here, yet the bar must be fully opaque. With no résumé there is
    // nothing to scroll, and a bar that waited for it would leave her without a back arrow.
    await expect(titleBar).toHaveCSS('opacity', '1');
    await shoot(page, 'browse_resumes_refused');
    await titleBar.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
    await expect(meTab(page).getByRole('heading', { name: '我的' })).toBeVisible();
  });

  test('a failing server leaves the title bar and its back arrow on the empty preview', async ({
    page,
    request,
  }) => {
    await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
    await controlStandIn(request, 'fault', { path: '/customer/getAunt', kind: 'status500' });
    await meTab(page).getByRole('button', { name: '预览简历' }).tap();
    const screen = route(page, 'BrowseResumesPage');
    await expect(page.locator('.toast-text').last()).toHaveText('Internal Server Error');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    const titleBar = screen.getByTestId('browse-title-bar');
    await expect(titleBar).toHaveCSS('opacity', '1');
    await expect(titleBar.getByText('我的简历')).toBeVisible();
    await titleBar.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
    await expect(meTab(page).getByRole('button', { name: '预览简历' })).toBeVisible();
  });

  test('the image viewer opened from the scrolled preview is drawn above its title bar', async ({
    page,
    request,
  }) => {
    await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
    await meTab(page).getByRole('button', { name: '预览简历' }).tap();
    const screen = route(page, 'BrowseResumesPage');
    const titleBar = screen.getByTestId('browse-title-bar');
    await expect(screen.getByRole('heading', { name: '王秀兰' })).toBeVisible();
    const photo = screen.getByRole('button', { name: '证件照1' });
    // A finger drags the résumé up until the title bar has faded in.
    await swipeUpUntil(
      page,
      async () => (await titleBar.evaluate((el) => getComputedStyle(el).opacity)) === '1',
    );
    // The swipe stops once the computed opacity reads "1". Repeating the check here makes sure the
    // bar is fully drawn before the viewer opens, since a transparent bar could not show which of
    // the two lies on top.
    await expect(titleBar).toHaveCSS('opacity', '1');
    await photo.tap();
    const viewer = page.locator('.image-show-dialog');
    await expect(viewer).toBeVisible();
    await page.waitForTimeout(300);
    // What a finger meets at the title bar's place is the viewer, not the bar.
    const bar = (await titleBar.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.image-show-dialog') !== null,
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    );
    expect(hit).toBe(true);
    await shoot(page, 'browse_resumes_viewer');
    // The same point is tapped for real: the viewer closes, while the preview stays open and keeps
    // its scroll position, as the bar's opacity shows.
    await page.touchscreen.tap(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect(viewer).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(titleBar).toHaveCSS('opacity', '1');
  });
});

test.describe('settings', () => {
  test('masked number, agreements, and sign-out with nothing to go back to, even after a reload', async ({
    page,
    request,
  }) => {
    await openMeTab(page, await signInAtStandIn(request, wang.userId, wang.mobile));
    await meTab(page).getByRole('button', { name: '设置' }).tap();
    const screen = route(page, 'SetingPage');
    // The mask keeps the first three and the last four digits: 13800001001 becomes 138****1001.
    await expect(screen.getByRole('button', { name: /手机号/ })).toContainText('138****1001');
    await shoot(page, 'seting_page');

    await screen.getByRole('button', { name: '用户协议' }).tap();
    await expect(route(page, 'PoliciesAgreementsPage')).toHaveCount(1);
    await page.goBack();
    await expect(route(page, 'PoliciesAgreementsPage')).toHaveCount(0);

    await screen.getByRole('button', { name: '退出登录' }).tap();
    await expect(route(page, 'LoginPage')).toHaveCount(1);
    // Signing out must leave neither the settings nor the main page beneath the login page, or a
    // back gesture would reveal them.
    await expect(route(page, 'SetingPage')).toHaveCount(0);
    await expect(route(page, 'MainPage')).toHaveCount(0);
    const stored = await page.evaluate(() =>
      ['token', 'userinfo', 'auntinfo'].map((k) =>
        localStorage.getItem(`CapacitorStorage.local_${k}_key`),
      ),
    );
    // getItem gives null only for a key that does not exist, so the entries have to be removed and
    // not just emptied.
    expect(stored).toEqual([null, null, null]);

    // A fresh start reads the session from storage alone. It shows that the sign-out was saved and
    // did not merely change the running app's state.
    await page.reload();
    await expect(route(page, 'LoginPage')).toHaveCount(1);
    await expect(route(page, 'MainPage')).toHaveCount(0);
    // Back leaves the app rather than reopen anything of the signed-in session.
    await page.goBack().catch(() => undefined);
    // toHaveCount(0) passes the moment nothing matches. The pause gives a wrongly restored screen
    // time to appear before the checks run.
    await page.waitForTimeout(400);
    await expect(route(page, 'MainPage')).toHaveCount(0);
    await expect(route(page, 'SetingPage')).toHaveCount(0);
  });
});
