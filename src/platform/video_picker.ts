// Videos from the camera or the gallery through a hidden file input: the browser and the phone's
// web view both open their own chooser for it. Nothing is scaled or cut; videos have no limit.
import type { ImageSource } from './image_picker';

/** Where videos come from; tests put a double in its place. */
export interface VideoPicker {
  /** The chosen video, or null when the aunt cancelled. */
  pick(source: ImageSource): Promise<File | null>;
}

/** Made and clicked synchronously, so a caller inside a tap handler keeps the tap's activation. */
export function createVideoPicker(doc: Document = document): VideoPicker {
  // A chooser left open without a "cancel" event (older browsers) is settled by the next pick.
  let settlePending: (() => void) | null = null;
  return {
    pick(source) {
      settlePending?.();
      return new Promise<File | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.setAttribute('aria-hidden', 'true');
        input.tabIndex = -1;
        input.style.cssText =
          'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
        let done = false;
        const finish = (file: File | null) => {
          if (done) return;
          done = true;
          if (settlePending === cancel) settlePending = null;
          input.remove();
          resolve(file);
        };
        const cancel = () => finish(null);
        settlePending = cancel;
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', cancel);
        doc.body.appendChild(input);
        input.click();
      });
    },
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
