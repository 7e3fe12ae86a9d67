// Pixel arithmetic of the canvas cropper, apart from any canvas.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function isPositive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The picture's size scaled down, never up, to fit within both maxima, aspect kept. */
export function fitWithin(
  image: PixelSize,
  maximumWidth: number,
  maximumHeight: number,
): PixelSize {
  if (!isPositive(maximumWidth) || !isPositive(maximumHeight)) {
    throw new RangeError('maximum size must be positive');
  }
  if (image.width <= maximumWidth && image.height <= maximumHeight) return image;
  const ratio = Math.min(maximumWidth / image.width, maximumHeight / image.height);
  return {
    width: Math.min(Math.floor(maximumWidth), Math.max(1, Math.round(image.width * ratio))),
    height: Math.min(Math.floor(maximumHeight), Math.max(1, Math.round(image.height * ratio))),
  };
}

/**
 * The pixels to cut for fractional edges, kept on the picture (rounding of the edges can
 * reach a hair past it), and the size they are written at.
 */
export function cropRegion(
  image: PixelSize,
  edges: CropEdges,
  scale: number,
): { source: PixelRect; output: PixelSize } {
  const { left, top, right, bottom } = edges;
  if (![left, top, right, bottom].every(Number.isFinite) || !isPositive(scale)) {
    throw new RangeError('crop edges and scale must be finite numbers');
  }
  const x0 = Math.min(Math.max(Math.round(left * image.width), 0), image.width);
  const x1 = Math.min(Math.max(Math.round(right * image.width), 0), image.width);
  const y0 = Math.min(Math.max(Math.round(top * image.height), 0), image.height);
  const y1 = Math.min(Math.max(Math.round(bottom * image.height), 0), image.height);
  if (x1 <= x0 || y1 <= y0) throw new RangeError('crop area lies outside the picture');
  const source = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  return {
    source,
    output: {
      width: Math.max(1, Math.round(source.width * scale)),
      height: Math.max(1, Math.round(source.height * scale)),
    },
  };
}

/** PNG stays PNG (it may be transparent); every other picture is written as JPEG. */
export function encodingFor(type: string): { type: string; quality?: number } {
  return type === 'image/png' ? { type: 'image/png' } : { type: 'image/jpeg', quality: 0.92 };
}
