/*
 * Checks the crop geometry through one worked example, a 1000 × 2000 picture in a 400 × 600
 * boundary, whose layout is computed once at module load and only read by the suites. Drags run as
 * a chain: the moved view goes through the settling step, and the result goes into the area
 * calculation, so a unit mismatch between these functions shows up here. The default frame, corner
 * handles, gesture choice and easing use small inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  boundaries,
  calculateDefaultArea,
  cropArea,
  cropScale,
  CropAction,
  CropHandleSide,
  decideAction,
  emptyRect,
  fastOutSlowIn,
  getViewInBoundaries,
  hitCropHandle,
  initialLayout,
  lerpRect,
  minimumScale,
  movedView,
  rectBottom,
  rectRight,
  scaledView,
  type Rect,
} from './crop_math';

/**
 * toBeCloseTo passes when the difference is under half of 10^-digits, so 4 digits allow 0.00005,
 * enough for expectations rounded to five decimals. The null check comes first because cropArea
 * can return null.
 */
const expectRect = (actual: Rect | null, expected: Rect, digits = 5) => {
  expect(actual).not.toBeNull();
  expect(actual!.left).toBeCloseTo(expected.left, digits);
  expect(actual!.top).toBeCloseTo(expected.top, digits);
  expect(actual!.width).toBeCloseTo(expected.width, digits);
  expect(actual!.height).toBeCloseTo(expected.height, digits);
};

// Surface 410 × 610, picture 1000 × 2000, frame 75/91: the half-length photo.
const bounds = boundaries({ width: 410, height: 610 });
const picture = { width: 1000, height: 2000 };
/**
 * The cover ratio is max(400 / 1000, 600 / 2000) = 0.4, so at zoom 1 the picture is drawn 400 ×
 * 800.
 */
const layout = initialLayout(bounds, picture, 1.0, 75 / 91);

describe('a freshly laid out picture', () => {
  it('leaves the handle margin around the boundaries', () => {
    expect(bounds).toEqual({ width: 400, height: 600 });
  });

  // The view is 600 / 800 = 0.75 high, so its top is (0.75 - 1) / 2 = -0.125. For the frame, k is
  // 1000 / (2000 × 0.75) = 0.667; full height would need a width of 0.824 / 0.667 = 1.236, so the
  // width is held at 1 and the height becomes 0.809.
  it('is centred, covering the boundaries, under the largest fitting frame', () => {
    expect(layout.coverRatio).toBeCloseTo(0.4);
    expectRect(layout.viewRect, { left: 0, top: -0.125, width: 1, height: 0.75 });
    expectRect(layout.frameRect, { left: 0, top: 0.09556, width: 1, height: 0.80889 }, 4);
  });

  // The area's top is 0.09556 × 0.75 + 0.125 = 0.19667 and its height 0.80889 × 0.75 = 0.60667.
  it('reports the area in fractions of the picture and the down-sampling scale', () => {
    expectRect(
      cropArea(layout.frameRect, layout.viewRect, 1),
      {
        left: 0,
        top: 0.19667,
        width: 1,
        height: 0.60667,
      },
      4,
    );
    expect(cropScale(layout.frameRect, 1)).toBeCloseTo(0.80889, 4);
  });

  it('may not be zoomed out below the zoom that just covers the frame', () => {
    expect(minimumScale(bounds, layout.frameRect, picture, layout.coverRatio)).toBeCloseTo(1);
  });
});

describe('before the picture is laid out', () => {
  // One zero side is enough to make a view empty, hence the case with a width of 1. The crop page
  // gives up on a null area or a scale not above 0 before it divides by the scale.
  it('has no area and a scale of 0', () => {
    expect(cropArea(emptyRect, emptyRect, 1)).toBeNull();
    expect(cropArea(emptyRect, { left: 0, top: 0, width: 1, height: 0 }, 1)).toBeNull();
    expect(cropScale(emptyRect, 1)).toBe(0);
  });
});

describe('default frame', () => {
  const area = (viewWidth: number, viewHeight: number, aspectRatio: number, iw = 100, ih = 100) =>
    calculateDefaultArea({ viewWidth, viewHeight, imageWidth: iw, imageHeight: ih, aspectRatio });

  // The picture is square here, so its size drops out of k. In the last row k is 0.25: full height
  // would need a width of 0.8 / 0.25 = 3.2, so the width becomes 1 and the height 0.25 / 0.8 =
  // 0.3125.
  it.each([
    // k is the boundaries' width over height
    ['wide frame, room to spare in height', 1, 1, 2, 1, 0.5],
    ['wide frame, too tall at full width', 1, 0.5, 1.5, 0.75, 1],
    ['square frame in wide boundaries', 1, 0.5, 1, 0.5, 1],
    ['square frame in tall boundaries', 0.5, 1, 1, 1, 0.5],
    ['tall frame, room to spare in width', 1, 1, 0.5, 0.5, 1],
    ['tall frame, too wide at full height', 0.25, 1, 0.8, 1, 0.3125],
  ])('%s', (_, vw, vh, a, width, height) => {
    const r = area(vw, vh, a);
    expectRect(r, { left: (1 - width) / 2, top: (1 - height) / 2, width, height });
    // the frame's shape in pixels is the aspect ratio
    expect((r.width * vw) / (r.height * vh)).toBeCloseTo(a);
  });

  it('fits inside the boundaries in every branch', () => {
    for (const [vw, vh] of [
      [1, 0.5],
      [0.5, 1],
      [1, 1],
    ]) {
      for (const a of [0.25, 0.824, 1, 1.5, 4]) {
        const r = area(vw, vh, a);
        expect(r.width).toBeLessThanOrEqual(1 + 1e-9);
        expect(r.height).toBeLessThanOrEqual(1 + 1e-9);
      }
    }
  });

  it('is empty without a picture size', () => {
    expect(area(1, 1, 1, 0, 100)).toEqual(emptyRect);
    expect(area(1, 1, 1, 100, 0)).toEqual(emptyRect);
  });
});

describe('keeping the frame covered', () => {
  const frame = layout.frameRect;
  const view = layout.viewRect;

  it("brings a picture dragged far right back to the frame's left edge", () => {
    const dragged = movedView(view, { x: 900, y: 0 }, picture, 1, layout.coverRatio);
    const settled = getViewInBoundaries(dragged, frame, 1);
    expect(settled.left).toBeCloseTo(0);
    expect(settled.top).toBeCloseTo(view.top);
    expect(cropArea(frame, settled, 1)!.left).toBeCloseTo(0);
  });

  // Dragged up, the top goes to -0.125 - 2000 / 800 = -2.625 and is pulled back to 0.90444 × 0.75
  // - 1 = -0.3217, where the area ends exactly at the picture's bottom. The 1e-9 absorbs rounding
  // at such limits.
  it.each([
    ['up', { x: 0, y: -2000 }],
    ['down', { x: 0, y: 2000 }],
    ['left', { x: -2000, y: 0 }],
  ])('keeps the area on the picture after a drag far %s', (_, delta) => {
    const settled = getViewInBoundaries(
      movedView(view, delta, picture, 1, layout.coverRatio),
      frame,
      1,
    );
    const a = cropArea(frame, settled, 1)!;
    expect(a.left).toBeGreaterThanOrEqual(-1e-9);
    expect(a.top).toBeGreaterThanOrEqual(-1e-9);
    expect(rectRight(a)).toBeLessThanOrEqual(1 + 1e-9);
    expect(rectBottom(a)).toBeLessThanOrEqual(1 + 1e-9);
  });

  // At zoom 0.5 the picture is 200 px wide under a 400 px frame. The left limit is 0 and the right
  // limit 1 / 0.5 - 1 = 1; the outer maximum takes 1, so the gap stays on the left.
  it('lets the right and bottom edges win when the picture cannot cover the frame', () => {
    const settled = getViewInBoundaries(view, frame, 0.5);
    expect(settled.left).toBeCloseTo((rectRight(frame) * view.width) / 0.5 - 1);
    expect(settled.top).toBeCloseTo((rectBottom(frame) * view.height) / 0.5 - 1);
  });

  it('leaves a covering position alone', () => {
    expect(getViewInBoundaries(view, frame, 1)).toEqual(view);
  });
});

describe('pinch zoom', () => {
  // Horizontally the left becomes -0.5 × 400 / 600 / 2 = -0.1667, so the middle still falls on 200
  // / 600 + 0.1667 = 0.5 of the picture. The view keeps its size because the functions that use it
  // divide by the zoom themselves.
  it('zooms about the middle of the boundaries', () => {
    const { zoom, viewRect } = scaledView(
      layout.viewRect,
      1,
      1.5,
      bounds,
      picture,
      layout.coverRatio,
    );
    expect(zoom).toBe(1.5);
    const middle = (r: Rect, z: number) => ({
      x: bounds.width / 2 / (picture.width * z * layout.coverRatio) - r.left,
      y: bounds.height / 2 / (picture.height * z * layout.coverRatio) - r.top,
    });
    expect(middle(viewRect, zoom).x).toBeCloseTo(middle(layout.viewRect, 1).x);
    expect(middle(viewRect, zoom).y).toBeCloseTo(middle(layout.viewRect, 1).y);
    expect(viewRect.width).toBe(layout.viewRect.width);
  });
});

describe('corner handles', () => {
  // Frame box 100..300 × 100..500 of a 400 × 600 boundary; handle centres 5 px inside it.
  const frame = { left: 0.25, top: 1 / 6, width: 0.5, height: 4 / 6 };

  // A square reaches 24 px each way, with the lower bound included and the upper excluded: a
  // centre at 105 covers 81 up to but not including 129, and one at 495 ends before 519.
  it.each([
    ['top-left centre', 105, 105, CropHandleSide.topLeft],
    ['top-left square holds its left and top edges', 81, 81, CropHandleSide.topLeft],
    ['top-left square ends before its right edge', 129, 105, CropHandleSide.none],
    ['top-right', 295, 100, CropHandleSide.topRight],
    ['bottom-left', 100, 495, CropHandleSide.bottomLeft],
    ['bottom-right', 310, 510, CropHandleSide.bottomRight],
    ['bottom-right square ends before its bottom edge', 295, 519, CropHandleSide.none],
    ['middle of the frame', 200, 300, CropHandleSide.none],
  ])('%s', (_, x, y, side) => {
    expect(hitCropHandle({ x, y }, bounds, frame)).toBe(side);
  });

  // This frame is only 20 × 30 px, so the point lies in all four squares and the order of the
  // checks decides.
  it('checks top-left first where squares overlap', () => {
    const tiny = { left: 0.25, top: 0.25, width: 0.05, height: 0.05 };
    expect(hitCropHandle({ x: 105, y: 155 }, bounds, tiny)).toBe(CropHandleSide.topLeft);
  });
});

describe('gesture kind', () => {
  it.each([
    [CropHandleSide.topLeft, 2, CropAction.cropping],
    [CropHandleSide.none, 2, CropAction.scaling],
    [CropHandleSide.none, 1, CropAction.moving],
    [CropHandleSide.none, 3, CropAction.moving],
    [CropHandleSide.none, 0, CropAction.moving],
  ])('%s with %i pointers is %s', (handle, pointers, action) => {
    expect(decideAction(handle, pointers)).toBe(action);
  });
});

describe('settle easing', () => {
  it('runs from 0 to 1, fast at first', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(fastOutSlowIn(t)).toBeGreaterThan(last);
      last = fastOutSlowIn(t);
    }
  });

  // The right edge runs from 1 to 2 and the bottom from 1 to 3; halfway they are 1.5 and 2, which
  // leaves the size at 1 × 1.
  it('interpolates rectangles by their edges', () => {
    const r = lerpRect(
      { left: 0, top: 0, width: 1, height: 1 },
      { left: 1, top: 2, width: 1, height: 1 },
      0.5,
    );
    expect(r).toEqual({ left: 0.5, top: 1, width: 1, height: 1 });
  });
});
