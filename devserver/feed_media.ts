// Pictures the demand feed loads from the stand-in: the demands' demo photos and one neutral map
// tile for every tile address, so that no test reaches out to a real image or tile host.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawPng, type Rgb } from './png';

// Soft room-like colours: a wall above a floor, one per demo photo.
const photoColours: readonly (readonly [Rgb, Rgb])[] = [
  [
    [236, 222, 204],
    [176, 140, 110],
  ],
  [
    [214, 228, 236],
    [150, 160, 170],
  ],
  [
    [232, 236, 214],
    [160, 150, 120],
  ],
  [
    [240, 220, 220],
    [170, 130, 120],
  ],
  [
    [220, 232, 222],
    [130, 150, 130],
  ],
  [
    [230, 226, 240],
    [150, 140, 160],
  ],
];

const cache = new Map<string, Buffer>();

function photo(n: number): Buffer {
  const [wall, floor] = photoColours[n - 1];
  return drawPng(480, 360, (x, y) => {
    if (y > 250) return floor;
    // A window on the wall.
    const inWindow = x > 300 && x < 420 && y > 60 && y < 180;
    return inWindow ? [250, 250, 250] : wall;
  });
}

function tile(): Buffer {
  return drawPng(256, 256, (x, y) =>
    x % 64 === 0 || y % 64 === 0 ? [226, 222, 214] : [242, 239, 233],
  );
}

const photoPath = /^\/demo\/demand\/([1-6])\.png$/;
const tilePath = /^\/tiles\/\d+\/-?\d+\/-?\d+\.png$/;

export const isFeedMediaPath = (path: string) =>
  path.startsWith('/demo/demand/') || path.startsWith('/tiles/');

/** Answers a GET of a demo photo or a tile; any other name under these folders is 404. */
export function serveFeedMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  cors: Record<string, string> = {},
): void {
  req.resume();
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { ...cors, allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const photoMatch = photoPath.exec(path);
  let body: Buffer | undefined;
  if (photoMatch) {
    body = cache.get(path) ?? photo(Number(photoMatch[1]));
  } else if (tilePath.test(path)) {
    body = cache.get('tile') ?? tile();
    cache.set('tile', body);
  }
  if (!body) {
    res.writeHead(404, { ...cors, 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  if (photoMatch) cache.set(path, body);
  res.writeHead(200, {
    ...cors,
    'content-type': 'image/png',
    'content-length': body.length,
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  });
  res.end(method === 'HEAD' ? undefined : body);
}
