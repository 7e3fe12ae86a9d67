// Geometry of the drum wheel. The scroll position is the only state: row i sits in the centre
// when the scroller's offset is i * itemExtent, so everything here is a function of that offset.

/** Drum diameter over the wheel's height. */
export const diameterRatio = 1.07;
/** How tightly rows are packed along the drum; above 1 more rows show. */
export const squeeze = 1.45;
/** Perspective of the drum as 1 / viewer distance in pixels. */
export const perspective = 0.003;
/** Opacity of rows outside the centre band. */
export const offCentreOpacity = 0.447;

/** The nearest existing row to `index`; 0 for an empty wheel. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** Scroll offset that puts row `index` in the centre. */
export function offsetForIndex(index: number, itemExtent: number): number {
  return index * itemExtent;
}

/** The row whose centre is nearest to the wheel's centre at scroll offset `offset`. */
export function indexAtOffset(offset: number, itemExtent: number, count: number): number {
  if (itemExtent <= 0) return 0;
  return clampIndex(Math.round(offset / itemExtent), count);
}

/** The row one step from `index` (+1 next, -1 previous), or null at either end. */
export function stepIndex(index: number, count: number, step: 1 | -1): number | null {
  const next = index + step;
  return next >= 0 && next < count ? next : null;
}

/** Largest angle from the centre at which the viewport's edge still shows the drum. */
export function maxVisibleRadian(): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

export function drumRadius(height: number): number {
  return (height * diameterRatio) / 2;
}

/**
 * Rotation of a row around the drum's axis, from its flat distance to the centre
 * (positive below). Rows below the centre turn away with a negative angle.
 */
export function rowAngle(distanceFromCentre: number, height: number): number {
  if (height <= 0) return 0;
  return (-(distanceFromCentre / height) * 2 * maxVisibleRadian()) / squeeze;
}

/** First and last row on the visible half of the drum, or null when none is. */
export function visibleRows(
  offset: number,
  itemExtent: number,
  height: number,
  count: number,
): [number, number] | null {
  if (count <= 0 || height <= 0 || itemExtent <= 0) return null;
  // Flat distance at which a row reaches a quarter turn and shows only its edge.
  const reach = (Math.PI / 2) * ((height * squeeze) / (2 * maxVisibleRadian()));
  const first = Math.max(0, Math.ceil((offset - reach) / itemExtent));
  const last = Math.min(count - 1, Math.floor((offset + reach) / itemExtent));
  return first <= last ? [first, last] : null;
}

/** CSS transform placing a centred row onto the drum at `angle`. */
export function rowTransform(angle: number, radius: number): string {
  return `translateZ(${-radius}px) rotateX(${angle}rad) translateZ(${radius}px)`;
}

/** Horizontal vanishing point: the drum is seen from the side that offAxisFraction points away from. */
export function perspectiveOrigin(offAxisFraction: number): string {
  return `${(0.5 - offAxisFraction) * 100}% 50%`;
}

/** Mask that leaves the centre band at full strength and dims the rest of the drum. */
export function drumMask(itemExtent: number): string {
  const half = itemExtent / 2;
  const dim = `rgba(0,0,0,${offCentreOpacity})`;
  return (
    `linear-gradient(to bottom, ${dim} calc(50% - ${half}px), #000 calc(50% - ${half}px), ` +
    `#000 calc(50% + ${half}px), ${dim} calc(50% + ${half}px))`
  );
}
