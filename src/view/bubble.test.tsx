/*
 * Checks the geometry of a bubble and the box that is drawn around it. Each outline case feeds the
 * same arguments to bubbleOutline and to bubblePath, so the computed points and the SVG text have
 * to agree. The component tests then read the inline size and padding of the rendered box, and
 * compare its path with what bubblePath gives for the enlarged size.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bubble, BubbleDirection, bubbleOutline, bubblePath } from './bubble';

/**
 * Width, height, direction, corner radius, arrow width and arrow height, in the parameter order of
 * both functions, so that a case can be spread into either.
 */
type Args = [number, number, BubbleDirection, number, number, number];

describe('bubble outline', () => {
  // A side arrow has its tip at y = 16 and its base 5 above and below, half the arrow height of
  // 10. A bottom arrow is centred instead: 240 / 2 = 120 with the base at 120 ± 7, and the body
  // ends at 90 - 9.33 = 80.67.
  it.each([
    [
      'left 100 × 40',
      [100, 40, BubbleDirection.left, 10, 8, 10] as Args,
      [
        { x: 0, y: 16 },
        { x: 8, y: 11 },
        { x: 8, y: 21 },
      ],
      { left: 8, top: 0, right: 100, bottom: 40 },
    ],
    [
      'right 100 × 40',
      [100, 40, BubbleDirection.right, 10, 8, 10] as Args,
      [
        { x: 100, y: 16 },
        { x: 92, y: 11 },
        { x: 92, y: 21 },
      ],
      { left: 0, top: 0, right: 92, bottom: 40 },
    ],
    [
      'bottom 240 × 90',
      [240, 90, BubbleDirection.bottom, 10, 14, 9.33] as Args,
      [
        { x: 120, y: 90 },
        { x: 113, y: 80.67 },
        { x: 127, y: 80.67 },
      ],
      { left: 0, top: 0, right: 240, bottom: 80.67 },
    ],
    [
      'left 60 × 200: the tip stays 16 below the top',
      [60, 200, BubbleDirection.left, 10, 8, 10] as Args,
      [
        { x: 0, y: 16 },
        { x: 8, y: 11 },
        { x: 8, y: 21 },
      ],
      { left: 8, top: 0, right: 60, bottom: 200 },
    ],
  ])('%s', (_name, args, triangle, body) => {
    const outline = bubbleOutline(...args);
    // Two decimals, the same rounding the path uses; it hides the floating-point remainder of 90 -
    // 9.33.
    const round = (v: number) => Math.round(v * 100) / 100;
    expect(outline.triangle.map((p) => ({ x: round(p.x), y: round(p.y) }))).toEqual(triangle);
    expect({ ...outline.body, bottom: round(outline.body.bottom) }).toEqual(body);
    // The path draws the body, then the triangle from its tip.
    const [tip, a, b] = triangle;
    expect(bubblePath(...args)).toContain(`M${tip.x} ${tip.y} L${a.x} ${a.y} L${b.x} ${b.y} Z`);
    // The body starts on its top edge, one radius right of its left side: M18 0 for the first
    // case. The radius of 10 is never capped in these cases, so adding it unchanged holds.
    expect(bubblePath(...args)).toMatch(new RegExp(`^M${body.left + 10} 0 `));
  });

  it('rounds the corners by at most half the body', () => {
    // The arrow takes 8 of the width, leaving a body of 50 × 32; half the shorter side is 16,
    // which caps the requested 30.
    expect(bubbleOutline(58, 32, BubbleDirection.left, 30, 8, 10).radius).toBe(16);
  });
});

describe('Bubble', () => {
  it('is at least 50 × 32, pads its content with the arrow side’s inset, and draws the path behind it', () => {
    const { container } = render(
      <Bubble
        direction={BubbleDirection.left}
        radius={10}
        color="#fff"
        arrowWidth={8}
        arrowHeight={10}
        width={20}
        height={10}
      >
        <span>hi</span>
      </Bubble>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('50px');
    expect(box.style.height).toBe('32px');
    // The arrow side adds its inset of 8 to the default padding of 7; the right side has the 7
    // alone.
    expect(box.style.paddingLeft).toBe('15px');
    expect(box.style.paddingRight).toBe('7px');
    expect(box.style.paddingTop).toBe('5px');
    expect(box.style.paddingBottom).toBe('5px');
    // With width and height both given, the size comes from the props, raised to 50 × 32, and not
    // from measuring the element, where a size of 0 would draw no path.
    expect(container.querySelector('path')?.getAttribute('d')).toBe(
      bubblePath(50, 32, BubbleDirection.left, 10, 8, 10),
    );
  });

  it('a bottom bubble keeps 10 free at the bottom for its arrow', () => {
    const { container } = render(
      <Bubble
        direction={BubbleDirection.bottom}
        radius={10}
        color="#e50000"
        arrowWidth={14}
        arrowHeight={9.33}
        width={240}
        height={90}
      />,
    );
    // The inset of 10 is fixed and not taken from the arrow height of 9.33; the default bottom
    // padding of 5 comes on top.
    expect((container.firstElementChild as HTMLElement).style.paddingBottom).toBe('15px');
  });
});
