// Videos from the camera or the gallery through the browser's file chooser.
// Nothing is scaled or cut; a video over the size limit, or a file that is not a video, is refused
// before anything is sent.
import { createFileChooser } from './file_chooser';
import type { ImageSource } from './image_picker';
import { acceptVideo } from './media_check';

/** Where videos come from; tests put a double in its place. */
export interface VideoPicker {
  /** The chosen video, or null when the aunt cancelled. */
  pick(source: ImageSource): Promise<File | null>;
}

/** Made and clicked synchronously, so a caller inside a tap handler keeps the tap's activation. */
export function createVideoPicker(doc: Document = document): VideoPicker {
  const chooser = createFileChooser('video/*', doc);
  return {
    pick: (source) =>
      chooser
        .choose(source)
        .then(async (file) => (file && (await acceptVideo(file)) ? file : null)),
  };
}

let picker: VideoPicker | null = null;
let testPicker: VideoPicker | null = null;

/** One video; null when nothing was chosen. Call it straight from the tap (no await before it). */
export function pickVideo(source: ImageSource): Promise<File | null> {
  if (testPicker) return testPicker.pick(source);
  picker ??= createVideoPicker();
  return picker.pick(source);
}

/** Tests only: answers `pickVideo` with a double until reset with null. */
export function setVideoPickerForTests(double: VideoPicker | null): void {
  testPicker = double;
}
