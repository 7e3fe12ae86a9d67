// Pictures from the camera or the gallery, scaled down on the phone before anything is sent.
// On the phone the camera plugin shoots or picks; in the browser a hidden file input does, and
// it must be clicked inside the tap that asked for it or the browser refuses to open it.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { fitWithin } from './crop/crop_sizes';
import { createFileChooser } from './file_chooser';
import { decodeImage, encodeRegion } from './crop/canvas_image';
import { logError } from '../utils/log';
import { showToastMsg } from '../utils/toast';
import { acceptPicture } from './media_check';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down, never up, to fit within both. */
  maxWidth: number;
  maxHeight: number;
}

/** Where pictures come from; tests put a double in its place. */
export interface ImagePicker {
  /** The picked picture, or null when the aunt cancelled or it could not be read. */
  pick(options: PickImageOptions): Promise<Blob | null>;
}

const JPEG_QUALITY = 0.9;

/**
 * The picture redrawn within the bounds. Drawing it afresh also drops what the file carried
 * besides the pixels (EXIF with the place it was taken).
 */
export async function downscaleImage(
  file: Blob,
  maxWidth: number,
  maxHeight: number,
): Promise<Blob> {
  const image = await decodeImage(file);
  const output = fitWithin(image, maxWidth, maxHeight);
  // PNG keeps transparency; anything else becomes a JPEG.
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return encodeRegion(image, { x: 0, y: 0, width: image.width, height: image.height }, output, {
    type,
    quality: type === 'image/jpeg' ? JPEG_QUALITY : undefined,
  });
}

type Downscale = (file: Blob, maxWidth: number, maxHeight: number) => Promise<Blob>;

async function scaled(file: Blob | null, options: PickImageOptions, downscale: Downscale) {
  if (!file || !(await acceptPicture(file))) return null;
  try {
    return await downscale(file, options.maxWidth, options.maxHeight);
  } catch (error) {
    logError('picked picture unreadable', error instanceof Error ? error.message : typeof error);
    showToastMsg('图片无法读取');
    return null;
  }
}

/**
 * The browser's file chooser through a hidden input. It is made and clicked synchronously in
 * `pick`, so a caller inside a tap handler keeps the tap's user activation.
 */
export function createWebImagePicker(
  downscale: Downscale = downscaleImage,
  doc: Document = document,
): ImagePicker {
  const chooser = createFileChooser('image/*', doc);
  return {
    pick(options) {
      return chooser.choose(options.source).then((file) => scaled(file, options, downscale));
    },
  };
}

/** The camera plugin: the photo is never put into the gallery. */
export function createNativeImagePicker(downscale: Downscale = downscaleImage): ImagePicker {
  return {
    async pick(options) {
      let file: Blob;
      try {
        const photo = await Camera.getPhoto({
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          width: options.maxWidth,
          height: options.maxHeight,
          quality: Math.round(JPEG_QUALITY * 100),
          correctOrientation: true,
          saveToGallery: false,
        });
        if (!photo.webPath) return null;
        file = await (await fetch(photo.webPath)).blob();
      } catch (error) {
        // Cancelling rejects as well; nothing to tell the aunt.
        logError('photo not taken', error instanceof Error ? error.message : typeof error);
        return null;
      }
      return scaled(file, options, downscale);
    },
  };
}

let picker: ImagePicker | null = null;
let testPicker: ImagePicker | null = null;

/**
 * One picture from the camera or the gallery, within the bounds; null when nothing was picked.
 * Call it straight from the tap (no await before it), or the browser will not open its chooser.
 */
export function pickImage(options: PickImageOptions): Promise<Blob | null> {
  if (testPicker) return testPicker.pick(options);
  picker ??= Capacitor.isNativePlatform() ? createNativeImagePicker() : createWebImagePicker();
  return picker.pick(options);
}

/** Tests only: answers `pickImage` with a double until reset with null. */
export function setImagePickerForTests(double: ImagePicker | null): void {
  testPicker = double;
}
