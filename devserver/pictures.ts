// The demo data's pictures: neutral drawings made by scripts/make_demo_pictures.mjs, kept in
// pictures/ and served at /demo/<path>, so that the screens show what a user would see.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** How the demo data names a picture of the stand-in's: "/demo/avatar/1001.png". */
export const demoPicturePrefix = '/demo/';

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');
// Folders and names of lower-case letters, digits, "_" and "-" only: nothing outside the folder.
const picturePath = /^\/demo\/((?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.png)$/;

export const isDemoPicturePath = (urlPath: string) => urlPath.startsWith(demoPicturePrefix);

/** Answers GET or HEAD of a demo picture; `cors` holds what the caller's origin earns. */
export function serveDemoPicture(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  cors: Record<string, string>,
): void {
  req.resume();
  const method = req.method ?? 'GET';
  const plain = (status: number, text: string, extra: Record<string, string> = {}) => {
    res.writeHead(status, { ...cors, ...extra, 'content-type': 'text/plain; charset=utf-8' });
    res.end(text);
  };
  if (method !== 'GET' && method !== 'HEAD') {
    plain(405, 'method not allowed', { allow: 'GET, HEAD' });
    return;
  }
  const match = picturePath.exec(urlPath);
  if (!match) {
    plain(404, 'not found');
    return;
  }
  readFile(path.join(folder, match[1])).then(
    (bytes) => {
      res.writeHead(200, {
        ...cors,
        'content-type': 'image/png',
        'content-length': bytes.length,
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
      });
      res.end(method === 'HEAD' ? undefined : bytes);
    },
    () => plain(404, 'not found'),
  );
}
