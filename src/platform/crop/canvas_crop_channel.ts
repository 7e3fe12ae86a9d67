import { decodeImage, encodeRegion, type DecodedImage } from './canvas_image';
import type { CropChannel } from './crop_channel';
import { cropRegion, encodingFor, fitWithin, type PixelRect, type PixelSize } from './crop_sizes';

/** The drawing side of the canvas cropper. */
export interface CanvasBackend {
  decodeImage(file: Blob): Promise<DecodedImage>;
  encodeRegion(
    image: DecodedImage,
    source: PixelRect,
    output: PixelSize,
    encoding: { type: string; quality?: number },
  ): Promise<Blob>;
}

const browserBackend: CanvasBackend = { decodeImage, encodeRegion };

/** A cropper that works wherever a 2D canvas does: the browser and the app's web view alike. */
export function createCanvasCropChannel(backend: CanvasBackend = browserBackend): CropChannel {
  return {
    // A canvas reads the picked file and writes a new one: there is nothing to ask for.
    requestPermissions: () => Promise.resolve(true),

    async sampleImage({ file, maximumWidth, maximumHeight }) {
      const image = await backend.decodeImage(file);
      const size = fitWithin(image, maximumWidth, maximumHeight);
      // Already small enough: hand back the picture untouched rather than a re-encoded copy.
      if (size.width === image.width && size.height === image.height) return file;
      const whole = { x: 0, y: 0, width: image.width, height: image.height };
      return backend.encodeRegion(image, whole, size, encodingFor(file.type));
    },

    async cropImage({ file, left, top, right, bottom, scale }) {
      const image = await backend.decodeImage(file);
      const { source, output } = cropRegion(image, { left, top, right, bottom }, scale);
      return backend.encodeRegion(image, source, output, encodingFor(file.type));
    },
  };
}
