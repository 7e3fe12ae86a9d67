// What a build may be given and what it writes into the bundle, decided in one place for every
// build script (vite.config.ts reads it; so does any release script).

/** The settings a build reads: VITE_* variables and APP_RELEASE, from .env files or the shell. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

const on = (value: string | undefined) => (value ?? '').trim() === '1';

/**
 * Hosts of the machine itself. A phone that is given one talks to its own loopback, and a build
 * for it would send the login token to whatever listens there.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    // IPv4-mapped loopback, as the URL parser writes it ("[::ffff:7f00:1]").
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

/**
 * Every build names its API server, and reaches it over TLS at a host other than the machine's
 * own, unless it names itself a local build (`VITE_ALLOW_LOCAL_API=1`: `npm start`, the tests,
 * the benchmarks). A release (`APP_RELEASE=1`) is never a local build. Returns the server's URL.
 */
export function checkApiBase(mode: string, env: BuildEnv): URL {
  const value = (env.VITE_API_BASE_URL ?? '').trim();
  if (value === '') {
    throw new Error(
      `VITE_API_BASE_URL is not set: this ${mode} build must name its API server ` +
        '(scheme and host, e.g. https://api.example.com)',
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE_URL must be an http(s) address (got "${value}")`);
  }
  const local = on(env.VITE_ALLOW_LOCAL_API);
  if (local && on(env.APP_RELEASE)) {
    throw new Error('VITE_ALLOW_LOCAL_API=1 names a local build: a release refuses it');
  }
  if (local) return url;
  if (url.protocol !== 'https:') {
    throw new Error(
      `VITE_API_BASE_URL must use https (got ${url.origin}); a build for this machine's ` +
        'stand-in sets VITE_ALLOW_LOCAL_API=1',
    );
  }
  if (isLoopbackHost(url.hostname)) {
    throw new Error(
      `VITE_API_BASE_URL names this machine (${url.host}); a build for this machine's ` +
        'stand-in sets VITE_ALLOW_LOCAL_API=1',
    );
  }
  return url;
}

/** A release is built for the phones: in production mode, never as a test or local build. */
export function checkRelease(mode: string, env: BuildEnv): void {
  if (!on(env.APP_RELEASE)) return;
  if (mode !== 'production') {
    throw new Error(`a release is built in production mode (got --mode ${mode})`);
  }
}

/**
 * The origins the page may reach besides its own: the API server for requests and the chat
 * socket (its ws/wss twin), as a content-security-policy source list.
 */
function serverSources(api: URL): string {
  const socket = api.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${api.origin} ${socket}//${api.host}`;
}

/**
 * Where the map tiles come from, for img-src: https tiles are covered by `https:`; a local
 * build's http tiles are named. A "{s}" subdomain becomes a wildcard.
 */
function tileSources(env: BuildEnv): string {
  const template = (env.VITE_MAP_TILE_URL ?? '').trim();
  if (template === '') return '';
  try {
    const url = new URL(template.replace('{s}', '*'));
    return url.protocol === 'http:' ? ` ${url.origin}` : '';
  } catch {
    return '';
  }
}

/**
 * The page's content security policy. Styles may be inline: antd-mobile writes style attributes
 * and the entry's sheet is inlined into index.html. The recorder's encoder runs in a worker made
 * from a blob: address of our own bundle. Pictures, voice and video come from the API server's
 * file store or a CDN over https, and from blob:/data: addresses of picked or recorded files.
 */
export function contentSecurityPolicy(api: URL, env: BuildEnv): string {
  const server = serverSources(api);
  // A local build's server speaks http: its pictures and recordings come from there too.
  const localFiles = api.protocol === 'http:' ? ` ${api.origin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${server} blob:`,
    `img-src 'self' blob: data: https:${localFiles}${tileSources(env)}`,
    `media-src 'self' blob: data: https:${localFiles}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * Values replaced in the code at build time. The test hooks exist only in the test build (mode
 * e2e); a secret is written in only while the feature that reads it is on.
 */
export function buildDefines(mode: string, env: BuildEnv): Record<string, string> {
  const decryption = on(env.VITE_DECRYPTION);
  const guestMode = on(env.VITE_GUEST_MODE);
  const value = (name: string, kept: boolean) => JSON.stringify(kept ? (env[name] ?? '') : '');
  return {
    'import.meta.env.VITE_E2E': JSON.stringify(mode === 'e2e' ? '1' : ''),
    'import.meta.env.VITE_DECRYPTION': JSON.stringify(decryption ? '1' : ''),
    'import.meta.env.VITE_GUEST_MODE': JSON.stringify(guestMode ? '1' : ''),
    'import.meta.env.VITE_RSA_PRIVATE_KEY': value('VITE_RSA_PRIVATE_KEY', decryption),
    'import.meta.env.VITE_GUEST_MOBILE': value('VITE_GUEST_MOBILE', guestMode),
    'import.meta.env.VITE_GUEST_CODE': value('VITE_GUEST_CODE', guestMode),
  };
}
