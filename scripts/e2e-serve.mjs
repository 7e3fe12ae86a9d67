// Builds the client in its test mode and the navigator harness, then serves both for Playwright.
import { execSync } from 'node:child_process';
import { serveStatic } from './static-server.mjs';

const clientPort = Number(process.env.E2E_CLIENT_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4174);

const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);
// The test build talks to the stand-in the test run started, wherever its port is.
// Its maps draw the stand-in's neutral tile, as WGS-84 tiles so the datum conversion runs too.
const env = {
  ...process.env,
  VITE_API_BASE_URL: `http://127.0.0.1:${devserverPort}`,
  VITE_ALLOW_LOCAL_API: '1',
  VITE_MAP_TILE_URL: `http://127.0.0.1:${devserverPort}/tiles/{z}/{x}/{y}.png`,
  VITE_MAP_TILE_DATUM: 'WGS84',
};
// One output folder per port, so that test runs on other ports never rebuild what this one serves.
const clientDir = `dist-e2e/client-${clientPort}`;
const harnessDir = `dist-e2e/harness-${harnessPort}`;
execSync(`npx vite build --mode e2e --outDir ${clientDir} --emptyOutDir`, {
  stdio: 'inherit',
  env,
});
execSync(
  `npx vite build --config e2e/harness/vite.config.ts --outDir ../../${harnessDir} --emptyOutDir`,
  { stdio: 'inherit', env },
);
await serveStatic(clientDir, clientPort);
await serveStatic(harnessDir, harnessPort);
console.log(`client on http://127.0.0.1:${clientPort}, harness on http://127.0.0.1:${harnessPort}`);
