import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { visualizer } from 'rollup-plugin-visualizer';
import { firstScreenPreload } from './scripts/first_screen_preload.js';
import { inlineEntryCss } from './scripts/inline_entry_css.js';
import {
  buildDefines,
  checkApiBase,
  checkRelease,
  contentSecurityPolicy,
} from './scripts/build_settings.js';
import { manifestAside } from './scripts/manifest_aside.js';

const debugOff = fileURLToPath(new URL('./scripts/debug_off.cjs', import.meta.url));
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** Written into the built index.html; a meta policy, so that it holds in the phones' web views. */
function contentSecurityPolicyTag(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ command, mode }) => {
  // The shell's values win over the .env files'.
  const env = { ...loadEnv(mode, process.cwd(), ['VITE_', 'APP_']), ...process.env };
  const build = command === 'build';
  checkRelease(mode, env);
  const api = build ? checkApiBase(mode, env) : null;
  return {
    plugins: [
      react(),
      api && contentSecurityPolicyTag(contentSecurityPolicy(api, env)),
      manifestAside(),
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
      ...(build ? buildDefines(mode, env) : {}),
    },
    // socket.io's libraries log every frame through `debug`; builds carry a silent one.
    resolve: build ? { alias: [{ find: /^debug$/, replacement: debugOff }] } : undefined,
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      // Class fields lowered for the older web views become plain assignments, not one
      // Object.defineProperty call each: records are read by the thousand.
      rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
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
