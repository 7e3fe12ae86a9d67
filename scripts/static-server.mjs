// A small static server for built files, with the single-page fallback to index.html.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** `gzip`: compress texts for clients that accept it, as a production host would. */
export function serveStatic(rootDir, port, host = '127.0.0.1', { gzip = false } = {}) {
  const root = resolve(rootDir);
  const zipped = new Map();
  const server = createServer(async (req, res) => {
    // A request line carries a path without a host, so a throwaway base is given to let URL split
    // off the query. `/app.js?v=2` leaves `/app.js`.
    const url = new URL(req.url ?? '/', 'http://x');
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    let path = join(root, rel);
    if (!path.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // A folder stands for its own index.html, which is how `/` reaches the start page.
      if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    } catch {
      // A path with no file, such as `/login`, is taken for a client-side route and gets the start
      // page with status 200.
      path = join(root, 'index.html');
    }
    try {
      let body = await readFile(path);
      // Both headers follow the path finally chosen, so a route that fell back is sent as HTML and
      // revalidated, while other files may be cached for an hour.
      const headers = {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
        'cache-control': path.endsWith('index.html') ? 'no-cache' : 'max-age=3600',
      };
      if (
        gzip &&
        compressible.has(extname(path)) &&
        /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
      ) {
        // Compressed on first request and kept by path, which relies on the files staying
        // unchanged while the server runs.
        if (!zipped.has(path)) zipped.set(path, gzipSync(body));
        body = zipped.get(path);
        headers['content-encoding'] = 'gzip';
        headers.vary = 'accept-encoding';
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      // Unknown paths already became the start page, so this answers when the chosen file itself
      // cannot be read, such as a folder without index.html.
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}
