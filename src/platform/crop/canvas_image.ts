import type { PixelRect, PixelSize } from './crop_sizes';

/** A decoded picture, ready to draw. */
export interface DecodedImage extends PixelSize {
  readonly source: CanvasImageSource;
}

/** Decodes a picture file, honouring its orientation; the object URL lives only until it loads. */
export function decodeImage(file: Blob): Promise<DecodedImage> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      URL.revokeObjectURL(url);
      if (image.naturalWidth > 0 && image.naturalHeight > 0) {
        resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image });
      } else {
        reject(new Error('picture has no size'));
      }
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('picture could not be decoded'));
    };
    image.src = url;
  });
}

/** Draws `source` of the picture at `output` size on a fresh canvas and encodes it. */
export function encodeRegion(
  image: DecodedImage,
  source: PixelRect,
  output: PixelSize,
  encoding: { type: string; quality?: number },
): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = output.width;
    canvas.height = output.height;
    // WebKit holds canvas memory until the canvas shrinks, and caps it for the whole page.
    const release = () => {
      canvas.width = 0;
      canvas.height = 0;
    };
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      release();
      reject(new Error('canvas is not available'));
      return;
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(
      image.source,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      output.width,
      output.height,
    );
    canvas.toBlob(
      (blob) => {
        release();
        if (blob) resolve(blob);
        else reject(new Error('picture could not be encoded'));
      },
      encoding.type,
      encoding.quality,
    );
  });
}
