import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { visualizer } from 'rollup-plugin-visualizer';
import { firstScreenPreload } from './scripts/first_screen_preload.js';
import { inlineEntryCss } from './scripts/inline_entry_css.js';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

const loopback = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Every build names its API server: without one a release would quietly talk to the phone's own
 * loopback. The login token travels in every request, so a release build reaches the server over
 * TLS unless it is the local stand-in.
 */
export function checkApiBase(command: string, mode: string, base: string | undefined): void {
  if (command !== 'build') return;
  const value = (base ?? '').trim();
  if (value === '') {
    throw new Error(
      `VITE_API_BASE_URL is not set: this ${mode} build must name its API server ` +
        '(scheme and host, e.g. https://api.example.com; the stand-in is http://127.0.0.1:8787)',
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
  if (mode === 'production' && url.protocol === 'http:' && !loopback.test(url.hostname)) {
    throw new Error(`VITE_API_BASE_URL must use https for a production build (got ${url.origin})`);
  }
}

/** Built pages run scripts from the app itself only; nothing can inject or fetch another. */
const contentSecurityPolicy: Plugin = {
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: {
        'http-equiv': 'Content-Security-Policy',
        // The recorder's encoder runs in a worker made from a blob: address of our own bundle.
        content: "script-src 'self'; worker-src 'self' blob:; object-src 'none'; base-uri 'self'",
      },
      injectTo: 'head-prepend',
    },
  ],
};

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkApiBase(command, mode, env.VITE_API_BASE_URL || process.env.VITE_API_BASE_URL);
  return {
    plugins: [
      react(),
      contentSecurityPolicy,
      // Fetched beside the entry: the photo wall's first row (the login page is in the entry).
      firstScreenPreload({
        modules: [],
        images: ['images/aunt/aunt0.jpg', 'images/aunt/aunt1.jpg'],
      }),
      inlineEntryCss(),
      // `npm run analyze`: what each chunk holds, to keep the first screen's code small.
      process.env.BUNDLE_REPORT &&
        visualizer({
          filename: process.env.BUNDLE_REPORT,
          template: process.env.BUNDLE_REPORT.endsWith('.json') ? 'raw-data' : 'treemap',
          gzipSize: true,
        }),
    ],
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      sourcemap: false,
      manifest: true,
      // Every WebView the app runs in preloads modules itself.
      modulePreload: {
        polyfill: false,
        // A page's parts are preloaded with it, so that a push is one round trip. The services
        // loaded in the background (sign-in, ciphers, the catalogue) fetch theirs as the browser
        // finds them: adding preload links for them costs the first frame main-thread time.
        // The entry's own imports are preloaded from the page: each would otherwise be found only
        // once the entry has been parsed, one round trip later.
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'html' || /(^|\/)page-[^/]*\.js$/.test(file)
            ? deps
            : deps.filter((d) => d.endsWith('.css')),
      },
    },
  };
});
