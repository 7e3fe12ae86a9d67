// Draws the stand-in's demo pictures under devserver/pictures/ (run once:
// node scripts/make_demo_pictures.mjs): portraits, certificates, everyday scenes and homes as
// plain neutral drawings, like the app's own pictures (scripts/make_images.mjs). The demo data
// names them as "/demo/<path>", which the stand-in serves itself.
import { deflateSync, crc32 } from 'node:zlib';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'pictures');

// ---------------------------------------------------------------- colours

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const SKIN = hex('#f3cfb3');
const HAIR = hex('#4a3b33');
const WHITE = hex('#ffffff');
const PAPER = hex('#fbf8f1');
const INK = hex('#9a9a9a');
const SEAL = hex('#d9534f');

// ---------------------------------------------------------------- shapes (distance < 0 inside)

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const triangle = (points) => (x, y) => {
  // Inside when on the same side of every edge, whichever way round the points go.
  let out = -Infinity;
  let back = -Infinity;
  for (let i = 0; i < 3; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % 3];
    const d = ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / Math.hypot(bx - ax, by - ay);
    out = Math.max(out, d);
    back = Math.max(back, -d);
  }
  return Math.min(out, back);
};
const below = (shape, yLimit) => (x, y) => Math.max(shape(x, y), yLimit - y);
const above = (shape, yLimit) => (x, y) => Math.max(shape(x, y), y - yLimit);

// ---------------------------------------------------------------- canvas and PNG

function picture(w, h, background, steps) {
  const px = new Float64Array(w * h * 3);
  for (let i = 0; i < w * h; i++) px.set(background, i * 3);
  for (const [shape, [r, g, b]] of steps) {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const i = (y * w + x) * 3;
        px[i] += (r - px[i]) * cover;
        px[i + 1] += (g - px[i + 1]) * cover;
        px[i + 2] += (b - px[i + 2]) * cover;
      }
    }
  }
  return { w, h, px };
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png({ w, h, px }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Every row filtered "up": flat drawings then deflate to almost nothing.
  const rows = Buffer.alloc(h * (w * 3 + 1));
  for (let y = 0; y < h; y++) {
    rows[y * (w * 3 + 1)] = 2;
    for (let i = 0; i < w * 3; i++) {
      const v = Math.round(px[y * w * 3 + i]);
      const up = y === 0 ? 0 : Math.round(px[(y - 1) * w * 3 + i]);
      rows[y * (w * 3 + 1) + 1 + i] = (v - up) & 255;
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- drawings

/** Head and shoulders, centred, in a w × h frame. */
function portrait(w, h, hue, { hair = HAIR, scale = 1 } = {}) {
  const s = Math.min(w, h) * scale;
  const cx = w / 2;
  const headY = h * 0.4;
  const head = s * 0.17;
  const shoulders = headY + head + s * 0.06;
  const clothes = hsl((hue + 150) % 360, 0.35, 0.6);
  const hairShape = circle(cx, headY - s * 0.03, s * 0.2);
  return picture(w, h, hsl(hue, 0.4, 0.86), [
    [hairShape, hair],
    [box(cx - s * 0.06, headY, cx + s * 0.06, shoulders + s * 0.05), SKIN],
    [ellipse(cx, shoulders + s * 0.4, s * 0.42, s * 0.42), clothes],
    [circle(cx, headY, head), SKIN],
    // The fringe over the forehead.
    [above(hairShape, headY - s * 0.07), hair],
  ]);
}

/** A certificate: paper, a portrait corner, lines of text and a seal. */
function certificate(hue) {
  const w = 480;
  const h = 340;
  const lines = [0, 1, 2, 3].map((i) => [
    box(190, 110 + i * 34, 430 - i * 30, 122 + i * 34, 6),
    INK,
  ]);
  return picture(w, h, hsl(hue, 0.25, 0.8), [
    [box(24, 24, w - 24, h - 24, 10), PAPER],
    [box(190, 56, 330, 76, 8), hsl(hue, 0.45, 0.55)],
    [box(56, 70, 160, 200, 6), hsl(hue, 0.3, 0.88)],
    [circle(108, 120, 24), SKIN],
    [above(ellipse(108, 196, 38, 46), 200), hsl(hue, 0.3, 0.6)],
    ...lines,
    [ring(390, 262, 34, 6), SEAL],
    [circle(390, 262, 12), SEAL],
  ]);
}

/** A kitchen: a table, a pot with steam, a window. */
function kitchen() {
  return picture(480, 360, hsl(35, 0.45, 0.88), [
    [box(300, 40, 430, 150, 8), hsl(200, 0.5, 0.8)],
    [box(362, 40, 368, 150), WHITE],
    [box(0, 250, 480, 360), hsl(30, 0.35, 0.62)],
    [box(150, 170, 300, 250, 18), hsl(0, 0, 0.45)],
    [box(130, 160, 320, 178, 9), hsl(0, 0, 0.35)],
    [ring(200, 120, 22, 6), WHITE],
    [ring(250, 110, 18, 6), WHITE],
  ]);
}

/** A baby in a cot. */
function baby() {
  return picture(480, 360, hsl(330, 0.35, 0.9), [
    [box(60, 180, 420, 300, 16), hsl(200, 0.35, 0.7)],
    [ellipse(240, 200, 110, 40), WHITE],
    [circle(170, 170, 36), SKIN],
    [ellipse(260, 196, 90, 34), hsl(50, 0.6, 0.75)],
    ...[100, 160, 220, 280, 340, 400].map((x) => [box(x - 4, 150, x + 4, 300), hsl(30, 0.3, 0.55)]),
  ]);
}

/** A bowl of porridge. */
function porridge() {
  return picture(480, 360, hsl(45, 0.5, 0.9), [
    [ellipse(240, 300, 200, 30), hsl(30, 0.3, 0.75)],
    [below(circle(240, 170, 130), 170), hsl(200, 0.35, 0.6)],
    [ellipse(240, 170, 130, 26), hsl(45, 0.55, 0.85)],
    [ring(210, 100, 20, 6), WHITE],
    [ring(270, 86, 16, 6), WHITE],
  ]);
}

/** The still of a video: a portrait with a play mark. */
function videoCover(hue) {
  const p = portrait(480, 360, hue, { scale: 0.9 });
  const over = picture(
    480,
    360,
    [0, 0, 0],
    [
      [circle(240, 270, 40), hex('#444444')],
      [
        triangle([
          [227, 248],
          [227, 292],
          [265, 270],
        ]),
        WHITE,
      ],
    ],
  );
  // The mark is drawn over the portrait where it covers it.
  const mark = circle(240, 270, 40);
  for (let y = 0; y < 360; y++) {
    for (let x = 0; x < 480; x++) {
      const cover = Math.min(1, Math.max(0, 0.5 - mark(x + 0.5, y + 0.5)));
      for (let c = 0; c < 3; c++) {
        const i = (y * 480 + x) * 3 + c;
        p.px[i] += (over.px[i] - p.px[i]) * cover;
      }
    }
  }
  return p;
}

/** A home: a house with a door and windows. */
function home(hue) {
  return picture(480, 360, hsl(hue, 0.4, 0.87), [
    [box(0, 290, 480, 360), hsl(110, 0.3, 0.65)],
    [box(130, 160, 350, 300), WHITE],
    [
      triangle([
        [110, 170],
        [240, 70],
        [370, 170],
      ]),
      hsl(hue, 0.45, 0.5),
    ],
    [box(215, 220, 265, 300, 4), hsl(hue, 0.3, 0.45)],
    [box(150, 190, 195, 230, 4), hsl(200, 0.5, 0.75)],
    [box(285, 190, 330, 230, 4), hsl(200, 0.5, 0.75)],
  ]);
}

// ---------------------------------------------------------------- the set the demo data names

const hueOf = (id) => (id * 47) % 360;
const pictures = {};
for (const id of [1001, 2001, 2002, 2003, 2004]) {
  pictures[`avatar/${id}.png`] = portrait(200, 200, hueOf(id));
}
// Every fifth blocked user has no picture, as the demo data has it.
for (let id = 3001; id <= 3025; id++) {
  if (id % 5 === 0) continue;
  pictures[`avatar/${id}.png`] = portrait(200, 200, hueOf(id), {
    hair: id % 3 === 0 ? hex('#2f2a28') : HAIR,
  });
}
for (const id of [5001, 5003, 5004]) {
  pictures[`aunt/${id}/half_length.png`] = portrait(480, 640, hueOf(id), { scale: 1.2 });
}
pictures['aunt/5001/cert_health.png'] = certificate(140);
pictures['aunt/5001/cert_yuying.png'] = certificate(20);
pictures['aunt/5001/life_kitchen.png'] = kitchen();
pictures['aunt/5001/life_baby.png'] = baby();
pictures['aunt/5001/timeline_porridge.png'] = porridge();
pictures['aunt/5001/intro_cover.png'] = videoCover(hueOf(5001));
pictures['chat/home_photo_1.png'] = home(200);
pictures['chat/kitchen_2003.png'] = kitchen();
// The other chat partners; 4007 and 4014 have no picture, as the demo data has it.
for (let id = 4001; id <= 4021; id++) {
  if (id === 4007 || id === 4014) continue;
  pictures[`avatar/${id}.png`] = portrait(200, 200, hueOf(id));
}

rmSync(OUT, { recursive: true, force: true });
let total = 0;
for (const [name, image] of Object.entries(pictures)) {
  const bytes = png(image);
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  total += bytes.length;
  console.log(`${String(bytes.length).padStart(6)}  ${name}`);
}
console.log(`${Object.keys(pictures).length} pictures, ${total} bytes`);
