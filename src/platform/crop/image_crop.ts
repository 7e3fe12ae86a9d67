import { createCanvasCropChannel } from './canvas_crop_channel';
import type { CropChannel } from './crop_channel';

/** A crop area in fractions of the picture, as the crop view reports it. */
export interface CropAreaFractions {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const channel: CropChannel = createCanvasCropChannel();

/** The image-crop channel's three calls; each rejects when the cropper fails. */
export class ImageCrop {
  static requestPermissions(): Promise<boolean> {
    return channel.requestPermissions();
  }

  /** A copy of `file` that fits within the preferred size (integers), or the file itself when it does. */
  static sampleImage(file: Blob, preferredWidth: number, preferredHeight: number): Promise<Blob> {
    return channel.sampleImage({
      file,
      maximumWidth: preferredWidth,
      maximumHeight: preferredHeight,
    });
  }

  /** A new picture holding `area` of `file`, at the file's own resolution. */
  static cropImage(file: Blob, area: CropAreaFractions): Promise<Blob> {
    return channel.cropImage({
      file,
      left: area.left,
      top: area.top,
      right: area.left + area.width,
      bottom: area.top + area.height,
      scale: 1.0,
    });
  }
}
