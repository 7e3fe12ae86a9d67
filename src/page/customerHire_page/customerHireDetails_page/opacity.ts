/**
 * How much of the control row over the photo shows: all of it at the top (and when pulled past
 * it), fading out over the first fifth of the scroll range, none beyond; none when nothing can
 * scroll (offset and extent both 0).
 */
export function overlayOpacity(offset: number, extent: number): number {
  const c = (offset / extent) * 100;
  if (Number.isNaN(c) || c > 20) return 0;
  if (c > 0) return (20 - c) / 20;
  return 1;
}
