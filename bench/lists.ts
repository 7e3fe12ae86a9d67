// List benchmark: each long list against the same list short, on the stand-in with generated data.
// A production build served from this machine, in Chromium as a Pixel 7 with the CPU slowed 4x;
// a new browser context for every sample, the short and the long side alternating within a round.
// Run with `npm run bench:lists`; not part of `npm test` (timings on a shared machine are noisy).
//   我的收藏: 1,000 watched demands against 20: time from the tap to the first card on screen,
//     DOM nodes and JS heap once it is open; timed in a page that Playwright does not drive
//     (bare_page.ts says why), and once more as Playwright drives a page, for comparison.
//   栎朵招聘: the list paged by finger strokes from 20 rows to 200: DOM nodes at 200 against 20,
//     and the frames over 50 ms while paging.
//   chat: 2,000 messages against 100: time from the tap to the newest message on screen, and the
//     main thread's busy time of 12 strokes back through the history.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { devices, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { control, loginAs, signInBySms } from '../devserver/test_support';
import { serveStatic } from '../scripts/static-server.mjs';
import { openBarePage } from './bare_page';
import { launchChromium } from '../scripts/chromium';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CPU_SLOWDOWN = 4;
const OUT = 'dist-bench/lists';
const WANG = { userId: 1001, mobile: '13800001001' };
const PARTNER = { userId: 2003, name: '刘先生' };
const LONG_FRAME_MS = 50;

const port = (name: string) => Number(process.env[name] ?? 0); // 0: any free port

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Runs in the page before its scripts: the time of the latest tap, and a probe for the first frame
// after it that draws a selector's element on screen (timed when the frame after it begins, so
// that the layout and paint of the rows count).
const probe = `(() => {
  // The finger's lift is the tap: a click comes after it only once the main thread is free.
  document.addEventListener('touchend', (e) => { window.__tapAt = e.timeStamp; }, true);
  window.__firstFrameOf = (selector, text) => new Promise((resolve) => {
    const frame = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (text && !el.textContent.includes(text)) continue;
        const box = el.getBoundingClientRect();
        if (box.height > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(el).visibility !== 'hidden') {
          // This frame's layout is done by now, its paint not: the next frame begins once it is.
          return requestAnimationFrame((next) => resolve(next - window.__tapAt));
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__frames = null;
  window.__watchFrames = () => {
    const gaps = [];
    let last = performance.now();
    window.__frames = gaps;
    const frame = (t) => {
      if (window.__frames !== gaps) return;
      gaps.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.__stopFrames = () => { const g = window.__frames; window.__frames = null; return g; };
})();`;

interface Session {
  token: string;
  user: Record<string, unknown>;
  aunt: Record<string, unknown> | null;
}

async function main() {
  const api = await createDevServer({ port: port('BENCH_API_PORT') });
  const base = api.url.replace(/\/$/, '');
  // A local build: its server is the stand-in on this machine.
  const env = { ...process.env, VITE_API_BASE_URL: base, VITE_ALLOW_LOCAL_API: '1' };
  console.log('building the client …');
  execSync(`npx vite build --outDir ${OUT} --emptyOutDir`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (!existsSync(join(OUT, 'index.html'))) throw new Error(`${OUT}: no build`);
  const server: Server = await serveStatic(OUT, port('BENCH_CLIENT_PORT'), '127.0.0.1', {
    gzip: true,
  });
  const clientUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  /** A fresh stand-in with the data asked for, and Wang signed in as a login would store her. */
  const prepare = async (generate: Record<string, unknown>): Promise<Session> => {
    await control(api, '/__test/reset', {});
    await control(api, '/__test/generate', { userId: WANG.userId, ...generate });
    const login = await signInBySms(api, WANG.mobile);
    return { token: await loginAs(api, WANG.userId), user: login.user, aunt: login.aunt };
  };

  const browser = await launchChromium();
  const { touchDrag } = await import('../e2e/support/finger');

  /** Wang's stored login, written before the client's scripts run. */
  const storedLogin = (s: Session) => `(() => {
    localStorage.setItem('CapacitorStorage.local_token_key', ${JSON.stringify(s.token)});
    localStorage.setItem('CapacitorStorage.local_userinfo_key', ${JSON.stringify(JSON.stringify(s.user))});
    ${s.aunt ? `localStorage.setItem('CapacitorStorage.local_auntinfo_key', ${JSON.stringify(JSON.stringify(s.aunt))});` : ''}
  })();`;

  /** The client started as a returning user, its main page settled; the CPU slowed from here. */
  async function start(b: Browser, session: Session) {
    const context = await b.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.addInitScript({ content: storedLogin(session) });
    await page.addInitScript({ content: probe });
    const cdp = await context.newCDPSession(page);
    await page.goto(clientUrl);
    await page.getByRole('tabpanel').getByRole('article').first().waitFor();
    await settle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp };
  }

  async function settle(page: Page) {
    await page
      .locator('.loading-overlay')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page.waitForTimeout(800);
  }

  async function footprint(page: Page, cdp: CDPSession) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { nodes, heapMb: usedSize / 2 ** 20 };
  }

  const firstFrameOf = (page: Page, selector: string, text?: string) =>
    page.evaluate(
      ([s, t]) =>
        (
          window as unknown as { __firstFrameOf: (s: string, t?: string) => Promise<number> }
        ).__firstFrameOf(s, t),
      [selector, text] as const,
    );

  async function stroke(page: Page, scroller: Locator, up: boolean) {
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const [from, to] = up ? [0.85, 0.15] : [0.2, 0.85];
    await touchDrag(
      page,
      { x, y: box.y + box.height * from },
      { x, y: box.y + box.height * to },
      8,
    );
    await page.waitForTimeout(100);
  }

  async function collect(count: number) {
    const session = await prepare({ watched: count });
    const { context, page, cdp } = await start(browser, session);
    try {
      await page.getByRole('tab', { name: '我的' }).tap();
      await settle(page);
      const shown = firstFrameOf(page, 'section[data-route="CollectPage"] article');
      await page.getByRole('button', { name: '收藏' }).tap();
      const openMs = await shown;
      await settle(page);
      return { openMs, ...(await footprint(page, cdp)) };
    } finally {
      await context.close();
    }
  }

  /** As `collect`, in a page that Playwright does not drive. */
  async function collectBare(count: number) {
    const session = await prepare({ watched: count });
    const page = await openBarePage(browser, devices['Pixel 7'], [storedLogin(session), probe]);
    const settled = async () => {
      await page.waitFor(`!document.querySelector('.loading-overlay')`);
      await new Promise((resolve) => setTimeout(resolve, 800));
    };
    const named = (selector: string, text: string) =>
      `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(text)})`;
    try {
      await page.send('Page.navigate', { url: clientUrl });
      await page.waitFor(`document.querySelector('[role="tabpanel"] article')`);
      await settled();
      await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.tap(named('[role="tab"]', '我的'));
      await settled();
      const shown = page.evaluate<number>(
        `window.__firstFrameOf('section[data-route="CollectPage"] article')`,
      );
      await page.tap(named('button.my-entry', '收藏'));
      const openMs = await shown;
      await settled();
      await page.send('HeapProfiler.collectGarbage');
      const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
      const nodes = await page.evaluate<number>(`document.getElementsByTagName('*').length`);
      return { openMs, nodes, heapMb: usedSize / 2 ** 20 };
    } finally {
      await page.close();
    }
  }

  /** One sample of the recruitment list: its footprint at 20 rows, then paged to 200. */
  async function recruitment() {
    const session = await prepare({ demands: 200 });
    const { context, page, cdp } = await start(browser, session);
    try {
      const list = page.locator('section[data-route="VessaRecruitmentPage"]');
      await page.getByRole('tabpanel').getByRole('button', { name: '查看全部' }).last().tap();
      await list.getByRole('article').first().waitFor();
      await settle(page);
      const loaded = async () =>
        Number((await list.getByRole('listitem').first().getAttribute('aria-setsize')) ?? 0);
      if ((await loaded()) !== 20) throw new Error(`recruitment list: ${await loaded()} rows`);
      const at20 = await footprint(page, cdp);
      const scroller = list.getByTestId('vessa-list');
      await page.evaluate(() =>
        (window as unknown as { __watchFrames: () => void }).__watchFrames(),
      );
      for (let i = 0; i < 200 && (await loaded()) < 200; i++) await stroke(page, scroller, true);
      const gaps = await page.evaluate(() =>
        (window as unknown as { __stopFrames: () => number[] }).__stopFrames(),
      );
      if ((await loaded()) < 200) throw new Error('recruitment list: never reached 200 rows');
      await settle(page);
      const at200 = await footprint(page, cdp);
      return {
        at20,
        at200,
        longFrames: gaps.filter((g) => g > LONG_FRAME_MS).length,
        worstFrameMs: Math.max(...gaps),
        frames: gaps.length,
      };
    } finally {
      await context.close();
    }
  }

  async function chat(count: number) {
    const session = await prepare({ partnerId: PARTNER.userId, messages: count });
    const { context, page, cdp } = await start(browser, session);
    try {
      await page.getByRole('tab', { name: '消息' }).tap();
      await settle(page);
      const newest = `${count - 1} 第${count}条消息`;
      const shown = firstFrameOf(page, '[data-testid="chat-message"]', newest);
      await page
        .getByRole('tabpanel')
        .locator('.message-name', { hasText: new RegExp(`^${PARTNER.name}$`) })
        .tap();
      const openMs = await shown;
      await settle(page);
      await cdp.send('Performance.enable');
      const busy = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
        return (get('ScriptDuration') + get('LayoutDuration') + get('RecalcStyleDuration')) * 1000;
      };
      const before = await busy();
      const scroller = page.locator('section[data-route="ChatPage"]').getByTestId('chat-list');
      for (let i = 0; i < 12; i++) await stroke(page, scroller, false);
      await page.waitForTimeout(300);
      return { openMs, busyMs: (await busy()) - before };
    } finally {
      await context.close();
    }
  }

  type Pair<T> = { small: T; large: T };
  const pairs = {
    collect: [] as Pair<Awaited<ReturnType<typeof collect>>>[],
    collectDriven: [] as Pair<Awaited<ReturnType<typeof collect>>>[],
    recruitment: [] as Awaited<ReturnType<typeof recruitment>>[],
    chat: [] as Pair<Awaited<ReturnType<typeof chat>>>[],
  };
  async function pair<T>(round: number, small: () => Promise<T>, large: () => Promise<T>) {
    // Alternate which goes first, so that neither always follows the other.
    if (round % 2) {
      const l = await large();
      return { small: await small(), large: l };
    }
    const s = await small();
    return { small: s, large: await large() };
  }

  try {
    // One warm-up of each, not counted.
    await collectBare(20);
    await collect(20);
    await chat(100);
    for (let round = 0; round < ROUNDS; round++) {
      const c = await pair(
        round,
        () => collectBare(20),
        () => collectBare(1000),
      );
      pairs.collect.push(c);
      const d = await pair(
        round,
        () => collect(20),
        () => collect(1000),
      );
      pairs.collectDriven.push(d);
      const r = await recruitment();
      pairs.recruitment.push(r);
      const m = await pair(
        round,
        () => chat(100),
        () => chat(2000),
      );
      pairs.chat.push(m);
      console.log(
        `round ${round + 1}: 收藏 open ${c.large.openMs.toFixed(0)}/${c.small.openMs.toFixed(0)} ms, ` +
          `nodes ${c.large.nodes}/${c.small.nodes}, heap ${c.large.heapMb.toFixed(1)}/${c.small.heapMb.toFixed(1)} MB ` +
          `(driven: open ${d.large.openMs.toFixed(0)}/${d.small.openMs.toFixed(0)} ms); ` +
          `招聘 nodes ${r.at200.nodes}/${r.at20.nodes}, frames over ${LONG_FRAME_MS} ms ${r.longFrames} of ${r.frames} ` +
          `(worst ${r.worstFrameMs.toFixed(0)} ms); chat open ${m.large.openMs.toFixed(0)}/${m.small.openMs.toFixed(0)} ms, ` +
          `busy ${m.large.busyMs.toFixed(0)}/${m.small.busyMs.toFixed(0)} ms`,
      );
    }
    const ratio = (xs: number[]) =>
      `${median(xs).toFixed(2)}x (${Math.min(...xs).toFixed(2)}x to ${Math.max(...xs).toFixed(2)}x)`;
    const lines = [
      `我的收藏 1,000 against 20: first card ${ratio(pairs.collect.map((p) => p.large.openMs / p.small.openMs))}, ` +
        `DOM nodes ${ratio(pairs.collect.map((p) => p.large.nodes / p.small.nodes))}, ` +
        `JS heap ${ratio(pairs.collect.map((p) => p.large.heapMb / p.small.heapMb))}; ` +
        `medians ${median(pairs.collect.map((p) => p.large.openMs)).toFixed(0)} ms against ` +
        `${median(pairs.collect.map((p) => p.small.openMs)).toFixed(0)} ms`,
      `  the same as Playwright drives a page (DevTools network capture on): first card ` +
        `${ratio(pairs.collectDriven.map((p) => p.large.openMs / p.small.openMs))}, medians ` +
        `${median(pairs.collectDriven.map((p) => p.large.openMs)).toFixed(0)} ms against ` +
        `${median(pairs.collectDriven.map((p) => p.small.openMs)).toFixed(0)} ms`,
      `栎朵招聘 200 rows against 20: DOM nodes ${ratio(pairs.recruitment.map((r) => r.at200.nodes / r.at20.nodes))}, ` +
        `JS heap ${ratio(pairs.recruitment.map((r) => r.at200.heapMb / r.at20.heapMb))}; frames over ${LONG_FRAME_MS} ms while paging: ` +
        `${pairs.recruitment.map((r) => r.longFrames).join(', ')} (worst ${pairs.recruitment.map((r) => r.worstFrameMs.toFixed(0)).join(', ')} ms)`,
      `chat 2,000 against 100: newest message ${ratio(pairs.chat.map((p) => p.large.openMs / p.small.openMs))}, ` +
        `busy time of 12 strokes ${ratio(pairs.chat.map((p) => p.large.busyMs / p.small.busyMs))}`,
    ];
    console.log(`\nratios (long / short, median of ${ROUNDS} rounds, range in brackets):`);
    for (const line of lines) console.log(`  ${line}`);
  } finally {
    await browser.close();
    server.close();
    await api.close();
  }
}

await main();
