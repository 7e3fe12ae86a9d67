// `npm run cap:sync`: a release build of the client for the server the phones will talk to, then
// `cap sync` (the build and the plugins into android/ and ios/), then the app id and name of this
// release (CAP_APP_ID, CAP_APP_NAME) into both projects, which `cap sync` leaves as they were.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { isLoopbackHost } from './build_settings';

/** Why these settings cannot make a phone release, or null when they can. */
export function releaseProblem(env: Record<string, string | undefined>): string | null {
  if (env.VITE_ALLOW_LOCAL_API === '1') {
    return 'VITE_ALLOW_LOCAL_API=1 is for local test builds; a phone release never talks to a local server';
  }
  const base = (env.VITE_API_BASE_URL ?? '').trim();
  if (base === '') return 'VITE_API_BASE_URL is not set: name the https API server of this release';
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `VITE_API_BASE_URL is not an address: "${base}"`;
  }
  // The phones refuse clear text, and a loopback address would be the phone itself.
  if (url.protocol !== 'https:') return `VITE_API_BASE_URL must use https (got ${url.origin})`;
  if (isLoopbackHost(url.hostname)) {
    return `VITE_API_BASE_URL names this machine (${url.hostname}), not a server the phones reach`;
  }
  const tiles = (env.VITE_MAP_TILE_URL ?? '').trim();
  if (tiles !== '' && !tiles.startsWith('https://')) {
    return 'VITE_MAP_TILE_URL must use https: the phones refuse clear-text tiles';
  }
  return null;
}

/** Letters and digits in dotted parts: what both an Android application id and an iOS bundle id allow. */
export function appIdProblem(appId: string): string | null {
  return /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(appId)
    ? null
    : `CAP_APP_ID must be dotted parts of letters and digits, e.g. com.example.app (got "${appId}")`;
}

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An Android string resource: quotes and apostrophes escaped, a leading @ or ? taken literally. */
const androidString = (text: string) =>
  xmlText(text)
    .replace(/\\/g, '\\\\')
    .replace(/(["'])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');

/** `text` with the first match of `pattern` (which wraps the value in two groups) set to `value`. */
function setValue(text: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, (_match, head: string, tail: string) => `${head}${value}${tail}`);
}

/** android/app/build.gradle with the application id (the Java namespace stays). */
export function withAndroidAppId(gradle: string, appId: string): string {
  return setValue(gradle, /(applicationId ")[^"]*(")/, appId, 'applicationId');
}

/** android/app/src/main/res/values/strings.xml with the launcher's and the activity's name. */
export function withAndroidAppName(strings: string, appName: string): string {
  const name = androidString(appName);
  const named = (key: string) => new RegExp(`(<string name="${key}">)[^<]*(</string>)`);
  return setValue(
    setValue(strings, named('app_name'), name, 'app_name'),
    named('title_activity_main'),
    name,
    'title_activity_main',
  );
}

/** ios/App/App.xcodeproj/project.pbxproj with the bundle id of every build configuration. */
export function withIosBundleId(pbxproj: string, appId: string): string {
  const pattern = /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]+(;)/g;
  return setValue(pbxproj, pattern, appId, 'PRODUCT_BUNDLE_IDENTIFIER');
}

/** ios/App/App/Info.plist with the name under the icon. */
export function withIosDisplayName(plist: string, appName: string): string {
  const pattern = /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/;
  return setValue(plist, pattern, xmlText(appName), 'CFBundleDisplayName');
}

function edit(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`updated ${path}`);
  }
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): void {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function main(): Promise<void> {
  // The build reads the same files (.env, .env.local, .env.production…), the environment first;
  // CAP_APP_ID and CAP_APP_NAME may stand there too.
  const env = { ...loadEnv('production', process.cwd(), ['VITE_', 'CAP_']), ...process.env };
  const problem = releaseProblem(env);
  if (problem) {
    console.error(`cap:sync: ${problem}`);
    process.exit(1);
  }
  for (const key of ['CAP_APP_ID', 'CAP_APP_NAME']) {
    if (env[key]) process.env[key] = env[key];
  }
  const { default: config } = await import('../capacitor.config');
  const idProblem = appIdProblem(config.appId ?? '');
  if (idProblem || !config.appName) {
    console.error(`cap:sync: ${idProblem ?? 'CAP_APP_NAME is empty'}`);
    process.exit(1);
  }
  // APP_RELEASE: the build itself refuses a local server and any mode but production.
  run('npm', ['run', '--silent', 'build'], {
    ...process.env,
    NODE_ENV: 'production',
    APP_RELEASE: '1',
  });
  run('npx', ['cap', 'sync'], process.env);
  const { appId, appName } = config as { appId: string; appName: string };
  edit('android/app/build.gradle', (t) => withAndroidAppId(t, appId));
  edit('android/app/src/main/res/values/strings.xml', (t) => withAndroidAppName(t, appName));
  edit('ios/App/App.xcodeproj/project.pbxproj', (t) => withIosBundleId(t, appId));
  edit('ios/App/App/Info.plist', (t) => withIosDisplayName(t, appName));
  console.log(`\ncap:sync: ${appName} (${appId}) for ${env.VITE_API_BASE_URL}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
