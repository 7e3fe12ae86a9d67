import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import {
  controlStandIn,
  requestLog,
  resetStandIn,
  signInAtStandIn,
  standIn,
  storeSession,
} from './support/stand_in_session';
import { strokeUp } from './support/finger';

/**
 * The first user lands on the tabs at once; the second signs in with no aunt record and has to
 * choose a service type first.
 */
const withResume = { userId: 1001, mobile: '13800001001' };
const withoutResume = { userId: 1002, mobile: '13800001002' };

/**
 * Matches part of the name, so the tab is still found when a badge adds its number to the label.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false });
const badge = (page: Page) => tab(page, '消息').locator('.bottom-tab-bar-badge');

/**
 * Returns the matching connect entries instead of a yes or no, so a caller can check that there
 * was exactly one and also read its payload.
 */
async function socketConnected(request: APIRequestContext, userId: number) {
  const response = await request.get(`${standIn}/__test/socket/log`);
  const entries = (
    (await response.json()) as {
      data: { event: string; userId: number | null; payload: unknown }[];
    }
  ).data;
  return entries.filter((e) => e.event === 'connect' && e.userId === userId);
}

/** The scroll offset of the first scrolling box in `panel` (the panel itself or a box inside). */
async function scrollWithin(panel: Locator): Promise<number> {
  // Looks at the panel first and then at its descendants in document order. A box counts only if
  // its content is over 50 pixels taller than itself: with a height of 500, content of 540 is
  // passed over and 560 is taken.
  return panel.evaluate((root) => {
    const boxes = [root, ...Array.from(root.querySelectorAll('*'))];
    const box = boxes.find(
      (el) =>
        el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible',
    );
    // Returning 0 instead would make a tab without a scrolling box look like one resting at its
    // top.
    if (!box) throw new Error('nothing scrolls in this tab');
    return box.scrollTop;
  });
}

function chatFrom(userId: number, userName: string) {
  return {
    type: 1,
    message: '阿姨您好，还在找工作吗？',
    dataEx: null,
    sendTime: '2024-05-06T10:11:12.000',
    user: { userId, userName, userAvatar: null },
  };
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a returning aunt sees the server’s unread count, which follows pushed chat messages', async ({
  page,
  request,
}) => {
  const session = await signInAtStandIn(request, withResume.userId, withResume.mobile);
  // Set before the page loads, so the very first ask gets 3.
  await controlStandIn(request, 'unread', { userId: withResume.userId, count: 3 });
  await storeSession(page, session);
  await page.goto('/');

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(badge(page)).toHaveText('3');
  // The socket is opened with the stored user's avatar.
  await expect.poll(() => socketConnected(request, withResume.userId)).toHaveLength(1);
  expect((await socketConnected(request, withResume.userId))[0].payload).toEqual({
    avatar: session.user.userAvatar,
  });
  const options = await requestLog(request, '/sys/getOption');
  expect(options.at(-1)?.body).toEqual({ optionTypeList: ['serverType'] });
  await page.screenshot({ path: 'reports/shots/main_page.png' });

  // The count changes before the push, because the push makes the page ask and the badge shows the
  // reply. The message itself carries no count.
  await controlStandIn(request, 'unread', { userId: withResume.userId, count: 120 });
  await controlStandIn(request, 'socket/push', {
    userId: withResume.userId,
    event: 'chat',
    payload: chatFrom(2003, '刘先生'),
  });
  await expect(badge(page)).toHaveText('120');

  // A reply without a count takes the badge away.
  await controlStandIn(request, 'unread', { userId: withResume.userId, count: null });
  await controlStandIn(request, 'socket/push', {
    userId: withResume.userId,
    event: 'chat',
    payload: chatFrom(2001, '张晓燕'),
  });
  await expect(badge(page)).toHaveCount(0);

  const asks = await requestLog(request, '/chat/getUnreadMessageCount');
  // One ask at start-up and one for each of the two pushes.
  expect(asks).toHaveLength(3);
  // Every ask carries the token the start-up refreshed, not the stored one.
  expect(new Set(asks.map((a) => a.ttk)).size).toBe(1);
  // Together with the set size of 1, this shows that no ask went out with the old token before the
  // refresh was done.
  expect(asks[0].ttk).not.toBe(session.token);
  expect(asks.every((a) => a.success)).toBe(true);
});

test('the tabs switch by the bar only and keep their bodies; a new count keeps the tab', async ({
  page,
  request,
}) => {
  // Short enough that the me tab scrolls.
  await page.setViewportSize({ width: 412, height: 520 });
  await storeSession(page, await signInAtStandIn(request, withResume.userId, withResume.mobile));
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Includes hidden panels, so it counts the bodies kept in the page, while the plain role lookup
  // counts only the one on show.
  const panels = page.getByRole('tabpanel', { includeHidden: true });
  await expect(panels).toHaveCount(1);

  await tab(page, '我的').tap();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'false');
  // A body is added on the first visit to its tab and then stays: 1 at the start, 2 after this
  // tap, 3 once the message tab has been opened.
  await expect(panels).toHaveCount(2);
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  await page.screenshot({ path: 'reports/shots/main_page_me_tab.png' });

  // A message pushed before the socket is connected would have no receiver, so the connection is
  // awaited first.
  await expect.poll(() => socketConnected(request, withResume.userId)).toHaveLength(1);
  await controlStandIn(request, 'unread', { userId: withResume.userId, count: 5 });
  await controlStandIn(request, 'socket/push', {
    userId: withResume.userId,
    event: 'chat',
    payload: chatFrom(2003, '刘先生'),
  });
  await expect(badge(page)).toHaveText('5');
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  await strokeUp(page, page.getByRole('tabpanel'));
  const scrolled = await scrollWithin(page.getByRole('tabpanel'));
  // With an offset near 0, the comparison at the end would also pass for a tab that was rebuilt
  // from scratch.
  expect(scrolled).toBeGreaterThan(50);
  await tab(page, '消息').tap();
  await tab(page, '首页').tap();
  await expect(panels).toHaveCount(3);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  await tab(page, '我的').tap();
  expect(await scrollWithin(page.getByRole('tabpanel'))).toBe(scrolled);
});

test('a refused choice shows the server’s text and the cards take taps again', async ({
  page,
  request,
}) => {
  await storeSession(
    page,
    await signInAtStandIn(request, withoutResume.userId, withoutResume.mobile),
  );
  // Refuses one request only, so the second choice goes through without the fault being cleared.
  await controlStandIn(request, 'fault', {
    path: '/aunt/add',
    kind: 'fail',
    value: '服务暂不可用',
    times: 1,
  });
  await page.goto('/');
  const card = page.getByRole('button', { name: /月嫂/ });
  await card.tap();
  await expect(page.getByText('服务暂不可用')).toBeVisible();
  // The refused card stays marked as chosen but can be tapped, and the other cards must work too,
  // as the next tap shows.
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expect(card).toBeEnabled();
  await page.screenshot({ path: 'reports/shots/select_type_refused.png' });

  await page.getByRole('button', { name: /不住家保姆/ }).tap();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const adds = await requestLog(request, '/aunt/add');
  // Both requests are logged in order: type 8 from the first card was refused, type 2 from the
  // second was accepted.
  expect(adds.map((a) => [a.body, a.success])).toEqual([
    [{ auntServerType: 8 }, false],
    [{ auntServerType: 2 }, true],
  ]);
});

test('a first sign-in chooses a service type once, lands on the main page and stays there', async ({
  page,
  request,
}) => {
  const session = await signInAtStandIn(request, withoutResume.userId, withoutResume.mobile);
  expect(session.aunt).toBeNull();
  await storeSession(page, session);
  await page.goto('/');

  await expect(page.getByRole('heading', { name: '你想找什么工作？' })).toBeVisible();
  const card = page.getByRole('button', { name: /育儿嫂/ });
  await expect(page.getByRole('button', { name: /保姆|育儿嫂|月嫂/ })).toHaveCount(4);
  // Let the loading layer of the option request fade before looking.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'reports/shots/select_type_page.png' });

  // A real double tap whose second touch lands while "/aunt/add" is under way: the local
  // stand-in answers too fast for that, so the request is held back a little in the browser.
  await page.route('**/aunt/add*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  // Taps by coordinates because a locator's tap waits until the element is enabled, which could
  // hold the second touch back until the request is over.
  const box = (await card.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const adds = await requestLog(request, '/aunt/add');
  expect(adds.map((a) => a.body)).toEqual([{ auntServerType: 4 }]);
  const count = await request.get(
    `${standIn}/__test/aunt-add-count?userId=${withoutResume.userId}`,
  );
  expect(((await count.json()) as { data: { count: number } }).data.count).toBe(1);

  // On the web, Capacitor's preferences live in local storage under this prefix. A missing key
  // becomes null, which the checks below then reject.
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('CapacitorStorage.local_userinfo_key') ?? 'null'),
    aunt: JSON.parse(localStorage.getItem('CapacitorStorage.local_auntinfo_key') ?? 'null'),
  }));
  expect(stored.aunt).toMatchObject({ userId: withoutResume.userId, auntServerType: 4 });
  expect(stored.user).toMatchObject({ serverType: 4, serverTypeList: ['育儿嫂'] });

  // Nothing of ours is left to go back to: back leaves the app rather than reopen the choice.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: '你想找什么工作？' })).toHaveCount(0);

  // Both a fresh visit and a reload start from what was stored, so a choice that was not saved
  // would bring the cards back here.
  await page.goto('/');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '你想找什么工作？' })).toHaveCount(0);
  // Still one request after going back, a new visit and a reload, so none of them sent the choice
  // again.
  expect(await requestLog(request, '/aunt/add')).toHaveLength(1);
});
