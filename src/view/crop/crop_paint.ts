/*
 * Turns a crop scene into canvas calls, working in the coordinates of the boundaries. The helpers
 * compute the frame box, dimmed bands, grid lines and dot centres without touching a canvas;
 * paintCrop draws the picture first, then the bands, grid and dots over it. It keeps no state
 * between calls, and sceneChanged tells whether two scenes would differ on screen.
 */
import {
  handleSize,
  isEmptyRect,
  rectBottom,
  rectRight,
  type Point,
  type Rect,
  type Size,
} from './crop_math';

/**
 * Everything a repaint depends on. A field added here must also be compared in sceneChanged, or a
 * change to it alone goes unnoticed.
 */
export interface CropScene {
  /** Boundaries; drawing uses their coordinates, origin at (5, 5) of the surface. */
  readonly bounds: Size;
  /**
   * While null, the picture is skipped but the overlay is still drawn.
   */
  readonly image: (Size & { readonly source: CanvasImageSource }) | null;
  readonly viewRect: Rect;
  readonly frameRect: Rect;
  readonly zoom: number;
  readonly coverRatio: number;
  /** Dimmed surround, grid and corner dots. */
  readonly showOverlay: boolean;
  readonly pixelRatio: number;
}

/** The part of CanvasRenderingContext2D the painter uses. */
export type CropCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'clearRect'
  | 'translate'
  | 'beginPath'
  | 'rect'
  | 'clip'
  | 'drawImage'
  | 'fillRect'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>;

/**
 * The hex value puts alpha first: 0x4C is 76, and 76 / 255 is about 0.298.
 */
export const surroundColour = 'rgba(0, 0, 0, 0.298)'; // 0x4C000000
export const gridColour = 'rgba(208, 208, 208, 0.898)'; // 0xE5D0D0D0
export const handleColour = '#D0D0D0';
const origin = handleSize / 2;

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * The picture is compared by identity, so new pixels in the same object do not count as a change;
 * rectangles and bounds are compared by value.
 */
export function sceneChanged(previous: CropScene | null, next: CropScene): boolean {
  if (!previous) return true;
  return (
    previous.image !== next.image ||
    !sameRect(previous.viewRect, next.viewRect) ||
    !sameRect(previous.frameRect, next.frameRect) ||
    previous.coverRatio !== next.coverRatio ||
    previous.zoom !== next.zoom ||
    previous.showOverlay !== next.showOverlay ||
    previous.pixelRatio !== next.pixelRatio ||
    previous.bounds.width !== next.bounds.width ||
    previous.bounds.height !== next.bounds.height
  );
}

/** The crop frame in the boundaries' pixels. */
export function frameBox(bounds: Size, frameRect: Rect): Rect {
  const left = bounds.width * frameRect.left;
  const top = bounds.height * frameRect.top;
  return {
    left,
    top,
    width: bounds.width * rectRight(frameRect) - left,
    height: bounds.height * rectBottom(frameRect) - top,
  };
}

/** The four dimmed bands around the frame: above, below, left and right of it. */
export function surroundBands(bounds: Size, box: Rect): Rect[] {
  // The upper and lower bands span the full width and the side bands only the frame's height, so
  // no spot is dimmed twice by the translucent colour.
  const right = rectRight(box);
  const bottom = rectBottom(box);
  return [
    { left: 0, top: 0, width: bounds.width, height: box.top },
    { left: 0, top: bottom, width: bounds.width, height: bounds.height - bottom },
    { left: 0, top: box.top, width: box.left, height: box.height },
    { left: right, top: box.top, width: bounds.width - right, height: box.height },
  ];
}

/** The frame outline and the lines at its thirds, as polylines of one path. */
export function gridLines(box: Rect): Point[][] {
  const l = box.left;
  const t = box.top;
  const r = rectRight(box);
  const b = rectBottom(box);
  const lines: Point[][] = [
    [
      { x: l, y: t },
      { x: r, y: t },
      { x: r, y: b },
      { x: l, y: b },
      { x: l, y: t },
    ],
  ];
  for (const f of [1 / 3, 2 / 3]) {
    const x = l + box.width * f;
    lines.push([
      { x, y: t },
      { x, y: b },
    ]);
  }
  for (const f of [1 / 3, 2 / 3]) {
    const y = t + box.height * f;
    lines.push([
      { x: l, y },
      { x: r, y },
    ]);
  }
  return lines;
}

/** Centres of the corner dots: top-left, top-right, bottom-right, bottom-left. */
export function handleCentres(box: Rect): Point[] {
  const r = rectRight(box);
  const b = rectBottom(box);
  return [
    { x: box.left, y: box.top },
    { x: r, y: box.top },
    { x: r, y: b },
    { x: box.left, y: b },
  ];
}

export function paintCrop(ctx: CropCanvas, scene: CropScene): void {
  const { bounds, image, viewRect, zoom, coverRatio, pixelRatio: dpr } = scene;
  // A canvas cannot turn anti-aliasing off; edges on device pixels look the same.
  const snap = (v: number) => Math.round((v + origin) * dpr) / dpr - origin;
  // A stroke lies half on each side of its path, so snapLine places the stroke's edge on a device
  // pixel, not its centre. At a ratio of 1 a line at 57.3 moves to 57.5 and fills exactly one
  // pixel.
  const lineDevicePixels = Math.max(1, Math.round(dpr));
  const snapLine = (v: number) =>
    (Math.round((v + origin) * dpr - lineDevicePixels / 2) + lineDevicePixels / 2) / dpr - origin;

  // Replaces the transform left by the previous paint; otherwise the translation below would add
  // up from one repaint to the next. The clearing comes before the translation so that it covers
  // the handle margin as well.
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, bounds.width + handleSize, bounds.height + handleSize);
  ctx.translate(origin, origin);

  if (image) {
    const drawnWidth = image.width * zoom * coverRatio;
    const drawnHeight = image.height * zoom * coverRatio;
    const left = snap(viewRect.left * drawnWidth);
    const top = snap(viewRect.top * drawnHeight);
    // The clip must end with the picture: dots on a frame corner at the edge reach 5 px into the
    // margin and would be cut off.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, bounds.width, bounds.height);
    ctx.clip();
    ctx.drawImage(
      image.source,
      left,
      top,
      snap(viewRect.left * drawnWidth + drawnWidth) - left,
      snap(viewRect.top * drawnHeight + drawnHeight) - top,
    );
    ctx.restore();
  }

  if (!scene.showOverlay) return;
  const box = frameBox(bounds, scene.frameRect);
  ctx.fillStyle = surroundColour;
  // Both edges of a band are snapped, not its size, so neighbouring bands round their shared edge
  // alike and show no seam.
  for (const band of surroundBands(bounds, box)) {
    if (band.width <= 0 || band.height <= 0) continue;
    const left = snap(band.left);
    const top = snap(band.top);
    ctx.fillRect(left, top, snap(rectRight(band)) - left, snap(rectBottom(band)) - top);
  }
  // Tested after the bands, so that an empty frame still dims the boundaries but gets no grid or
  // dots.
  if (isEmptyRect(box)) return;

  ctx.beginPath();
  // Each polyline starts with moveTo, which keeps it unconnected to the last one. One stroke for
  // the whole path paints crossings once, so the translucent lines are no denser there.
  for (const line of gridLines(box)) {
    line.forEach((p, i) => {
      if (i === 0) ctx.moveTo(snapLine(p.x), snapLine(p.y));
      else ctx.lineTo(snapLine(p.x), snapLine(p.y));
    });
  }
  ctx.lineWidth = lineDevicePixels / dpr;
  ctx.strokeStyle = gridColour;
  ctx.stroke();

  ctx.fillStyle = handleColour;
  for (const c of handleCentres(box)) {
    // Without a new path for each dot, fill would also take in the grid path and the earlier dots.
    ctx.beginPath();
    ctx.arc(c.x, c.y, handleSize / 2, 0, Math.PI * 2);
    ctx.fill();
  }
}
