// Start-up benchmark: the client's login screen against a bare React + antd-mobile login screen.
// Both are production builds served from this machine and loaded cold (new context, empty storage
// and cache) in Chromium as a Pixel 7 with the CPU slowed 4x, alternating, after one warm-up pair.
// Run with `npm run bench`; not part of `npm test` (timings on a shared machine are noisy).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { devices, type Browser } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { serveStatic } from '../scripts/static-server.mjs';
import { chromiumPath, launchChromium } from '../scripts/chromium';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const BUTTON_TEXT = '手机号登录';
const OUT = 'dist-bench';

const port = (name: string) => Number(process.env[name] ?? 0); // 0: any free port

interface Target {
  name: string;
  dir: string;
  /** Manifest keys of the first page's module, beside the entry. */
  firstPageModules: string[];
  url: string;
}

interface Load {
  firstFrameMs: number;
  lcpMs: number;
  lcpElement: string;
  jsKb: number;
  /** Every script fetched before the first frame, speculative page loads included. */
  jsBeforeFrameKb: number;
}

type Manifest = Record<
  string,
  { file: string; src?: string; isEntry?: boolean; imports?: string[]; css?: string[] }
>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
}

const gzipKb = (dir: string, files: Iterable<string>) =>
  [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024;

/**
 * What the first screen needs: the entry's and the first page's static graphs, plus the plugin
 * web modules fetched before the first frame (they load on demand but the first frame waits for
 * them). Pages loaded speculatively beside it and services started in the background are not.
 */
function firstScreenFiles(target: Target, fetchedBeforeFrame: string[]): Set<string> {
  const manifest = JSON.parse(readFileSync(`${target.dir}.manifest.json`, 'utf8')) as Manifest;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imp of chunk.imports ?? []) visit(imp);
  };
  visit('index.html');
  for (const key of target.firstPageModules) visit(key);
  for (const chunk of Object.values(manifest)) {
    if (chunk.src?.includes('/dist/esm/web.js') && fetchedBeforeFrame.includes(chunk.file)) {
      files.add(chunk.file);
    }
  }
  return files;
}

// Runs in the page before any of its own scripts: the first animation frame in which the button's
// text has a box on screen, and the largest contentful paint as it is when read. Kept as text so
// that no helper of the TypeScript loader ends up in the page.
const probe = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const onScreen = () => {
    const found = document.evaluate('//text()[contains(., "' + text + '")]', document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const range = document.createRange();
      range.selectNodeContents(found.snapshotItem(i));
      const box = range.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) return true;
    }
    return false;
  };
  const frame = (t) => {
    if (document.body && onScreen()) window.__firstFrame = t;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      window.__lcp = { t: e.startTime, el: el ? el.tagName.toLowerCase() + (el.getAttribute('src') ? ' ' + el.getAttribute('src') : '') : '?' };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

async function loadOnce(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A new context is cold already: no cache, no storage. (Switching the cache off through the
    // protocol would also drop the preload cache, and fetch every preloaded file twice.)
    await page.addInitScript({ content: probe(BUTTON_TEXT) });
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as { __firstFrame?: number }).__firstFrame, null, {
      timeout: 30_000,
    });
    // Pictures and late paints settle before the largest paint is read.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const m = await page.evaluate(() => {
      const w = window as unknown as { __firstFrame: number; __lcp?: { t: number; el: string } };
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= w.__firstFrame)
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
      return { firstFrame: w.__firstFrame, lcp: w.__lcp, js };
    });
    return {
      firstFrameMs: m.firstFrame,
      lcpMs: m.lcp?.t ?? NaN,
      lcpElement: m.lcp?.el ?? 'none',
      jsKb: gzipKb(target.dir, firstScreenFiles(target, m.js)),
      jsBeforeFrameKb: gzipKb(target.dir, new Set(m.js)),
    };
  } finally {
    await context.close();
  }
}

interface LighthouseRun {
  score: number;
  lcpMs: number;
}

/**
 * Lighthouse's mobile audit (its own simulated phone: 4x CPU, slow 4G), when the dev dependency is
 * installed; null otherwise.
 */
async function lighthouseRunner(): Promise<((url: string) => Promise<LighthouseRun>) | null> {
  if (process.env.BENCH_LIGHTHOUSE === '0') return null;
  let lighthouse: typeof import('lighthouse').default;
  let launch: typeof import('chrome-launcher').launch;
  try {
    lighthouse = (await import('lighthouse')).default;
    launch = (await import('chrome-launcher')).launch;
  } catch {
    return null;
  }
  return async (url) => {
    const chrome = await launch({
      chromePath: chromiumPath(),
      port: port('BENCH_CHROME_PORT') || (await freePort()),
      // As Playwright starts it: root (as on CI) cannot use Chromium's sandbox.
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const lhr = result?.lhr;
      return {
        score: lhr?.categories.performance.score ?? NaN,
        lcpMs: lhr?.audits['largest-contentful-paint'].numericValue ?? NaN,
      };
    } finally {
      // The next run may take the same port: wait until this browser has let it go.
      const exited = new Promise((resolve) => chrome.process.once('exit', resolve));
      chrome.kill();
      await exited;
    }
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (x: number, digits = 0) => x.toFixed(digits).padStart(7);

async function main() {
  const api = await createDevServer({ port: port('BENCH_API_PORT') });
  // A local build: its server is the stand-in on this machine.
  const env = {
    ...process.env,
    VITE_API_BASE_URL: api.url.replace(/\/$/, ''),
    VITE_ALLOW_LOCAL_API: '1',
  };
  const run = (cmd: string) => execSync(cmd, { stdio: ['ignore', 'ignore', 'inherit'], env });
  console.log('building the client and the bare screen …');
  run(`npx vite build --outDir ${OUT}/client --emptyOutDir`);
  run('npx vite build -c bench/bare/vite.config.ts');
  for (const dir of [`${OUT}/client`, `${OUT}/bare`]) {
    if (!existsSync(`${dir}.manifest.json`)) throw new Error(`${dir}: no build`);
  }
  const servers: Server[] = [
    await serveStatic(`${OUT}/client`, port('BENCH_CLIENT_PORT'), '127.0.0.1', { gzip: true }),
    await serveStatic(`${OUT}/bare`, port('BENCH_BARE_PORT'), '127.0.0.1', { gzip: true }),
  ];
  const address = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const client: Target = {
    name: 'client',
    dir: `${OUT}/client`,
    firstPageModules: ['src/page/login_page/page.tsx'],
    url: address(servers[0]),
  };
  const bare: Target = {
    name: 'bare',
    dir: `${OUT}/bare`,
    firstPageModules: [],
    url: address(servers[1]),
  };

  const browser = await launchChromium();
  try {
    await loadOnce(browser, client);
    await loadOnce(browser, bare);
    const pairs: { client: Load; bare: Load }[] = [];
    console.log(
      '\npair   first frame ms (client bare)   LCP ms (client bare)   first-screen JS kB gzip',
    );
    for (let i = 0; i < PAIRS; i++) {
      // Alternate which goes first, so that neither always follows the other.
      const [a, b] = i % 2 ? [bare, client] : [client, bare];
      const first = await loadOnce(browser, a);
      const second = await loadOnce(browser, b);
      const pair = a === client ? { client: first, bare: second } : { client: second, bare: first };
      pairs.push(pair);
      console.log(
        `${String(i + 1).padStart(4)} ${fmt(pair.client.firstFrameMs)} ${fmt(pair.bare.firstFrameMs)}` +
          `          ${fmt(pair.client.lcpMs)} ${fmt(pair.bare.lcpMs)}` +
          `        ${fmt(pair.client.jsKb, 1)} ${fmt(pair.bare.jsKb, 1)}`,
      );
    }
    const figures: [string, (l: Load) => number, string][] = [
      ['first frame', (l) => l.firstFrameMs, 'ms'],
      ['LCP', (l) => l.lcpMs, 'ms'],
      ['first-screen JS', (l) => l.jsKb, 'kB gzip'],
    ];
    console.log('\nfigure            client      bare   median ratio (range over the pairs)');
    const ratios: string[] = [];
    for (const [label, get, unit] of figures) {
      const r = pairs.map((p) => get(p.client) / get(p.bare));
      const digits = unit === 'ms' ? 0 : 1;
      console.log(
        `${label.padEnd(16)} ${fmt(median(pairs.map((p) => get(p.client))), digits)} ${fmt(
          median(pairs.map((p) => get(p.bare))),
          digits,
        )} ${unit.padEnd(7)} ${median(r).toFixed(2)}x (${Math.min(...r).toFixed(2)}x to ${Math.max(
          ...r,
        ).toFixed(2)}x)`,
      );
      ratios.push(`${label} ${median(r).toFixed(2)}x`);
    }
    const audit = await lighthouseRunner();
    if (audit) {
      const runs = { client: [] as LighthouseRun[], bare: [] as LighthouseRun[] };
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        for (const target of i % 2 ? [bare, client] : [client, bare]) {
          runs[target === client ? 'client' : 'bare'].push(await audit(target.url));
        }
      }
      const score = (r: LighthouseRun[]) => median(r.map((x) => x.score)).toFixed(2);
      const lcp = (r: LighthouseRun[]) => (median(r.map((x) => x.lcpMs)) / 1000).toFixed(2);
      console.log(
        `\nLighthouse mobile (median of ${LIGHTHOUSE_RUNS}): score ${score(runs.client)} against ` +
          `${score(runs.bare)}, LCP ${lcp(runs.client)} s against ${lcp(runs.bare)} s`,
      );
    } else {
      console.log('\nLighthouse: not installed (or BENCH_LIGHTHOUSE=0), skipped');
    }
    const last = pairs.at(-1)!;
    console.log(
      `\nLCP element: client ${last.client.lcpElement}, bare ${last.bare.lcpElement}; ` +
        `all JS fetched before the first frame: client ${median(pairs.map((p) => p.client.jsBeforeFrameKb)).toFixed(1)} kB, ` +
        `bare ${median(pairs.map((p) => p.bare.jsBeforeFrameKb)).toFixed(1)} kB gzip`,
    );
    console.log(`ratios (client / bare, median of ${PAIRS} pairs): ${ratios.join(', ')}`);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await api.close();
  }
}

await main();
