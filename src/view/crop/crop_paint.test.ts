/*
 * Tests the painter in two layers: the pure geometry of bands, grid and dots is compared as
 * numbers, while paintCrop runs against a fake canvas that logs each call and property write as
 * text. The scene builder supplies a drawable default that a test overrides only where it matters.
 * No pixels are rendered, so the tests see what was asked of the canvas and not how it looks.
 */
import { describe, expect, it } from 'vitest';
import { emptyRect } from './crop_math';
import {
  frameBox,
  gridLines,
  handleCentres,
  paintCrop,
  sceneChanged,
  surroundBands,
  type CropCanvas,
  type CropScene,
} from './crop_paint';

const bounds = { width: 400, height: 600 };
const frame = { left: 0, top: 0.09556, width: 1, height: 0.80889 };

/**
 * A property that was set is read back from the target; any other name yields a function that logs
 * its call. Numbers are rounded in the log, so a expectation reads as whole pixels, and an
 * argument that is not a number appears as img.
 */
function recordingCanvas() {
  const calls: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) =>
      key in target
        ? target[key]
        : (...args: number[]) =>
            void calls.push(
              `${key}(${args.map((a) => (typeof a === 'number' ? Math.round(a) : 'img')).join(',')})`,
            ),
    set: (target, key: string, value) => {
      target[key] = value;
      calls.push(`${key}=${value}`);
      // A proxy setter must return true, since a falsy result throws a TypeError in module code.
      return true;
    },
  });
  return { calls, ctx: ctx as unknown as CropCanvas };
}

const scene = (over: Partial<CropScene> = {}): CropScene => ({
  bounds,
  image: null,
  viewRect: emptyRect,
  frameRect: frame,
  zoom: 1,
  coverRatio: 0.4,
  showOverlay: true,
  pixelRatio: 1,
  ...over,
});

describe('crop overlay geometry', () => {
  it('dims exactly the boundaries outside the frame', () => {
    const box = frameBox(bounds, frame);
    const bands = surroundBands(bounds, box);
    // Negative sides count as 0, as the painter skips such bands too. The sum equals the area
    // outside the frame only if the bands neither overlap nor leave gaps.
    const dimmed = bands.reduce((sum, b) => sum + Math.max(0, b.width) * Math.max(0, b.height), 0);
    expect(dimmed).toBeCloseTo(bounds.width * bounds.height - box.width * box.height);
    expect(bands[0]).toEqual({ left: 0, top: 0, width: 400, height: box.top });
  });

  // An empty frame has its bottom at 0, so the band below it starts at 0 and takes the full 600
  // px, while the other three have no height.
  it('dims all of the boundaries by the band below an empty frame', () => {
    const bands = surroundBands(bounds, frameBox(bounds, emptyRect));
    expect(bands[1]).toEqual({ left: 0, top: 0, width: 400, height: 600 });
    expect(bands.filter((b) => b.width * b.height > 0)).toHaveLength(1);
  });

  it('draws the outline and the lines at the thirds, and dots on the corners', () => {
    const box = { left: 0, top: 0, width: 300, height: 90 };
    const lines = gridLines(box);
    expect(lines[0]).toHaveLength(5);
    expect(lines.slice(1).map((l) => [l[0].x, l[0].y, l[1].x, l[1].y])).toEqual([
      [100, 0, 100, 90],
      [200, 0, 200, 90],
      [0, 30, 300, 30],
      [0, 60, 300, 60],
    ]);
    expect(handleCentres(box)).toEqual([
      { x: 0, y: 0 },
      { x: 300, y: 0 },
      { x: 300, y: 90 },
      { x: 0, y: 90 },
    ]);
  });
});

describe('paintCrop', () => {
  it('paints only the dimmed boundaries before a picture is laid out', () => {
    const { calls, ctx } = recordingCanvas();
    paintCrop(ctx, scene({ frameRect: emptyRect }));
    expect(calls.filter((c) => c.startsWith('fillRect'))).toEqual(['fillRect(0,0,400,600)']);
    expect(calls.some((c) => c.startsWith('stroke') || c.startsWith('drawImage'))).toBe(false);
  });

  // At zoom 1 and ratio 0.4 the picture is 400 × 800 px, and the top is -0.125 × 800 = -100. The
  // rect call is the clip that hides the overhang.
  it('draws the picture clipped to the boundaries at its view position', () => {
    const { calls, ctx } = recordingCanvas();
    const image = { width: 1000, height: 2000, source: {} as CanvasImageSource };
    paintCrop(ctx, scene({ image, viewRect: { left: 0, top: -0.125, width: 1, height: 0.75 } }));
    expect(calls).toContain('rect(0,0,400,600)');
    expect(calls).toContain('drawImage(img,0,-100,400,800)');
    expect(calls.filter((c) => c.startsWith('arc'))).toHaveLength(4);
  });

  it('leaves the surround, grid and dots off when the overlay is hidden', () => {
    const { calls, ctx } = recordingCanvas();
    paintCrop(ctx, scene({ showOverlay: false }));
    expect(calls.some((c) => /^(fillRect|stroke|arc)/.test(c))).toBe(false);
  });

  // Rectangles are compared by value, so a fresh copy of the same frame causes no repaint.
  it('repaints only for a changed scene', () => {
    const a = scene();
    expect(sceneChanged(null, a)).toBe(true);
    expect(sceneChanged(a, { ...a, frameRect: { ...frame } })).toBe(false);
    expect(sceneChanged(a, { ...a, zoom: 1.1 })).toBe(true);
    expect(sceneChanged(a, { ...a, viewRect: { ...emptyRect, left: 0.1 } })).toBe(true);
  });
});
