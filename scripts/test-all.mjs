// Runs every check in order and ends with one "N passed, N failed" line for both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const run = (cmd, args, env = {}) => {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
};

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

steps.push(['typecheck', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])]);
steps.push(['lint', run('npx', ['eslint', '.', '--max-warnings=0'])]);
// A build names its API server; the one measured here is a local build that names the stand-in.
steps.push([
  'build',
  run('npm', ['run', '--silent', 'build'], {
    VITE_API_BASE_URL: 'http://127.0.0.1:8787',
    VITE_ALLOW_LOCAL_API: '1',
  }),
]);
// The phone projects take a release build (no SDK here builds them); the server is a placeholder.
steps.push([
  'cap:sync',
  run('npm', ['run', '--silent', 'cap:sync'], {
    VITE_API_BASE_URL: 'https://api.example.invalid',
    VITE_ALLOW_LOCAL_API: '',
  }),
]);

/** Runs Vitest and adds its counts; a file that fails to import counts as a failure. */
function unitTests(report, files = [], env = {}) {
  run(
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      ...files,
    ],
    env,
  );
  if (!existsSync(report)) {
    console.log(`${report} missing`);
    failed += 1;
    return;
  }
  const unit = JSON.parse(readFileSync(report, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A file that fails to import has no failed test of its own: count it.
  for (const file of unit.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
  if ((unit.numTotalTests ?? 0) === 0) failed += 1;
}

/** Runs Playwright and adds its counts: passed = expected + flaky. */
function browserTests(report, files = [], env = {}) {
  run('npx', ['playwright', 'test', ...files], { E2E_REPORT: report, ...env });
  if (!existsSync(report)) {
    console.log(`${report} missing`);
    failed += 1;
    return;
  }
  const e2e = JSON.parse(readFileSync(report, 'utf8'));
  const s = e2e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += (s.unexpected ?? 0) + (e2e.errors ?? []).length;
  if ((s.expected ?? 0) + (s.flaky ?? 0) + (s.unexpected ?? 0) === 0) failed += 1;
}

unitTests('reports/unit.json');
browserTests('reports/e2e.json');

// Once more as if it were the last half-minute of this year, on a phone far from China: the tests
// of times, the demo data's dates, the chat and the message tab cross the year's turn while they run.
const turn = {
  TEST_NOW: `${new Date().getFullYear()}-12-31T23:59:30+08:00`,
  TZ: 'America/Los_Angeles',
  E2E_OUTPUT_DIR: 'test-results/year-turn',
};
console.log(`\nat the year's turn: TEST_NOW=${turn.TEST_NOW} TZ=${turn.TZ}`);
unitTests(
  'reports/unit-year-turn.json',
  [
    'devserver/clock.test.ts',
    'devserver/routes/chat_history.test.ts',
    'devserver/routes/messages.test.ts',
    'devserver/routes/aunt.test.ts',
    'devserver/demo_accounts.test.ts',
    'src/object/date_time',
    'src/utils/util.test.ts',
    'src/page/main_page/message_page',
  ],
  turn,
);
browserTests(
  'reports/e2e-year-turn.json',
  ['e2e/chat.spec.ts', 'e2e/message_tab.spec.ts', 'e2e/chat_list.spec.ts'],
  turn,
);

for (const [name, status] of steps) {
  if (status !== 0) {
    console.log(`${name} failed`);
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
