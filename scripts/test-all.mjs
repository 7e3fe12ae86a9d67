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
// A build names its API server; the one measured here is for the tests, so it names the stand-in.
steps.push([
  'build',
  run('npm', ['run', '--silent', 'build'], { VITE_API_BASE_URL: 'http://127.0.0.1:8787' }),
]);
// The phone projects take a release build (no SDK here builds them); the server is a placeholder.
steps.push([
  'cap:sync',
  run('npm', ['run', '--silent', 'cap:sync'], {
    VITE_API_BASE_URL: 'https://api.example.invalid',
    VITE_ALLOW_LOCAL_API: '',
  }),
]);

run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
]);
if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A file that fails to import has no failed test of its own: count it.
  for (const file of unit.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
  if ((unit.numTotalTests ?? 0) === 0) failed += 1;
} else {
  console.log('unit report missing');
  failed += 1;
}

run('npx', ['playwright', 'test']);
if (existsSync('reports/e2e.json')) {
  const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  const s = e2e.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += (s.unexpected ?? 0) + (e2e.errors ?? []).length;
  if ((s.expected ?? 0) + (s.flaky ?? 0) + (s.unexpected ?? 0) === 0) failed += 1;
} else {
  console.log('e2e report missing');
  failed += 1;
}

for (const [name, status] of steps) {
  if (status !== 0) {
    console.log(`${name} failed`);
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
