/*
 * Checks the deck's gesture arithmetic without drawing anything. Positions are fed through
 * applyMove into a model, which records the steps, direction and tilt; releaseFor then turns the
 * model into a tap, a throw or a spring-back. The last group sets animation values by hand and
 * reads where frontPosition puts the card. Sizes are 600 by 1200, so a third of the width is a
 * round 200.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMove,
  backScale,
  decidesHorizontal,
  frontPosition,
  isAccelerated,
  MAX_ANGLE,
  newDeckModel,
  releaseFor,
  springProgress,
  throwProgress,
  tiltFor,
  type Offset,
} from './card_model';

const W = 600;
const H = 1200;

/** A drag from (100, 100) through the given x positions (y fixed), as the deck sees it. */
function drag(xs: readonly number[], y = 100) {
  const m = newDeckModel();
  m.startOffset = { x: 100, y: 100 };
  for (const x of xs) applyMove(m, { x, y }, W, H);
  return m;
}

const at = (x: number, y = 100): Offset => ({ x, y });

describe('the release', () => {
  // Drags start at x = 100. Releasing at 300 is exactly 200 px, a third of the width, and springs
  // back; 301 is past it and throws. The repeated positions add steps of 0, so the drag counts as
  // slowing down. When it speeds up, 5 px are enough for a throw and 4 px remain a tap.
  it.each([
    ['5 px, speeding up', [102, 105], 105, 'throw'],
    ['4 px, speeding up', [102, 104], 104, 'tap'],
    ['exactly W/3 without speeding up', [200, 300, 300, 300, 300], 300, 'springback'],
    ['just past W/3 without speeding up', [200, 301, 301, 301, 301], 301, 'throw'],
    ['no move at all', [], 100, 'tap'],
    ['150 px, coming to a stop', [200, 250, 250, 250], 250, 'springback'],
  ])('%s: %s', (_, xs, releaseX, expected) => {
    const m = drag(xs);
    expect(releaseFor(m, at(releaseX), W, false)).toBe(expected);
  });

  it('a cancel and a vertical gesture spring back', () => {
    expect(releaseFor(drag([]), at(100), W, true)).toBe('springback');
    // 300 px would be well past a third, yet the cancel flag decides first.
    expect(releaseFor(drag([200, 400]), at(400), W, true)).toBe('springback');
    const m = newDeckModel();
    m.startOffset = at(100);
    // 40 px across against 80 px down makes the gesture vertical, and it stays so at release.
    applyMove(m, { x: 140, y: 180 }, W, H);
    expect(m.isHorizontal).toBe(false);
    expect(releaseFor(m, { x: 300, y: 180 }, W, false)).toBe('springback');
  });

  it.each([
    [[], true],
    [[5], true],
    [[1, 2, 3, 4], true],
    // Falling steps weigh more the later they come: -(10·0.1 + 10·0.2 + 40·0.3) = -15.
    [[60, 50, 40, 0], false],
    // The same fall with every other step rising again: half the steps rise.
    [[60, 70, 40, 50], true],
  ])('steps %j accelerate: %s', (samples, expected) => {
    // The samples are step lengths. With none or just one there is nothing to compare, and the
    // answer is true.
    expect(isAccelerated(samples)).toBe(expected);
  });
});

describe('the gesture', () => {
  it.each([
    [at(110, 105), true],
    [at(105, 110), false],
    // A tie is vertical.
    [at(110, 110), false],
    [at(90, 90), false],
  ])('a first move to %j is horizontal: %s', (position, expected) => {
    // From (100, 100), a move to (110, 105) goes 10 across and 5 down, so across wins; it must be
    // strictly larger.
    expect(decidesHorizontal(at(100), position)).toBe(expected);
  });

  it('the side of a throw follows the last step, not the whole drag', () => {
    expect(drag([150, 200]).isLeft).toBe(false);
    // The card is still 90 px right of the start, but the last step was -10, so it leaves to the
    // left.
    expect(drag([150, 200, 190]).isLeft).toBe(true);
    // A step that does not move counts as left.
    expect(drag([150, 200, 200]).isLeft).toBe(true);
    expect(drag([150, 200, 200]).horizontalDistances).toEqual([50, 50, 0]);
  });

  it('the tilt never passes 0.4 rad, either way, and is zero at rest', () => {
    expect(tiltFor({ x: 0, y: 0 }, W, H)).toBeCloseTo(0, 10);
    // The far left and the far right both give the positive limit, so the sign of x does not carry
    // over.
    expect(tiltFor({ x: -50_000, y: 0 }, W, H)).toBe(MAX_ANGLE);
    expect(tiltFor({ x: 50_000, y: 0 }, W, H)).toBe(MAX_ANGLE);
    // Sweeps positions far outside the card in both directions, as the limit has to hold for
    // combined offsets too.
    for (let x = -3 * W; x <= 3 * W; x += W / 8) {
      for (let y = -2 * H; y <= 2 * H; y += H / 8) {
        expect(Math.abs(tiltFor({ x, y }, W, H))).toBeLessThanOrEqual(MAX_ANGLE);
      }
    }
    // A small drag must land strictly between zero and the limit, which a constant result would
    // not.
    const small = tiltFor({ x: 30, y: 0 }, W, H);
    expect(Math.abs(small)).toBeGreaterThan(0);
    expect(Math.abs(small)).toBeLessThan(MAX_ANGLE);
  });
});

describe('the picture', () => {
  it.each([
    [0, 0.9],
    [W / 6, 0.95],
    [-W / 6, 0.95],
    [W / 3, 1],
    [W, 1],
  ])('the back card at x = %f scales to %f', (x, scale) => {
    // The scale grows with the distance in either direction and stops at 1: 100 px is half of the
    // 200 px third, so 0.9 gains half of 0.1.
    expect(backScale(x, W)).toBeCloseTo(scale, 10);
  });

  it('a throw ends a full width plus 10 px per degree beyond the edge, at the drag height', () => {
    const m = drag([150, 200]);
    // Type 1 selects the throw path: value 0 leaves the card where the drag put it, here x = 100,
    // and value 1 is the end beyond the edge.
    m.animationType = 1;
    m.animationValue = 0;
    expect(frontPosition(m, W)).toEqual({ x: 100, y: 0 });
    m.animationValue = 1;
    const degrees = (Math.abs(m.angle) * 180) / Math.PI;
    expect(frontPosition(m, W).x).toBeCloseTo(W + 10 * degrees, 6);
    // Changing the side alone must mirror the end point, with the same distance beyond the edge.
    m.isLeft = true;
    expect(frontPosition(m, W).x).toBeCloseTo(-W - 10 * degrees, 6);
  });

  it('the spring-back overshoots by a fifth of the drag, then settles at rest', () => {
    const m = drag([160]);
    // The drag left the card 60 px to the right. At 0.7 of the time it is at -12, a fifth of 60 on
    // the other side, and at 1 it is back at 0.
    const x = (t: number) => {
      m.animationValue = springProgress(t, m.angle).value;
      return frontPosition(m, W).x;
    };
    expect(x(0)).toBeCloseTo(60, 6);
    expect(x(0.7)).toBeCloseTo(-12, 6);
    expect(x(1)).toBeCloseTo(0, 6);
    expect(springProgress(1, 0.3).angle).toBeCloseTo(0, 10);
    expect(springProgress(0, 0.3).angle).toBe(0.3);
    expect(throwProgress(0)).toBe(0);
    expect(throwProgress(1)).toBe(1);
    // Less than half the way at half the time: the throw starts slowly and gains speed.
    expect(throwProgress(0.5)).toBeLessThan(0.5);
  });
});
