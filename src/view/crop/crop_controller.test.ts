/*
 * Drives CropController without a DOM, calling it in the order the view would: surface size,
 * picture, pointer counts, gesture events, then frame times. The helpers build a laid-out
 * controller, play a whole gesture and run its settle to the end. Gestures may push the zoom and
 * picture out of bounds; only the ticks after the release bring them back, so many tests check
 * both states.
 */
import { describe, expect, it } from 'vitest';
import { CropController } from './crop_controller';
import { rectBottom, rectRight, type Point, type Rect } from './crop_math';

const picture = { width: 1000, height: 2000 };

/**
 * The size must come first, because updateImage computes the layout from the current bounds. Here
 * they are 400 by 600, the picture is shown 400 by 800, and the default frame is 400 by about 485.
 */
function laidOut(aspectRatio = 75 / 91) {
  const crop = new CropController(aspectRatio);
  crop.setSurfaceSize({ width: 410, height: 610 });
  crop.updateImage(picture);
  return crop;
}

/**
 * The middle of the surface, away from the frame's corners, so that a gesture begun here does not
 * grab a handle.
 */
const centre: Point = { x: 205, y: 305 };

/** One gesture of `fingers` pointers: down, start, updates, end (pointers lifted one by one). */
function gesture(
  crop: CropController,
  fingers: number,
  steps: { focal?: Point; scale?: number }[],
  at: Point = centre,
) {
  // The count must be right before the first update, which is when the controller picks moving or
  // scaling from it.
  for (let i = 0; i < fingers; i++) crop.pointerDown();
  crop.handleScaleStart(at, at);
  for (const step of steps) crop.handleScaleUpdate(step.focal ?? at, step.scale ?? 1);
  crop.handleScaleEnd();
  for (let i = 0; i < fingers; i++) crop.pointerUp();
}

/**
 * The first tick only records the start time; the second, 350 ms later, reaches progress 1 and
 * lands on the targets.
 */
function settle(crop: CropController, start = 1000) {
  crop.tick(start);
  crop.tick(start + 350);
}

/**
 * The tolerance absorbs floating-point rounding at the picture's edges.
 */
function expectOnPicture(area: Rect | null) {
  expect(area).not.toBeNull();
  expect(area!.left).toBeGreaterThanOrEqual(-1e-9);
  expect(area!.top).toBeGreaterThanOrEqual(-1e-9);
  expect(rectRight(area!)).toBeLessThanOrEqual(1 + 1e-9);
  expect(rectBottom(area!)).toBeLessThanOrEqual(1 + 1e-9);
}

describe('CropController', () => {
  it('has no area, a scale of 0 and no gestures until the picture is laid out', () => {
    const crop = new CropController(75 / 91);
    crop.setSurfaceSize({ width: 410, height: 610 });
    expect(crop.area).toBeNull();
    expect(crop.scale).toBe(0);
    expect(crop.isEnabled).toBe(false);
    // The start is refused while there is no picture, so the update and end find no running
    // gesture and no settle begins.
    gesture(crop, 1, [{ focal: { x: 300, y: 300 } }]);
    expect(crop.isSettling).toBe(false);
    expect(crop.area).toBeNull();
  });

  it('reports the example area and scale once laid out', () => {
    const crop = laidOut();
    expect(crop.area!.top).toBeCloseTo(0.19667, 4);
    expect(crop.area!.height).toBeCloseTo(0.60667, 4);
    expect(crop.scale).toBeCloseTo(0.80889, 4);
  });

  it('settles a pinch to 3 at the upper bound 2.0 over 350 ms', () => {
    const crop = laidOut();
    // Factors count from the start of the gesture, not from the last update: 1.5 then 3 gives zoom
    // 3, not 4.5. The upper bound is not applied until the release.
    gesture(crop, 2, [{ scale: 1.5 }, { scale: 3 }]);
    expect(crop.zoom).toBe(3);
    expect(crop.isSettling).toBe(true);
    crop.tick(5000);
    expect(crop.zoom).toBe(3);
    crop.tick(5175);
    expect(crop.zoom).toBeGreaterThan(2);
    // Linear easing would give exactly 2.5 here, halfway from 3 to 2.
    expect(crop.zoom).toBeLessThan(2.5); // fast out: most of the way after half the time
    crop.tick(5349);
    expect(crop.isSettling).toBe(true);
    crop.tick(5350);
    // Exact equality holds because the last tick assigns the target itself instead of
    // interpolating.
    expect(crop.zoom).toBe(2);
    expect(crop.isSettling).toBe(false);
    expectOnPicture(crop.area);
    expect(crop.scale).toBeCloseTo(0.80889 / 2, 4);
  });

  it('settles a pinch below the lower bound back to it, covering the frame', () => {
    const crop = laidOut();
    // The frame is as wide as the picture at zoom 1, so zoom 0.5 leaves it half uncovered and 1 is
    // the lower bound.
    gesture(crop, 2, [{ scale: 0.5 }]);
    settle(crop);
    expect(crop.zoom).toBeCloseTo(1);
    expectOnPicture(crop.area);
    expect(crop.area!.width).toBeCloseTo(1);
  });

  it('brings the left edge back to the frame after a drag far to the right', () => {
    const crop = laidOut();
    // The moves add up: 395 and then 800 pixels to the right, almost three times the 400 pixel
    // picture width.
    gesture(crop, 1, [{ focal: { x: 600, y: 305 } }, { focal: { x: 1400, y: 305 } }]);
    expect(crop.area!.left).toBeLessThan(-1);
    settle(crop);
    expect(crop.area!.left).toBeCloseTo(0);
    expect(crop.area!.top).toBeCloseTo(0.19667, 4);
  });

  it('moves by the focal point with three fingers and ignores their spread', () => {
    const crop = laidOut();
    const before = crop.viewRect;
    // With three pointers the gesture counts as moving, so the factor 1.8 is never used.
    gesture(crop, 3, [{ focal: { x: 205, y: 345 }, scale: 1.8 }]);
    expect(crop.zoom).toBe(1);
    expect(crop.viewRect.left).toBeCloseTo(before.left);
    expect(crop.viewRect.top).toBeCloseTo(before.top + 40 / 800);
  });

  it('moves with the finger left down after one of two is lifted, and zooms when it comes back', () => {
    const crop = laidOut();
    // Played by hand, since the gesture helper lifts all its fingers at the end.
    crop.pointerDown();
    crop.pointerDown();
    crop.handleScaleStart(centre, centre);
    crop.handleScaleUpdate(centre, 1.2);
    crop.handleScaleEnd();
    crop.pointerUp();
    expect(crop.pointers).toBe(1);

    // Starting again stops the settle that the previous end began. No tick ran in between, so the
    // zoom is still 1.2.
    crop.handleScaleStart(centre, centre);
    crop.handleScaleUpdate({ x: 205, y: 325 }, 1);
    crop.handleScaleEnd();
    expect(crop.zoom).toBeCloseTo(1.2);
    const moved = crop.viewRect.top;

    crop.pointerDown();
    crop.handleScaleStart(centre, centre);
    crop.handleScaleUpdate(centre, 1.5);
    // The new factor applies to the zoom at this gesture's start: 1.2 times 1.5 is 1.8.
    expect(crop.zoom).toBeCloseTo(1.8);
    expect(crop.viewRect.top).not.toBe(moved);
  });

  it('stops the settle where it stands when a new gesture begins', () => {
    const crop = laidOut();
    gesture(crop, 2, [{ scale: 3 }]);
    crop.tick(0);
    crop.tick(100);
    const halfway = crop.zoom;
    crop.pointerDown();
    crop.handleScaleStart(centre, centre);
    expect(crop.isSettling).toBe(false);
    // Had the settle gone on, 400 ms would be past its end and the zoom would be 2.
    crop.tick(400);
    expect(crop.zoom).toBe(halfway);
  });

  it('leaves frame and picture alone in a gesture begun on a corner handle', () => {
    const crop = laidOut();
    const view = crop.viewRect;
    const frame = crop.frameRect;
    // top-left handle of the frame box (0, 57.3) in boundary pixels
    const corner = { x: 5, y: 0.09556 * 600 + 5 };
    crop.pointerDown();
    crop.handleScaleStart(corner, corner);
    // From the centre, one finger moving this far would shift the picture; the handle hit at the
    // start rules that out.
    crop.handleScaleUpdate({ x: 100, y: 200 }, 1);
    expect(crop.viewRect).toEqual(view);
    expect(crop.frameRect).toEqual(frame);
  });

  it('recomputes the frame for another aspect ratio and keeps the picture where it is', () => {
    const crop = laidOut();
    // A 20 pixel drag is 0.025 of the height. The frame stays covered, so the settle keeps the
    // picture there.
    gesture(crop, 1, [{ focal: { x: 205, y: 325 } }]);
    settle(crop);
    const view = crop.viewRect;
    crop.setAspectRatio(1);
    // The same object, not just equal values: setAspectRatio replaces only the frame.
    expect(crop.viewRect).toBe(view);
    expect(crop.zoom).toBe(1);
    expect(crop.frameRect.width).toBeCloseTo(1);
    // The square is 400 pixels of the 600 pixel boundary height; the remaining third is split
    // above and below.
    expect(crop.frameRect.height).toBeCloseTo(2 / 3);
    expect(crop.frameRect.top).toBeCloseTo(1 / 6);
  });

  it('keeps the frame empty when the aspect ratio changes before a picture arrives', () => {
    const crop = new CropController(1);
    crop.setSurfaceSize({ width: 410, height: 610 });
    // Without a picture there are no dimensions to fit a frame to, so the frame is set to the
    // empty rectangle.
    crop.setAspectRatio(2);
    expect(crop.frameRect.width).toBe(0);
    expect(crop.area).toBeNull();
  });
});
