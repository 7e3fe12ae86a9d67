// @vitest-environment node
// Builds the client as a release would be built and reads what would ship.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { manifestPathOf } from './manifest_aside';

const root = resolve(__dirname, '..');
const outRoot = join(root, 'reports', 'release-bundle');

const secrets = {
  VITE_RSA_PRIVATE_KEY:
    '-----BEGIN PRIVATE KEY-----\nMIIBVQIBADANBgkqhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----',
  VITE_GUEST_MOBILE: '13900007777',
  VITE_GUEST_CODE: '864213',
};

/** Every file under `dir`, as [path relative to dir, text]. */
function filesOf(dir: string, at = ''): [string, string][] {
  return readdirSync(join(dir, at)).flatMap((name) => {
    const path = join(at, name);
    return statSync(join(dir, path)).isDirectory()
      ? filesOf(dir, path)
      : [[path, readFileSync(join(dir, path), 'latin1')] as [string, string]];
  });
}

/** Builds with `env` set in the environment, as a shell would, into reports/release-bundle/<name>. */
async function buildWith(name: string, mode: string, env: Record<string, string>) {
  const outDir = join(outRoot, name);
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return { outDir, files: filesOf(outDir) };
}

const holding = (files: [string, string][], text: string) =>
  files.filter(([, body]) => body.includes(text)).map(([path]) => path);

afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

describe('a release build', () => {
  it('carries no test hook, no secret of a feature that is off, no manifest and no debug logger', async () => {
    const { outDir, files } = await buildWith('release', 'production', {
      VITE_API_BASE_URL: 'https://api.example.com',
      VITE_ALLOW_LOCAL_API: '',
      VITE_DECRYPTION: '',
      VITE_GUEST_MODE: '',
      // Set by hand: still no hooks outside the test build.
      VITE_E2E: '1',
      ...secrets,
    });
    expect(files.length).toBeGreaterThan(10);
    expect(holding(files, '__e2e')).toEqual([]);
    expect(holding(files, 'BEGIN PRIVATE KEY')).toEqual([]);
    expect(holding(files, secrets.VITE_GUEST_MOBILE)).toEqual([]);
    expect(holding(files, secrets.VITE_GUEST_CODE)).toEqual([]);
    // The `debug` module's colour switch: socket.io's frame logger.
    expect(holding(files, 'useColors')).toEqual([]);
    expect(files.filter(([path]) => path.split(/[\\/]/).includes('.vite'))).toEqual([]);
    expect(existsSync(manifestPathOf(outDir))).toBe(true);
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toContain(
      'connect-src &#39;self&#39; https://api.example.com wss://api.example.com',
    );
  }, 60_000);

  it('the test build carries the hooks, and a feature that is on carries its settings', async () => {
    // The search above would find them: here they are.
    const { files } = await buildWith('test', 'e2e', {
      VITE_API_BASE_URL: 'http://127.0.0.1:8787',
      VITE_ALLOW_LOCAL_API: '1',
      VITE_DECRYPTION: '1',
      VITE_GUEST_MODE: '1',
      ...secrets,
    });
    expect(holding(files, '__e2eDoubles')).not.toEqual([]);
    expect(holding(files, '__e2eNavigator')).not.toEqual([]);
    expect(holding(files, 'BEGIN PRIVATE KEY')).not.toEqual([]);
    expect(holding(files, secrets.VITE_GUEST_MOBILE)).not.toEqual([]);
  }, 60_000);
});
