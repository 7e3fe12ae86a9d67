import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  controlStandIn,
  resetStandIn,
  signInAtStandIn,
  standIn,
  storeSession,
} from './support/stand_in_session';

const aunt = { userId: 1001, mobile: '13800001001' };

const badge = (page: Page) =>
  page.getByRole('tab', { name: '消息', exact: false }).locator('.bottom-tab-bar-badge');

/** The outcome of each handshake of the user: null when taken, else why it was refused. */
async function handshakes(request: APIRequestContext, userId: number) {
  const response = await request.get(`${standIn}/__test/socket/log`);
  const entries = (
    (await response.json()) as { data: { event: string; userId: number | null; error: unknown }[] }
  ).data;
  return entries.filter((e) => e.event === 'connect' && e.userId === userId).map((e) => e.error);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the unread badge keeps following chat after the server ends the socket and refuses twice', async ({
  page,
  request,
}) => {
  const session = await signInAtStandIn(request, aunt.userId, aunt.mobile);
  await controlStandIn(request, 'unread', { userId: aunt.userId, count: 1 });
  await storeSession(page, session);
  await page.goto('/');
  await expect(badge(page)).toHaveText('1');
  // The first handshake has to be logged before the cut; otherwise there may be no socket to end.
  await expect.poll(() => handshakes(request, aunt.userId)).toEqual([null]);

  // Refusals are armed before the disconnect, so even a very quick reconnect meets them.
  await controlStandIn(request, 'socket/refuse-next', { times: 2 });
  await controlStandIn(request, 'socket/disconnect', { userId: aunt.userId });
  // socket.io's back-off: about 1 s, then about 2 s.
  await expect
    .poll(() => handshakes(request, aunt.userId), { timeout: 15_000 })
    .toEqual([null, '服务器拒绝连接', '服务器拒绝连接', null]);

  // The count jumps from 1 to 4 with a single push. A badge that merely added one per message
  // would show 2, so 4 proves the server's figure was used.
  await controlStandIn(request, 'unread', { userId: aunt.userId, count: 4 });
  const pushed = await controlStandIn(request, 'socket/push', {
    userId: aunt.userId,
    event: 'chat',
    payload: {
      type: 1,
      message: '阿姨您好',
      dataEx: null,
      sendTime: '2024-05-06T10:11:12.000',
      user: { userId: 2003, userName: '刘先生', userAvatar: null },
    },
  });
  // Exactly one socket got the event: 0 would mean no live connection, 2 a leftover one beside the
  // new.
  expect(pushed).toEqual({ delivered: 1 });
  await expect(badge(page)).toHaveText('4');
});

interface SocketEntry {
  time: string;
  event: string;
  userId: number | null;
  error: string | null;
}

async function socketLog(request: APIRequestContext, userId: number): Promise<SocketEntry[]> {
  const response = await request.get(`${standIn}/__test/socket/log`);
  return ((await response.json()) as { data: SocketEntry[] }).data.filter(
    (e) => e.userId === userId,
  );
}

test('an online badge asks only over a live connection, and asks again once it is back', async ({
  page,
  request,
}) => {
  const session = await signInAtStandIn(request, aunt.userId, aunt.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await expect.poll(() => handshakes(request, aunt.userId)).toEqual([null]);
  await page.getByRole('tab', { name: '我的', exact: false }).tap();
  await page.getByRole('tabpanel').getByRole('button', { name: '预览简历' }).tap();
  const preview = page.locator('section[data-route="BrowseResumesPage"]');
  const onlineBadge = preview.locator('.user-online');
  // Her own résumé: she holds a socket, so she is online.
  await expect(onlineBadge).toHaveText('在线');
  const asks = async () =>
    (await socketLog(request, aunt.userId)).filter((e) => e.event === 'online' && !e.error);
  // Two asks, not one, show that the badge repeats its question.
  await expect.poll(async () => (await asks()).length).toBeGreaterThanOrEqual(2);

  // A network loss, then two refused handshakes: the badge keeps polling through the outage.
  await controlStandIn(request, 'socket/refuse-next', { times: 2 });
  await controlStandIn(request, 'socket/drop', { userId: aunt.userId });
  await expect
    .poll(() => handshakes(request, aunt.userId), { timeout: 15_000 })
    .toEqual([null, '服务器拒绝连接', '服务器拒绝连接', null]);
  const log = await socketLog(request, aunt.userId);
  // The last accepted handshake marks the return; the poll above has already seen one at the end.
  const back = Date.parse(log.filter((e) => e.event === 'connect' && !e.error).at(-1)!.time);
  // Entry 1 is the first refused handshake, and the first back-off of about 1 s is taken off to
  // estimate the cut. A refusal at 10 s puts the start at 9 s, so the return must come after 11 s.
  const outageStart = Date.parse(log.filter((e) => e.event === 'connect')[1].time) - 1000;
  expect(back - outageStart).toBeGreaterThan(2000);

  // No burst of stale asks on the new connection, and the badge asks again on it.
  await expect
    .poll(async () => (await asks()).filter((e) => Date.parse(e.time) >= back).length)
    .toBeGreaterThanOrEqual(2);
  // Both times come from the server's log, so the browser's clock plays no part.
  const after = (await asks()).map((e) => Date.parse(e.time)).filter((t) => t >= back);
  // socket.io by default buffers events emitted while disconnected and sends them on reconnect.
  // Such a backlog would land within these 500 ms, where at most one ask is allowed.
  expect(after.filter((t) => t < back + 500).length).toBeLessThanOrEqual(1);
  await expect(onlineBadge).toHaveText('在线');
});
