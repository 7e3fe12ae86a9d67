import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium';

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);
/**
 * The same variable and default as in scripts/e2e-serve.mjs, which listens on this port.
 */
const clientPort = Number(process.env.E2E_CLIENT_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${clientPort}`,
    // Chromium does not follow TZ by itself: a run in another zone puts the phone there too.
    timezoneId: process.env.TZ || undefined,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${devserverPort}/__test/requests`,
      reuseExistingServer: !process.env.CI,
      env: { DEVSERVER_PORT: String(devserverPort) },
      timeout: 30_000,
    },
    {
      command: 'node scripts/e2e-serve.mjs',
      url: `http://127.0.0.1:${clientPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
