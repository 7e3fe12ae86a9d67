// Geometry of the crop view. Three frames of reference:
// - the boundaries: the surface less the handle margin, origin 5 px inside the surface;
// - frameRect: the crop frame in fractions of the boundaries;
// - viewRect: where the picture stands, in units of its drawn size (iw · zoom · coverRatio).

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export enum CropAction {
  none = 'none',
  moving = 'moving',
  cropping = 'cropping',
  scaling = 'scaling',
}

export enum CropHandleSide {
  none = 'none',
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

/** Room left around the boundaries so the corner dots are not cut off. */
export const handleSize = 10;
/** Side of the square around a frame corner that counts as hitting its handle. */
export const handleHitSize = 48;
export const defaultMaximumScale = 2.0;
export const settleDuration = 350;

export const emptyRect: Rect = { left: 0, top: 0, width: 0, height: 0 };

export const rectRight = (r: Rect) => r.left + r.width;
export const rectBottom = (r: Rect) => r.top + r.height;

export function isEmptyRect(r: Rect): boolean {
  return !(r.width > 0 && r.height > 0);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export function boundaries(surface: Size): Size {
  return { width: surface.width - handleSize, height: surface.height - handleSize };
}

/** Display factor at which the picture, at zoom 1, just covers the boundaries. */
export function coverRatioOf(bounds: Size, image: Size): number {
  return Math.max(bounds.width / image.width, bounds.height / image.height);
}

/** The largest centred frame of the aspect ratio that fits the boundaries, in their fractions. */
export function calculateDefaultArea({
  viewWidth,
  viewHeight,
  imageWidth,
  imageHeight,
  aspectRatio,
}: {
  viewWidth: number;
  viewHeight: number;
  imageWidth: number;
  imageHeight: number;
  aspectRatio: number;
}): Rect {
  if (!imageWidth || !imageHeight) return emptyRect;
  const k = (imageWidth * viewWidth) / (imageHeight * viewHeight);
  let width: number;
  let height: number;
  if (aspectRatio >= 1) {
    width = 1;
    height = k / aspectRatio;
    if (height > 1) {
      height = 1;
      width = aspectRatio / k;
    }
  } else {
    height = 1;
    width = aspectRatio / k;
    if (width > 1) {
      width = 1;
      height = k / aspectRatio;
    }
  }
  return { left: (1 - width) / 2, top: (1 - height) / 2, width, height };
}

export interface CropLayout {
  readonly coverRatio: number;
  readonly viewRect: Rect;
  readonly frameRect: Rect;
}

/** Where a freshly decoded picture goes: centred, covering the boundaries, with the default frame. */
export function initialLayout(
  bounds: Size,
  image: Size,
  zoom: number,
  aspectRatio: number,
): CropLayout {
  const coverRatio = coverRatioOf(bounds, image);
  const vw = bounds.width / (image.width * zoom * coverRatio);
  const vh = bounds.height / (image.height * zoom * coverRatio);
  const frameRect = calculateDefaultArea({
    viewWidth: vw,
    viewHeight: vh,
    imageWidth: image.width,
    imageHeight: image.height,
    aspectRatio,
  });
  const viewRect = { left: (vw - 1) / 2, top: (vh - 1) / 2, width: vw, height: vh };
  return { coverRatio, viewRect, frameRect };
}

/** The frame in fractions of the picture's width and height; null before the picture is laid out. */
export function cropArea(frameRect: Rect, viewRect: Rect, zoom: number): Rect | null {
  if (isEmptyRect(viewRect)) return null;
  return {
    left: (frameRect.left * viewRect.width) / zoom - viewRect.left,
    top: (frameRect.top * viewRect.height) / zoom - viewRect.top,
    width: (frameRect.width * viewRect.width) / zoom,
    height: (frameRect.height * viewRect.height) / zoom,
  };
}

/** Size measure for down-sampling: the frame's shorter side over the zoom. */
export function cropScale(frameRect: Rect, zoom: number): number {
  return Math.min(frameRect.width, frameRect.height) / zoom;
}

/** Zoom at which the picture just covers the frame in its tighter direction. */
export function minimumScale(
  bounds: Size,
  frameRect: Rect,
  image: Size,
  coverRatio: number,
  maximumScale = defaultMaximumScale,
): number {
  return Math.min(
    maximumScale,
    Math.max(
      (bounds.width * frameRect.width) / (image.width * coverRatio),
      (bounds.height * frameRect.height) / (image.height * coverRatio),
    ),
  );
}

/**
 * The view moved so that no picture edge lies inside the frame at zoom `zoom`. When the picture
 * is too small to cover the frame, its right (bottom) edge wins.
 */
export function getViewInBoundaries(viewRect: Rect, frameRect: Rect, zoom: number): Rect {
  return {
    left: Math.max(
      Math.min(viewRect.left, (frameRect.left * viewRect.width) / zoom),
      (rectRight(frameRect) * viewRect.width) / zoom - 1,
    ),
    top: Math.max(
      Math.min(viewRect.top, (frameRect.top * viewRect.height) / zoom),
      (rectBottom(frameRect) * viewRect.height) / zoom - 1,
    ),
    width: viewRect.width,
    height: viewRect.height,
  };
}

/** The view after the picture was dragged by `delta` pixels. */
export function movedView(
  viewRect: Rect,
  delta: Point,
  image: Size,
  zoom: number,
  coverRatio: number,
): Rect {
  return {
    ...viewRect,
    left: viewRect.left + delta.x / (image.width * zoom * coverRatio),
    top: viewRect.top + delta.y / (image.height * zoom * coverRatio),
  };
}

/** Zoom and view after a pinch of factor `factor` since it began; it zooms about the middle of the boundaries. */
export function scaledView(
  viewAtStart: Rect,
  zoomAtStart: number,
  factor: number,
  bounds: Size,
  image: Size,
  coverRatio: number,
): { zoom: number; viewRect: Rect } {
  const zoom = zoomAtStart * factor;
  return {
    zoom,
    viewRect: {
      left:
        viewAtStart.left + (bounds.width * (1 - factor)) / (image.width * zoom * coverRatio) / 2,
      top:
        viewAtStart.top + (bounds.height * (1 - factor)) / (image.height * zoom * coverRatio) / 2,
      width: viewAtStart.width,
      height: viewAtStart.height,
    },
  };
}

/** Which corner handle a point of the surface falls on, if any. */
export function hitCropHandle(point: Point, bounds: Size, frameRect: Rect): CropHandleSide {
  const inset = handleSize / 2;
  const left = bounds.width * frameRect.left + inset;
  const top = bounds.height * frameRect.top + inset;
  const right = left + bounds.width * frameRect.width - 2 * inset;
  const bottom = top + bounds.height * frameRect.height - 2 * inset;
  const half = handleHitSize / 2;
  const near = (cx: number, cy: number) =>
    point.x >= cx - half && point.x < cx + half && point.y >= cy - half && point.y < cy + half;
  if (near(left, top)) return CropHandleSide.topLeft;
  if (near(right, top)) return CropHandleSide.topRight;
  if (near(left, bottom)) return CropHandleSide.bottomLeft;
  if (near(right, bottom)) return CropHandleSide.bottomRight;
  return CropHandleSide.none;
}

/** Kind of a gesture, decided at its first update. */
export function decideAction(handle: CropHandleSide, pointers: number): CropAction {
  if (handle !== CropHandleSide.none) return CropAction.cropping;
  return pointers === 2 ? CropAction.scaling : CropAction.moving;
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const left = lerp(from.left, to.left, t);
  const top = lerp(from.top, to.top, t);
  return {
    left,
    top,
    width: lerp(rectRight(from), rectRight(to), t) - left,
    height: lerp(rectBottom(from), rectBottom(to), t) - top,
  };
}

/** The fast-out-slow-in easing, cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.4;
  const y1 = 0;
  const x2 = 0.2;
  const y2 = 1;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  // x(s) is monotonic, so bisection finds the curve parameter for time t.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (bezier(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return bezier(y1, y2, s);
}
