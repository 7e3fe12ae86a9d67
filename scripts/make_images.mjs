// Draws the app's own pictures under public/images/ (run once: node scripts/make_images.mjs).
// Shapes are signed-distance functions painted with one pixel of anti-aliasing; the encoders
// (PNG, GIF, baseline JPEG) are minimal ones so that no image tool is needed.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');
/**
 * Used twice: encodePng tries a palette only once the truecolour file reaches this many bytes, and
 * write records each file that reaches it, which makes the whole run end with exit code 1.
 */
const LIMIT = 4096;

// ---------------------------------------------------------------- colours

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
/**
 * Channels run from 0 to 255 but alpha from 0 to 1, the mix that Canvas.paint expects; bytes()
 * scales alpha up only at the end.
 */
const C = {
  white: hex('#ffffff'),
  grey: hex('#b4b4b4'),
  lightGrey: hex('#e6e6e6'),
  paleGrey: hex('#f2f2f2'),
  midGrey: hex('#8c8c8c'),
  dark: hex('#555555'),
  accent: hex('#e50000'),
  primary: hex('#2196f3'),
  link: hex('#0091ff'),
  paleBlue: hex('#e3f1fd'),
  green: hex('#2eb872'),
  orange: hex('#ff9f1c'),
  skin: hex('#f3cfb3'),
  hair: hex('#4a3b33'),
  shade: hex('#000000', 0.45),
};

// ---------------------------------------------------------------- shapes (distance < 0 inside)

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Zero exactly on the edge, but only an approximate distance elsewhere: the point is measured in
 * units of the radii and scaled back by the shorter one. At the centre of a 90 by 10 ellipse it
 * gives -10.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * The rectangle is shrunk by r on each side, measured, then grown again by subtracting r, which
 * rounds the corners. Keep r within half the shorter side, or hw or hh turns negative.
 */
const box = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - r;
  const hh = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    // The first term is the distance for points outside the shrunken box, corners included; the
    // second is negative only when both qx and qy are, which gives the depth inside. At most one
    // of the two differs from zero.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};
/**
 * The distance to the nearest point of the line, less half the width. Since t is clamped to 0..1,
 * points past an end are measured from that end, so strokes get round caps that reach half a width
 * beyond their end points.
 */
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  // The `|| 1` covers a segment whose two ends coincide: the division would give NaN, whereas now
  // t is 0 and the shape is a dot of the given width.
  const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1)));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - width / 2;
};
const polyline = (points, width) =>
  union(...points.slice(1).map((p, i) => segment(...points[i], ...p, width)));
/**
 * The size of the result is the distance to the nearest edge and its sign comes from counting edge
 * crossings, so the points may run either way round and the outline may be concave, as star needs.
 * The last point joins back to the first by itself.
 */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let s = 1;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [vx, vy] = points[i];
    const [ux, uy] = points[j];
    const ex = ux - vx;
    const ey = uy - vy;
    const wx = x - vx;
    const wy = y - vy;
    // Clamped so that the distance is to the edge itself and not to the endless line through it.
    // Two equal neighbouring points would divide zero by zero here, so do not repeat a point.
    const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    const a = y >= vy;
    const b = y < uy;
    const c = ex * wy > ey * wx;
    // Flips once for each edge crossed by a horizontal ray from the point, for an upward and a
    // downward edge alike. An odd count leaves s at -1, which means inside. Pairing >= with <
    // counts a corner shared by two edges only once.
    if ((a && b && c) || (!a && !b && !c)) s = -s;
  }
  return s * d;
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((f) => f(x, y)));
/**
 * Negating b swaps its inside and outside, so the larger value is negative only within a and
 * outside b. The cut-out stays unpainted and shows whatever lies below, unlike a hole painted in a
 * colour.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * The band is centred on the shape's edge, half of it inside and half outside. A circle of radius
 * 20 outlined with width 2.6 therefore reaches 21.3, which must still fit the canvas.
 */
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
/**
 * Turns the sample point backwards instead of the shape forwards, hence the negated angle. With y
 * pointing down, a positive angle turns the drawing clockwise. The sine and cosine are worked out
 * once, not per pixel.
 */
const rotate = (shape, cx, cy, angle) => {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) =>
    shape(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
};
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      // Even corners are the tips and odd ones the notches. Corner 0 points straight up because
      // the angle starts at -π/2, and each step adds 36 degrees.
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
/** The part of a ring facing right, within ±`spread` radians. */
const arc = (cx, cy, r, width, spread) => {
  // The wedge is a flat-ended triangle, so its sides are made much longer than the ring needs.
  // With the quarter-turn spread of waves(), r = 6.5 and width = 2.6, reach is 11.7 and the far
  // edge lies about 16.5 from the centre, well past the ring's outer edge at 7.8.
  const reach = r + width * 2;
  const wedge = polygon([
    [cx, cy],
    [cx + reach * 2 * Math.cos(-spread), cy + reach * 2 * Math.sin(-spread)],
    [cx + reach * 2 * Math.cos(spread), cy + reach * 2 * Math.sin(spread)],
  ]);
  return intersect(outline(circle(cx, cy, r), width), wedge);
};

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(w, h, background = [0, 0, 0, 0]) {
    this.w = w;
    this.h = h;
    // Floats, so that several partly covering layers on one pixel do not add up rounding errors;
    // rounding happens once, in bytes(). The colour is stored without being multiplied by alpha.
    this.px = new Float64Array(w * h * 4);
    for (let i = 0; i < w * h; i++) this.px.set(background, i * 4);
  }

  /**
   * Blends one shape over what is already there, so the order of calls is the stacking order. It
   * returns the canvas to allow chaining. Every pixel of the canvas is tested for every shape,
   * whatever the shape's size.
   */
  paint(shape, [r, g, b, a]) {
    const px = this.px;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Sampled at the pixel's centre. The distance becomes coverage over a one-pixel ramp: -0.5
        // or less is full, 0 is half, 0.5 or more is nothing. The colour's own alpha then scales
        // it.
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * a;
        // Besides saving work, this keeps the divisions below sound: past this line cover is above
        // zero, so oa is too, even on a fully transparent pixel.
        if (cover <= 0) continue;
        const i = (y * this.w + x) * 4;
        // The share of the old pixel that still shows through. Half coverage on an opaque pixel
        // gives da = 0.5 and oa = 1; on an empty pixel da = 0 and oa = 0.5, so the new colour is
        // kept pure and no dark fringe creeps in from the transparent black below.
        const da = px[i + 3] * (1 - cover);
        const oa = cover + da;
        px[i] = (r * cover + px[i] * da) / oa;
        px[i + 1] = (g * cover + px[i + 1] * da) / oa;
        px[i + 2] = (b * cover + px[i + 2] * da) / oa;
        px[i + 3] = oa;
      }
    }
    return this;
  }

  /** 8-bit RGBA. */
  bytes() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i++) {
      // Only every fourth value is alpha and needs scaling from 0..1 to 0..255; the colour
      // channels are in that range already.
      const v = i % 4 === 3 ? this.px[i] * 255 : this.px[i];
      out[i] = Math.max(0, Math.min(255, Math.round(v)));
    }
    return out;
  }
}

/**
 * The steps are [shape, colour] pairs painted from first to last, so later ones cover earlier
 * ones.
 */
const draw = (w, h, background, steps) => {
  const canvas = new Canvas(w, h, background);
  for (const [shape, colour] of steps) canvas.paint(shape, colour);
  return canvas;
};

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The remainder for one byte, worked out bit by bit with the reflected CRC-32 polynomial. The
  // final >>> 0 matters because JavaScript's XOR yields signed numbers.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The register starts with all bits set and is inverted at the end, as PNG requires; >>> 0 makes
 * the result unsigned again for u32.
 */
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Most significant byte first, the order PNG uses for lengths, sizes and checksums. The GIF code
 * below writes its numbers the other way round.
 */
const u32 = (v) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];

function pngChunk(type, data) {
  // The checksum covers the type and the data but not the length, so those two are joined first
  // and the length is put in front afterwards.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  return Buffer.concat([Buffer.from(u32(data.length)), body, Buffer.from(u32(crc32(body)))]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. Ties go to
 * a, then b; a decoder settles them in that order, so changing a comparison here would corrupt the
 * picture.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Rows with the filter that gives the smallest sum of signed residues (the usual heuristic). */
function filterRows(pixels, stride, height, bpp) {
  const raw = [];
  // The row above the first one counts as all zeros, as a decoder assumes.
  let prior = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    let best = null;
    // Indexed rows compress best unfiltered.
    for (let f = 0; f < (bpp === 0 ? 1 : 5); f++) {
      const out = new Uint8Array(stride + 1);
      out[0] = f;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // The neighbour is bpp bytes back, the same channel of the pixel to the left. In the first
        // pixel of a row there is none and zero takes its place.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prior[i];
        const c = i >= bpp ? prior[i - bpp] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        // Kept modulo 256: 3 predicted as 5 gives 254, and the decoder's addition wraps back to 3.
        const v = (row[i] - pred) & 255;
        out[i + 1] = v;
        // Counts the byte as a signed difference, so 254 costs 2 and not 254. On equal cost the
        // lower filter number stays, because only a strictly smaller cost replaces it.
        cost += v < 128 ? v : 256 - v;
      }
      if (!best || cost < best.cost) best = { cost, out };
    }
    raw.push(best.out);
    // The unfiltered row, because a decoder predicts from pixels it has already restored and not
    // from the filtered bytes.
    prior = row;
  }
  return deflateSync(Buffer.concat(raw), { level: 9 });
}

/** A palette of at most 256 entries, coarsening the colours until they fit. */
function paletteOf(rgba) {
  // Step 1 keeps the exact colours; each later step starts afresh on a coarser grid. The first
  // that fits wins, so a picture loses no more colour than it has to.
  for (const step of [1, 4, 8, 12, 16]) {
    // Rounds to the nearest multiple of step. The cap is needed at the top: with step 4, 255
    // becomes 64 * 4 = 256, which would spill into the neighbouring channel of the key.
    const q = (v) => Math.min(255, Math.round(v / step) * step);
    const map = new Map();
    const idx = new Uint8Array(rgba.length / 4);
    let ok = true;
    for (let p = 0; p < idx.length && ok; p++) {
      // Alpha is rounded as well. Pixels where it comes out as 0 all share key 0, whatever their
      // hidden colour, so they use up a single entry. Opaque black has key 255 and stays apart
      // from them.
      const a = q(rgba[p * 4 + 3]);
      const key =
        a === 0
          ? 0
          : ((q(rgba[p * 4]) << 24) |
              (q(rgba[p * 4 + 1]) << 16) |
              (q(rgba[p * 4 + 2]) << 8) |
              a) >>>
            0;
      let i = map.get(key);
      if (i === undefined) {
        i = map.size;
        // Index 255 is the last that fits a byte. The 257th colour clears ok, which ends the scan
        // and sends the outer loop on to the next step.
        if (i > 255) ok = false;
        map.set(key, i);
      }
      idx[p] = i;
    }
    // A Map keeps insertion order, so the position of a key in this list is the index handed out
    // for it above.
    if (ok) return { idx, colours: [...map.keys()] };
  }
  // Even the coarsest step left too many colours; encodePng then keeps the truecolour file.
  return null;
}

/**
 * Builds a truecolour file first, and tries an indexed one only if that reaches LIMIT, so small
 * pictures keep their exact colours.
 */
function encodePng(canvas) {
  const rgba = canvas.bytes();
  const { w, h } = canvas;
  // True when every alpha byte is 255. The alpha channel is then dropped, which leaves three bytes
  // a pixel, and the indexed form needs no tRNS chunk.
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  const bpp = opaque ? 3 : 4;
  const pixels = new Uint8Array(w * h * bpp);
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    for (let k = 0; k < bpp; k++) pixels[o++] = rgba[i + k];
  }
  const header = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const truecolour = Buffer.concat([
    header,
    pngChunk('IHDR', [...u32(w), ...u32(h), 8, opaque ? 2 : 6, 0, 0, 0]),
    pngChunk('IDAT', filterRows(pixels, w * bpp, h, bpp)),
    pngChunk('IEND', []),
  ]);
  const palette = truecolour.length < LIMIT ? null : paletteOf(rgba);
  if (!palette) return truecolour;
  const plte = palette.colours.flatMap((c) =>
    c === 0 ? [0, 0, 0] : [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255],
  );
  // One alpha value per palette entry, in the same order as plte: the lowest byte of each key.
  const trns = palette.colours.map((c) => c & 255);
  return Buffer.concat([
    header,
    pngChunk('IHDR', [...u32(w), ...u32(h), 8, 3, 0, 0, 0]),
    pngChunk('PLTE', plte),
    ...(opaque ? [] : [pngChunk('tRNS', trns)]),
    pngChunk('IDAT', filterRows(palette.idx, w, h, 0)),
    pngChunk('IEND', []),
  ]);
}

// ---------------------------------------------------------------- GIF (animated, 1-bit transparency)

function lzw(indices, minCodeSize) {
  // Codes below clear stand for the palette indices themselves; clear and the end code follow, and
  // strings get the numbers after those. With minCodeSize 2 that is 0 to 3, then 4, 5, and 6 for
  // the first string.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    // Codes are packed from the lowest bit up. Fewer than 8 bits are left over from the call
    // before and a code has at most 12, so the sum fits well within 32 bits.
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map();
  let next = eoi + 1;
  emit(clear);
  let current = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A known string plus one more index. The index is below 256 and takes the low 8 bits, so two
    // different pairs cannot share a key.
    const key = (current << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      current = known;
      continue;
    }
    emit(current);
    // GIF codes have at most 12 bits, so 4096 cannot be written. The clear code has to go out at
    // the old width, before size is reset, because the decoder switches only after reading it.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    } else {
      // Tested before next is handed out, since the decoder's table runs one entry behind.
      // Starting with 3-bit codes, the width grows to 4 as string 8 is added; moving this test
      // would put the two sides out of step.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    // The index that broke the match has not been written yet; it starts the next string.
    current = k;
  }
  emit(current);
  emit(eoi);
  if (bits > 0) out.push(acc & 255);
  return out;
}

function encodeGif(frames, delayCs) {
  const { w, h } = frames[0];
  // Entry 0 is set aside for transparent pixels and is not in lookup, so a drawn black gets an
  // entry of its own. Palette and lookup are shared by all frames, as the file has one global
  // colour table.
  const palette = [[0, 0, 0]];
  const lookup = new Map();
  const indexed = frames.map((frame) => {
    const rgba = frame.bytes();
    const idx = new Uint8Array(w * h);
    for (let p = 0; p < w * h; p++) {
      // GIF has no partial transparency: pixels less than half opaque keep the index 0 that the
      // new array starts with, the others become fully opaque.
      if (rgba[p * 4 + 3] < 128) continue;
      // Five bits a channel keeps the table within 256 colours for these small drawings.
      const rgb = [0, 1, 2].map((k) => rgba[p * 4 + k] & 0xf8);
      const key = rgb.join(',');
      let i = lookup.get(key);
      if (i === undefined) {
        i = palette.length;
        if (i > 255) throw new Error('gif: too many colours');
        palette.push(rgb);
        lookup.set(key, i);
      }
      idx[p] = i;
    }
    return idx;
  });
  let depth = 1;
  // The colour table must have a power of two as its size: 5 colours need depth 3, that is 8
  // entries, and the spare ones are filled with black when they are written.
  while (1 << depth < palette.length) depth++;
  const bytes = [...Buffer.from('GIF89a'), w & 255, w >> 8, h & 255, h >> 8];
  bytes.push(0x80 | 0x70 | (depth - 1), 0, 0);
  for (let i = 0; i < 1 << depth; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // The looping extension. Its repeat count is the two zero bytes before the terminator, which
  // means the animation runs without end.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  // The format does not allow a code size below 2, even when the palette has only two entries.
  const minCode = Math.max(2, depth);
  for (const idx of indexed) {
    // Disposal 2: each frame is drawn on a cleared area.
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1, delayCs & 255, delayCs >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8, 0);
    bytes.push(minCode);
    const data = lzw(idx, minCode);
    // Image data travels in blocks of at most 255 bytes, each led by its length in one byte. The
    // zero pushed after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------- JPEG (baseline, 4:2:0)

// ZIGZAG[natural index] = position in the zig-zag sequence.
const ZIGZAG = [
  0, 1, 5, 6, 14, 15, 27, 28, 2, 4, 7, 13, 16, 26, 29, 42, 3, 8, 12, 17, 25, 30, 41, 43, 9, 11, 18,
  24, 31, 40, 44, 53, 10, 19, 23, 32, 39, 45, 52, 54, 20, 22, 33, 38, 46, 51, 55, 60, 21, 34, 37,
  47, 50, 56, 59, 61, 35, 36, 48, 49, 57, 58, 62, 63,
];
/**
 * Both quantisation tables stand in natural row order, the order of fdct's output, and are
 * rearranged with ZIGZAG only when written to the file. Small divisors at the start keep the
 * coarse shapes, large ones further on discard fine detail.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];
// One DC and one AC table (the usual luminance ones) serve all three components.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * The values are listed from the shortest code to the longest and the bit counts say how many have
 * each length, so neither list can be changed alone.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * Each symbol holds two numbers: the high four bits count the zeros skipped and the low four give
 * the size in bits of the value that follows. 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const AC_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

/** Codes from a (bits, values) table, as a decoder would rebuild them from the DHT segment. */
function huffmanCodes(bits, values) {
  // Codes of one length count upwards, and a 0 bit is appended on moving to the next length. For
  // the DC table value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], { code: code++, len });
    code <<= 1;
  }
  return codes;
}

function checkAcTable() {
  // Sixteen run lengths times ten sizes, plus the two special symbols, make 162. A mistyped or
  // doubled entry in the long list above would otherwise yield a file that decodes to noise, so
  // this stops the run instead.
  const expected = new Set([0x00, 0xf0]);
  for (let r = 0; r < 16; r++) for (let s = 1; s <= 10; s++) expected.add((r << 4) | s);
  const got = new Set(AC_VALUES);
  const sum = AC_BITS.reduce((a, b) => a + b, 0);
  if (got.size !== 162 || sum !== 162 || [...expected].some((v) => !got.has(v))) {
    throw new Error('jpeg: AC table is not a complete symbol set');
  }
}

/**
 * COS[x][u] is the cosine of sample x at frequency u, computed once because fdct reads it 1024
 * times per block.
 */
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Does the two-dimensional transform as two passes, rows into tmp and then columns into out, with
 * far fewer multiplications than a direct double sum. A flat block of value v gives 8 * v at index
 * 0 and practically zero elsewhere.
 */
function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x][u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y][v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

const scaleTable = (table, quality) => {
  // Quality 50 leaves the table as it is, higher values shrink the divisors. At 70 sf is 60, so 16
  // becomes 10 and 99 becomes 59. The lower limit of 1 prevents a division by zero, the upper one
  // keeps each entry within a byte.
  const sf = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * sf + 50) / 100))));
};

function encodeJpeg(canvas, quality = 70) {
  checkAcTable();
  const { w, h } = canvas;
  const rgba = canvas.bytes();
  // The planes are padded to whole 16-pixel units: 200 becomes 208 while 240 stays. The header
  // still carries the true size, so a viewer cuts the padding off.
  const pw = Math.ceil(w / 16) * 16;
  const ph = Math.ceil(h / 16) * 16;
  const Y = new Float64Array(pw * ph);
  const Cb = new Float64Array(pw * ph);
  const Cr = new Float64Array(pw * ph);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      // Padding pixels repeat the last row or column. A sudden jump to another colour there would
      // cause ripples inside the visible part of the block.
      const i = (Math.min(y, h - 1) * w + Math.min(x, w - 1)) * 4;
      // Anything transparent sits on white.
      const a = rgba[i + 3] / 255;
      const [r, g, b] = [0, 1, 2].map((k) => rgba[i + k] * a + 255 * (1 - a));
      const o = y * pw + x;
      // Brightness is shifted to be centred on zero, as the transform expects. The two colour
      // planes already are, so they get no offset.
      Y[o] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      Cb[o] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      Cr[o] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }
  const qY = scaleTable(LUMA_Q, quality);
  const qC = scaleTable(CHROMA_Q, quality);
  const dc = huffmanCodes(DC_BITS, DC_VALUES);
  const ac = huffmanCodes(AC_BITS, AC_VALUES);

  const data = [];
  let acc = 0;
  let nbits = 0;
  // Writes the lowest len bits of value, highest first, the opposite of the GIF packing. State
  // lives in acc and nbits, so codes run on across byte and block borders.
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++nbits === 8) {
        data.push(acc);
        // In the compressed data 0xff would announce a marker; the zero byte after it tells the
        // decoder that it is plain data.
        if (acc === 0xff) data.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  // The number of bits in the magnitude: 0 has size 0, 1 has 1, and 5 has 3.
  const category = (v) => {
    let a = Math.abs(v);
    let s = 0;
    while (a > 0) {
      s++;
      a >>= 1;
    }
    return s;
  };
  // Negative numbers are shifted so that their first bit is 0, which is how the decoder tells the
  // sign: with size 3, 5 is written as 101 and -5 as -5 + 7 = 2, that is 010.
  const putValue = (v, size) => put(v < 0 ? v + (1 << size) - 1 : v, size);
  const putCode = (codes, symbol) => {
    const c = codes.get(symbol);
    put(c.code, c.len);
  };

  // The last DC value of Y, Cb and Cr. Only differences are stored, so the blocks must be encoded
  // in the very order a decoder reads them.
  const previous = [0, 0, 0];
  const encodeBlock = (samples, qt, comp) => {
    const coef = fdct(samples);
    const zz = new Int32Array(64);
    // Divides in natural order and stores in zig-zag order, which gathers the zeros at the end of
    // the block. This rounding is where detail is lost.
    for (let i = 0; i < 64; i++) zz[ZIGZAG[i]] = Math.round(coef[i] / qt[i]);
    const diff = zz[0] - previous[comp];
    previous[comp] = zz[0];
    const size = category(diff);
    putCode(dc, size);
    // A difference of 0 is fully told by its size, so no bits follow it.
    if (size) putValue(diff, size);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      if (zz[k] === 0) {
        run++;
        continue;
      }
      // A symbol can hold at most 15 skipped zeros. A run of 20 is written as 0xf0 for sixteen and
      // then a symbol with run 4. This happens only once a nonzero value turns up, so trailing
      // zeros never cost these codes.
      while (run > 15) {
        putCode(ac, 0xf0);
        run -= 16;
      }
      const s = category(zz[k]);
      putCode(ac, (run << 4) | s);
      putValue(zz[k], s);
      run = 0;
    }
    // One end-of-block symbol replaces all trailing zeros. When position 63 is nonzero the block
    // is already complete and the symbol must be left out.
    if (run > 0) putCode(ac, 0x00);
  };

  const block = (plane, x0, y0) => {
    const b = new Float64Array(64);
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++) b[y * 8 + x] = plane[(y0 + y) * pw + x0 + x];
    return b;
  };
  // Reads a 16 by 16 area and averages each 2 by 2 group, so one chroma block covers the same area
  // as four luma blocks. The padding to multiples of 16 keeps these reads inside the plane.
  const halved = (plane, x0, y0) => {
    const b = new Float64Array(64);
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) {
        const o = (y0 + y * 2) * pw + x0 + x * 2;
        b[y * 8 + x] = (plane[o] + plane[o + 1] + plane[o + pw] + plane[o + pw + 1]) / 4;
      }
    }
    return b;
  };
  // Each 16 by 16 unit holds four Y blocks, left to right and top to bottom, then one Cb and one
  // Cr. This matches the sampling factors in the frame header (0x22 for Y, 0x11 for the others);
  // change one only with the other.
  for (let my = 0; my < ph; my += 16) {
    for (let mx = 0; mx < pw; mx += 16) {
      encodeBlock(block(Y, mx, my), qY, 0);
      encodeBlock(block(Y, mx + 8, my), qY, 0);
      encodeBlock(block(Y, mx, my + 8), qY, 0);
      encodeBlock(block(Y, mx + 8, my + 8), qY, 0);
      encodeBlock(halved(Cb, mx, my), qC, 1);
      encodeBlock(halved(Cr, mx, my), qC, 2);
    }
  }
  // The last byte is filled up with 1 bits, as the format asks. With 3 bits pending, the lowest 5
  // bits of 0x7f are added.
  if (nbits > 0) put(0x7f, 8 - nbits);

  const u16 = (v) => [(v >> 8) & 255, v & 255];
  // Hides the shape function of the same name inside encodeJpeg. The length counts its own two
  // bytes but not the marker, hence the + 2.
  const segment = (marker, body) => [0xff, marker, ...u16(body.length + 2), ...body];
  const inZigzag = (table) => {
    const out = new Array(64);
    for (let i = 0; i < 64; i++) out[ZIGZAG[i]] = table[i];
    return out;
  };
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...inZigzag(qY), 1, ...inZigzag(qC)]),
    ...segment(0xc0, [8, ...u16(h), ...u16(w), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...data,
    0xff,
    0xd9,
  ]);
}

// ---------------------------------------------------------------- drawings

const T = [0, 0, 0, 0];

/** A head-and-shoulders figure filling a w × h frame. */
function figure(
  w,
  h,
  { body = C.grey, head = C.white, hair = null, scale = 1, dx = 0, dy = 0 } = {},
) {
  const cx = w / 2 + dx;
  // All measures follow the shorter side, so the figure keeps its proportions in frames that are
  // not square.
  const s = Math.min(w, h) * scale;
  const steps = [];
  const headY = h * 0.42 + dy;
  // Hair is painted first as a disc behind the head, and at the end its upper part is painted
  // again over the forehead. For a 200-pixel tile at scale 0.95 the hair has radius 38, the head
  // 32.3, and the fringe ends 11.4 above the head's centre.
  if (hair) steps.push([circle(cx, headY - s * 0.03, s * 0.2), hair]);
  steps.push([ellipse(cx, h + s * 0.12 + dy, s * 0.42, s * 0.42), body]);
  steps.push([circle(cx, headY, s * 0.17), head]);
  if (hair)
    steps.push([
      intersect(circle(cx, headY - s * 0.03, s * 0.2), box(0, 0, w, headY - s * 0.06)),
      hair,
    ]);
  return steps;
}

const check = (cx, cy, size, width) =>
  polyline(
    [
      [cx - size * 0.5, cy],
      [cx - size * 0.15, cy + size * 0.35],
      [cx + size * 0.5, cy - size * 0.35],
    ],
    width,
  );
const cross = (cx, cy, size, width) =>
  union(
    segment(cx - size / 2, cy - size / 2, cx + size / 2, cy + size / 2, width),
    segment(cx - size / 2, cy + size / 2, cx + size / 2, cy - size / 2, width),
  );
const chevron = (x0, y0, x1, y1, width, pointLeft) =>
  pointLeft
    ? polyline(
        [
          [x1, y0],
          [x0, (y0 + y1) / 2],
          [x1, y1],
        ],
        width,
      )
    : polyline(
        [
          [x0, y0],
          [x1, (y0 + y1) / 2],
          [x0, y1],
        ],
        width,
      );
const bubble = (x0, y0, x1, y1, r) =>
  union(
    box(x0, y0, x1, y1, r),
    polygon([
      [x0 + (x1 - x0) * 0.22, y1 - 1],
      [x0 + (x1 - x0) * 0.2, y1 + (y1 - y0) * 0.28],
      [x0 + (x1 - x0) * 0.45, y1 - 1],
    ]),
  );
const pin = (cx, top, r) =>
  union(
    circle(cx, top + r, r),
    polygon([
      [cx - r * 0.86, top + r * 1.5],
      [cx + r * 0.86, top + r * 1.5],
      [cx, top + r * 3],
    ]),
  );
const pinHole = (cx, top, r) => subtract(pin(cx, top, r), circle(cx, top + r, r * 0.42));
const magnifier = (cx, cy, r, width) =>
  union(
    outline(circle(cx, cy, r), width),
    segment(cx + r * 0.72, cy + r * 0.72, cx + r * 1.6, cy + r * 1.6, width * 1.3),
  );
/**
 * Returns painting steps and not a shape, because it needs two colours. The lens ring is painted
 * in the hole colour and not cut out, so that colour should suit what the picture is shown on.
 */
const camera = (x0, y0, x1, y1, colour, hole) => [
  [
    union(
      box(x0, y0 + (y1 - y0) * 0.18, x1, y1, (y1 - y0) * 0.14),
      box(x0 + (x1 - x0) * 0.3, y0, x0 + (x1 - x0) * 0.7, y0 + (y1 - y0) * 0.3, 3),
    ),
    colour,
  ],
  [circle((x0 + x1) / 2, y0 + (y1 - y0) * 0.6, (y1 - y0) * 0.27), hole],
  [circle((x0 + x1) / 2, y0 + (y1 - y0) * 0.6, (y1 - y0) * 0.17), colour],
];
const house = (cx, cy, s) =>
  union(
    polygon([
      [cx - s * 0.5, cy - s * 0.02],
      [cx, cy - s * 0.45],
      [cx + s * 0.5, cy - s * 0.02],
    ]),
    box(cx - s * 0.36, cy - s * 0.1, cx + s * 0.36, cy + s * 0.42, 2),
  );
/**
 * The box only cuts the shoulders off at the bottom; 9999 merely lies beyond any canvas here. As
 * the box starts at 0, parts at negative coordinates are cut too.
 */
const person = (cx, cy, s) =>
  union(
    circle(cx, cy - s * 0.2, s * 0.2),
    intersect(ellipse(cx, cy + s * 0.45, s * 0.38, s * 0.4), box(0, 0, 9999, cy + s * 0.42)),
  );
const gear = (cx, cy, r) => {
  // Each tooth reaches down to the centre before it is turned, so it joins the disc without a gap;
  // the hole is subtracted last and removes the inner ends as well.
  const teeth = Array.from({ length: 8 }, (_, i) =>
    rotate(box(cx - r * 0.16, cy - r * 1.12, cx + r * 0.16, cy, 1.5), cx, cy, (i * Math.PI) / 4),
  );
  return subtract(union(circle(cx, cy, r * 0.82), ...teeth), circle(cx, cy, r * 0.36));
};
const waves = (cx, cy, r, width, count) =>
  union(
    circle(cx, cy, width * 0.8),
    ...Array.from({ length: count }, (_, i) => arc(cx, cy, r * (i + 1), width, Math.PI / 4)),
  );
const document_ = (x0, y0, x1, y1) => box(x0, y0, x1, y1, 6);
/**
 * The last line stops at 60 % of the width, like the end of a paragraph. With a count of 1 the
 * only line is the short one.
 */
const lines = (x0, y0, x1, gap, count, width) =>
  union(
    ...Array.from({ length: count }, (_, i) =>
      segment(x0, y0 + i * gap, i === count - 1 ? x0 + (x1 - x0) * 0.6 : x1, y0 + i * gap, width),
    ),
  );

const png = (w, h, background, steps) => ({ kind: 'png', canvas: draw(w, h, background, steps) });

/**
 * The keys are the file names written under OUT. All canvases are painted while this object is
 * built; encoding waits for the loop at the end.
 */
const images = {
  // app bar and navigation
  'fanhui.png': png(20, 36, T, [[chevron(4, 4, 16, 32, 3.4, true), C.dark]]),
  'fanhuibai.png': png(20, 36, T, [[chevron(4, 4, 16, 32, 3.4, true), C.white]]),
  'chakan.png': png(14, 24, T, [[chevron(3, 3, 11, 21, 2.4, false), C.grey]]),
  'yh.png': png(16, 24, T, [[chevron(4, 4, 12, 20, 2.6, false), C.accent]]),
  'zuo.png': png(12, 28, T, [
    [
      polyline(
        [
          [10, 3],
          [3, 3],
          [3, 25],
          [10, 25],
        ],
        2.4,
      ),
      C.link,
    ],
  ]),
  'you.png': png(12, 28, T, [
    [
      polyline(
        [
          [2, 3],
          [9, 3],
          [9, 25],
          [2, 25],
        ],
        2.4,
      ),
      C.link,
    ],
  ]),
  'angle.png': png(16, 8, T, [
    [
      polygon([
        [0, 8],
        [8, 0],
        [16, 8],
      ]),
      C.paleGrey,
    ],
  ]),
  // The white handset of "联系老师", drawn on its red button.
  'dianhua.png': png(28, 28, T, [
    [
      polygon(
        [
          [4, 3],
          [7.5, 3],
          [8.5, 4],
          [8.7, 5.2],
          [9.2, 7.6],
          [8.8, 8.6],
          [6.6, 10.8],
          [9.4, 14.6],
          [13.2, 17.4],
          [15.4, 15.2],
          [16.4, 14.9],
          [18.8, 15.3],
          [20, 15.5],
          [21, 16.5],
          [21, 20],
          [20, 21],
          // The back of the handset: a quarter circle round (20, 4).
          ...Array.from({ length: 9 }, (_, i) => {
            // Nine points from 99 to 171 degrees. The ends of the quarter circle, (20, 21) and (3,
            // 4), are listed by hand around them, and including them here would repeat a point,
            // which polygon cannot take.
            const a = (Math.PI / 2) * (1 + (i + 1) / 10);
            return [20 + 17 * Math.cos(a), 4 + 17 * Math.sin(a)];
          }),
          [3, 4],
        ].map(([x, y]) => [x * (28 / 24), y * (28 / 24)]),
      ),
      C.white,
    ],
  ]),
  'sj.png': png(14, 8, T, [
    [
      polygon([
        [0, 8],
        [7, 0],
        [14, 8],
      ]),
      C.accent,
    ],
  ]),
  // default pictures
  'mrtx-l.png': png(120, 120, C.lightGrey, figure(120, 120, { body: C.grey, head: C.grey })),
  // empty lists
  'zwxx.png': png(240, 174, T, [
    [ellipse(120, 160, 90, 10), C.paleGrey],
    [bubble(52, 30, 188, 122, 22), C.lightGrey],
    [union(circle(90, 76, 8), circle(120, 76, 8), circle(150, 76, 8)), C.white],
  ]),
  'hemdwk.png': png(240, 174, T, [
    [ellipse(120, 160, 90, 10), C.paleGrey],
    [person(120, 78, 110), C.lightGrey],
    [outline(circle(164, 112, 26), 7), C.grey],
    [segment(146, 130, 182, 94, 7), C.grey],
  ]),
  'zwgz.png': png(240, 174, T, [
    [ellipse(120, 160, 90, 10), C.paleGrey],
    [star(120, 84, 66, 28), C.lightGrey],
    [star(120, 84, 30, 13), C.white],
  ]),
  // tab bar
  'tuijian.png': png(48, 48, T, [[house(24, 26, 40), C.grey]]),
  'tuijian_select.png': png(48, 48, T, [[house(24, 26, 40), C.accent]]),
  'xiaoxi.png': png(48, 48, T, [[bubble(5, 8, 43, 36, 9), C.grey]]),
  'xiaoxi_select.png': png(48, 48, T, [[bubble(5, 8, 43, 36, 9), C.accent]]),
  'wode.png': png(48, 48, T, [[person(24, 22, 40), C.grey]]),
  'wode_select.png': png(48, 48, T, [[person(24, 22, 40), C.accent]]),
  // me tab and pages
  'shoucang.png': png(44, 44, T, [[outline(star(22, 23, 19, 8), 2.6), C.dark]]),
  'shoucang2.png': png(44, 44, T, [[star(22, 23, 20, 8.5), C.accent]]),
  'heimingdan.png': png(44, 44, T, [
    [person(18, 20, 34), C.dark],
    [circle(33, 31, 9), C.white],
    [segment(28, 31, 38, 31, 3), C.dark],
  ]),
  'fenxiang.png': png(44, 44, T, [
    [union(segment(12, 22, 32, 11, 2.6), segment(12, 22, 32, 33, 2.6)), C.dark],
    [union(circle(12, 22, 5.5), circle(32, 11, 5.5), circle(32, 33, 5.5)), C.dark],
  ]),
  'shezhi.png': png(44, 44, T, [[gear(22, 22, 18), C.dark]]),
  'qiehuan.png': png(28, 28, T, [
    [
      polyline(
        [
          [5, 10],
          [23, 10],
        ],
        2.4,
      ),
      C.primary,
    ],
    [
      polygon([
        [18, 5],
        [24, 10],
        [18, 15],
      ]),
      C.primary,
    ],
    [
      polyline(
        [
          [5, 18],
          [23, 18],
        ],
        2.4,
      ),
      C.primary,
    ],
    [
      polygon([
        [10, 13],
        [4, 18],
        [10, 23],
      ]),
      C.primary,
    ],
  ]),
  'qiehuan_vessa.png': png(28, 28, T, [
    [
      polygon([
        [6, 10],
        [22, 10],
        [14, 20],
      ]),
      C.dark,
    ],
  ]),
  'bj.png': png(375, 60, T, [
    [ellipse(60, -10, 140, 50), hex('#2196f3', 0.1)],
    [ellipse(300, -20, 160, 60), hex('#2196f3', 0.08)],
  ]),
  // job market
  'dingwei.png': png(32, 40, T, [[pinHole(16, 3, 12), C.accent]]),
  'weizhi.png': png(24, 28, T, [[pinHole(12, 2, 8.5), C.midGrey]]),
  'shaixuan.png': png(28, 28, T, [
    [
      polygon([
        [4, 5],
        [24, 5],
        [16, 15],
        [16, 24],
        [12, 22],
        [12, 15],
      ]),
      C.midGrey,
    ],
  ]),
  'fd.png': png(32, 32, T, [
    [magnifier(13, 13, 9, 2.8), C.accent],
    [union(segment(9, 13, 17, 13, 2.4), segment(13, 9, 13, 17, 2.4)), C.accent],
  ]),
  'sousuo.png': png(32, 32, T, [[magnifier(13, 13, 9, 2.8), C.midGrey]]),
  'qingkong.png': png(32, 32, T, [
    [circle(16, 16, 14), C.grey],
    [cross(16, 16, 11, 2.6), C.white],
  ]),
  'huanyige.png': png(44, 44, T, [
    [arc(22, 22, 14, 3.2, Math.PI * 0.75), C.primary],
    [rotate(arc(22, 22, 14, 3.2, Math.PI * 0.75), 22, 22, Math.PI), C.primary],
    [
      polygon([
        [30, 4],
        [38, 12],
        [28, 14],
      ]),
      C.primary,
    ],
    [
      polygon([
        [14, 40],
        [6, 32],
        [16, 30],
      ]),
      C.primary,
    ],
  ]),
  'liaot.png': png(40, 40, T, [
    [bubble(4, 6, 36, 30, 8), C.white],
    [union(circle(13, 18, 2.6), circle(20, 18, 2.6), circle(27, 18, 2.6)), C.link],
  ]),
  'khzp.png': png(96, 40, T, [
    [box(0, 0, 96, 40, 14), C.primary],
    [box(0, 20, 20, 40), C.primary],
    [person(48, 19, 26), C.white],
  ]),
  'moruntuijian.png': png(96, 40, T, [
    [box(0, 0, 96, 40, 14), C.orange],
    [box(0, 20, 20, 40), C.orange],
    [star(48, 21, 14, 6), C.white],
  ]),
  'tixing.png': png(30, 36, T, [
    [
      union(
        polygon([
          [15, 3],
          [28, 31],
          [2, 31],
        ]),
        box(1, 29, 29, 33, 2),
      ),
      C.orange,
    ],
    [union(box(13.6, 12, 16.4, 23, 1.4), circle(15, 27, 1.8)), C.white],
  ]),
  'qvzp.png': png(120, 120, T, [
    [box(10, 10, 110, 110, 24), C.paleBlue],
    [subtract(box(40, 32, 80, 56, 8), box(48, 40, 72, 60, 3)), C.primary],
    [box(26, 48, 94, 92, 10), C.primary],
    [box(26, 64, 94, 68), C.paleBlue],
  ]),
  'lubotu1.png': png(375, 140, C.primary, [
    [circle(330, 20, 70), hex('#ffffff', 0.12)],
    [circle(40, 150, 60), hex('#ffffff', 0.1)],
    ...figure(120, 120, { body: hex('#ffffff', 0.35), head: hex('#ffffff', 0.5), dx: 245, dy: 20 }),
  ]),
  'lubotu2.png': png(375, 140, C.accent, [
    [circle(60, 40, 80), hex('#ffffff', 0.12)],
    [star(75, 75, 40, 17), hex('#ffffff', 0.45)],
    [circle(350, 140, 60), hex('#ffffff', 0.1)],
  ]),
  'lubotu3.png': png(375, 140, C.green, [
    [circle(320, 40, 80), hex('#ffffff', 0.12)],
    [house(187, 72, 90), hex('#ffffff', 0.45)],
    [circle(30, 130, 50), hex('#ffffff', 0.1)],
  ]),
  // resume editor
  'zp.png': png(64, 64, T, [
    [box(6, 10, 58, 54, 8), C.lightGrey],
    [
      polygon([
        [12, 48],
        [26, 28],
        [36, 40],
        [42, 33],
        [52, 48],
      ]),
      C.midGrey,
    ],
    [circle(44, 21, 5), C.midGrey],
  ]),
  'ps.png': png(64, 64, T, camera(6, 12, 58, 54, C.midGrey, C.white)),
  'xiangji.png': png(56, 48, T, camera(4, 4, 52, 44, C.white, hex('#444444'))),
  'sc.png': png(52, 52, T, [
    [outline(box(6, 6, 46, 46, 10), 3), C.accent],
    [union(segment(26, 16, 26, 36, 3.4), segment(16, 26, 36, 26, 3.4)), C.accent],
  ]),
  'tjzp.png': png(46, 46, T, [
    [union(segment(23, 3, 23, 43, 3), segment(3, 23, 43, 23, 3)), C.grey],
  ]),
  'ssczp.png': png(70, 70, T, [
    [circle(35, 35, 30), C.shade],
    [cross(35, 35, 24, 5), C.white],
  ]),
  'bofang.png': png(48, 48, T, [
    [circle(24, 24, 22), C.shade],
    [
      polygon([
        [18, 13],
        [36, 24],
        [18, 35],
      ]),
      C.white,
    ],
  ]),
  'zhaopian.png': png(32, 28, T, [
    [outline(box(3, 4, 29, 24, 4), 2.4), C.white],
    [
      polygon([
        [7, 21],
        [13, 13],
        [17, 18],
        [20, 15],
        [25, 21],
      ]),
      C.white,
    ],
  ]),
  'shenfenz.png': png(36, 36, T, [
    [box(2, 6, 34, 30, 5), C.primary],
    [circle(12, 16, 4), C.white],
    [box(8, 21, 16, 25, 2), C.white],
    [union(segment(20, 14, 29, 14, 2.4), segment(20, 20, 29, 20, 2.4)), C.white],
  ]),
  'jiankangz.png': png(72, 36, T, [
    [box(0, 0, 72, 36, 8), C.green],
    [union(box(31, 8, 41, 28, 2), box(26, 13, 46, 23, 2)), C.white],
  ]),
  // Square, as the avatar's box that takes its place; the figure stays inside the frame.
  'uploadHeader.png': png(400, 400, T, [
    [box(4, 4, 396, 396, 20), C.paleBlue],
    ...figure(400, 390, { body: hex('#bbdefb'), head: hex('#bbdefb'), scale: 0.8, dy: -10 }).map(
      ([shape, colour]) => [intersect(shape, box(6, 6, 394, 394, 18)), colour],
    ),
    [outline(box(4, 4, 396, 396, 20), 4), hex('#90caf9')],
    [circle(300, 300, 34), C.primary],
    [union(segment(300, 282, 300, 318, 6), segment(282, 300, 318, 300, 6)), C.white],
  ]),
  'uploadHeaderBG.png': png(375, 300, C.paleBlue, [
    [circle(40, 20, 120), hex('#ffffff', 0.45)],
    [circle(360, 80, 90), hex('#ffffff', 0.35)],
  ]),
  'sfrz.png': png(280, 176, T, [
    [box(10, 10, 270, 166, 16), C.paleBlue],
    [box(32, 44, 110, 132, 8), hex('#bbdefb')],
    [person(71, 88, 64), C.white],
    [lines(130, 60, 246, 24, 4, 8), hex('#90caf9')],
  ]),
  'srxx.png': png(280, 176, T, [
    [box(10, 10, 270, 166, 16), C.paleBlue],
    [lines(40, 50, 200, 26, 4, 8), hex('#90caf9')],
    [
      rotate(
        union(
          box(200, 30, 216, 120, 3),
          polygon([
            [200, 120],
            [216, 120],
            [208, 138],
          ]),
        ),
        208,
        84,
        Math.PI / 6,
      ),
      C.primary,
    ],
  ]),
  'wtg.png': png(278, 196, T, [
    [document_(84, 16, 194, 170), C.lightGrey],
    [lines(102, 48, 176, 24, 4, 8), C.white],
    [circle(190, 148, 34), C.accent],
    [cross(190, 148, 28, 7), C.white],
  ]),
  'ytg.png': png(278, 196, T, [
    [document_(84, 16, 194, 170), C.paleBlue],
    [lines(102, 48, 176, 24, 4, 8), C.white],
    [circle(190, 148, 34), C.link],
    [check(190, 148, 32, 7), C.white],
  ]),
  '1.png': png(120, 150, C.lightGrey, [
    ...figure(120, 150, { scale: 0.35, dy: 30, head: C.white }),
    [cross(100, 18, 16, 4), C.accent],
  ]),
  '2.png': png(120, 150, C.lightGrey, [
    ...figure(120, 150, { dx: 38, dy: -20, head: C.white }),
    [cross(100, 18, 16, 4), C.accent],
  ]),
  '3.png': png(120, 150, hex('#5a5a5a'), [
    ...figure(120, 150, { body: hex('#444444'), head: hex('#6e6e6e') }),
    [cross(100, 18, 16, 4), C.accent],
  ]),
  '4.png': png(120, 150, C.paleGrey, [
    ...figure(120, 150, { body: hex('#dddddd'), head: hex('#f8f8f8') }),
    [cross(100, 18, 16, 4), C.accent],
  ]),
  '5.png': png(120, 150, C.lightGrey, [
    ...figure(120, 150, { dx: -26, scale: 0.8, head: C.white }),
    ...figure(120, 150, { dx: 26, scale: 0.8, head: C.white, body: C.midGrey }),
    [cross(100, 18, 16, 4), C.accent],
  ]),
  'xiuanzhong.png': png(40, 40, T, [
    [circle(20, 20, 17), C.white],
    [check(20, 20, 18, 3.6), C.accent],
  ]),
  'xiuanzhong_red.png': png(40, 40, T, [
    [circle(20, 20, 18), C.accent],
    [check(20, 20, 18, 3.6), C.white],
  ]),
  'wxz.png': png(40, 40, T, [[outline(circle(20, 20, 17), 2.4), C.grey]]),
  'gouxuan.png': png(32, 32, T, [
    [circle(16, 16, 15), C.accent],
    [check(16, 16, 15, 3), C.white],
  ]),
  'weigouxuan.png': png(32, 32, T, [[outline(circle(16, 16, 14), 2), C.grey]]),
  // login
  'sjtb.png': png(36, 36, T, [
    [box(9, 3, 27, 33, 4), C.white],
    [box(12, 7, 24, 26, 1), C.accent],
    [circle(18, 29.5, 1.6), C.accent],
  ]),
  'share.png': png(250, 200, C.primary, [
    [circle(215, 25, 70), hex('#ffffff', 0.12)],
    [house(125, 104, 110), C.white],
    [box(112, 118, 138, 150, 3), C.primary],
  ]),
  // messaging
  'pinglhf.png': png(88, 88, T, [
    [circle(44, 44, 44), C.orange],
    [bubble(22, 26, 66, 56, 9), C.white],
    [lines(30, 36, 58, 10, 2, 3.4), C.orange],
  ]),
  'caidan.png': png(48, 48, T, [
    [outline(circle(24, 24, 20), 2.6), C.dark],
    [union(segment(24, 14, 24, 34, 2.6), segment(14, 24, 34, 24, 2.6)), C.dark],
  ]),
  'caidanx.png': png(48, 10, T, [
    [union(circle(8, 5, 4), circle(24, 5, 4), circle(40, 5, 4)), C.dark],
  ]),
  'yylt.png': png(48, 48, T, [
    [outline(circle(24, 24, 20), 2.6), C.dark],
    [waves(17, 24, 6, 2.6, 2), C.dark],
  ]),
  'wzlt.png': png(48, 48, T, [
    [outline(circle(24, 24, 20), 2.6), C.dark],
    [outline(box(12, 16, 36, 32, 3), 2.2), C.dark],
    [
      union(
        ...[16, 21, 26, 31].map((x) => box(x - 1.2, 19.8, x + 1.2, 22.2)),
        box(17, 25.8, 31, 28.2),
      ),
      C.dark,
    ],
  ]),
  'luyin.png': png(46, 60, T, [
    [box(14, 3, 32, 38, 9), C.midGrey],
    [intersect(outline(circle(23, 26, 15), 3), box(0, 26, 46, 60)), C.midGrey],
    [union(segment(23, 41, 23, 52, 3), segment(14, 53, 32, 53, 3)), C.midGrey],
  ]),
  'yy.png': png(26, 36, T, [[waves(5, 18, 6.5, 2.6, 3), C.dark]]),
};

// The moving voice icon: the arcs of the still one appear one by one.
const voiceFrames = [1, 2, 3].map((n) => draw(26, 36, T, [[waves(5, 18, 6.5, 2.6, n), C.dark]]));

// The login wall's photo tiles: thirty soft backgrounds with a figure each.
const hues = [200, 20, 140, 280, 45, 330, 170, 250, 90, 0];
/**
 * Takes the hue in degrees and saturation and lightness from 0 to 1; returns channels from 0 to
 * 255 with a full alpha. They are not rounded, which Canvas.bytes does later.
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255, 1];
}
const tiles = Array.from({ length: 30 }, (_, i) => {
  // The ten hues repeat three times, each round a little darker: lightness 0.86, 0.81, then 0.76.
  const bg = hsl(hues[i % 10], 0.45, 0.86 - (Math.floor(i / 10) % 3) * 0.05);
  // Stepping by 3 through ten hues uses each once per round. Tile 3 lands on its own background's
  // hue (13 % 10 = 3); the 15 degrees and the lower lightness still set the clothes apart.
  const clothes = hsl((hues[(i * 3 + 4) % 10] + 15) % 360, 0.4, 0.62);
  return draw(
    200,
    200,
    bg,
    figure(200, 200, { body: clothes, head: C.skin, hair: C.hair, scale: 0.95 }),
  );
});

// ---------------------------------------------------------------- output

const written = [];
const tooBig = [];
const write = (name, bytes) => {
  // An oversized file is noted but still written, so its result can be looked at and the remaining
  // pictures are made as well.
  if (bytes.length >= LIMIT) tooBig.push(name);
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written.push([name, bytes.length]);
};
for (const [name, image] of Object.entries(images)) write(name, encodePng(image.canvas));
// The delay is in hundredths of a second, so each of the three frames stays for 0.3 s.
write('yy_right.gif', encodeGif(voiceFrames, 30));
write(
  'head.jpg',
  encodeJpeg(draw(240, 240, C.lightGrey, figure(240, 240, { body: C.grey, head: C.white })), 70),
);
tiles.forEach((tile, i) => write(`aunt/aunt${i}.jpg`, encodeJpeg(tile, 70)));
for (const [name, size] of written) console.log(`${String(size).padStart(5)}  images/${name}`);
// Checked after everything is written, so one run names all the oversized files together, and the
// exit code makes a calling script stop.
if (tooBig.length > 0) {
  console.error(`over ${LIMIT} bytes: ${tooBig.join(', ')}`);
  process.exit(1);
}
