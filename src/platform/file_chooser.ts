// The browser's own file chooser, through a hidden file input: the browser and the phone's web
// view both open their chooser for it (camera or gallery).
import type { ImageSource } from './types';

export interface FileChooser {
  /** The chosen file, or null when the aunt cancelled. */
  choose(source: ImageSource): Promise<File | null>;
}

/**
 * A chooser for files of `accept` ("image/*", "video/*"). The input is made and clicked
 * synchronously, so a caller inside a tap handler keeps the tap's user activation.
 */
export function createFileChooser(accept: string, doc: Document = document): FileChooser {
  // A chooser left open without a "cancel" event (older browsers) is settled by the next one.
  let settlePending: (() => void) | null = null;
  return {
    choose(source) {
      settlePending?.();
      return new Promise<File | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept;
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
