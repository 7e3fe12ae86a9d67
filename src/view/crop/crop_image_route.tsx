import { useRef } from 'react';
import type { ViewContext } from '../../framework/page';
import { ImageCrop } from '../../platform/crop/image_crop';
import { log, logError } from '../../core/log';
import { showToastMsg } from '../../core/toast';
import { Crop, type CropState } from './crop';
import './crop_image_route.css';

/**
 * What the crop page hands back: the cropped picture under "path" (the picture as it was when
 * the cropper may not be used), or "switch" when another photo is wanted. Nothing when it is
 * left by system back.
 */
export type CropImageResult = { path: Blob } | { switch: true };

const FAILED = '裁剪不成功';

// The sample is bounded so that the frame's shorter side keeps about 1024 pixels.
const SAMPLE_WIDTH = 1024;
const SAMPLE_HEIGHT = 4096;

interface CropImageRouteProps {
  file: Blob;
  aspectRatio: number;
  /** Pops the page with `result`; false when the page is no longer on top. */
  pop: (result: CropImageResult) => boolean;
  /** Whether the page is still on top of the stack; taps on a closing page do nothing. */
  isOpen: () => boolean;
}

/** The full-screen crop page: fit the photo into the frame and confirm, or ask for another. */
export function CropImageRoute({ file, aspectRatio, pop, isOpen }: CropImageRouteProps) {
  const cropRef = useRef<CropState>(null);
  const cropping = useRef(false);

  const crop = async (): Promise<void> => {
    // One crop at a time: a second tap must not pop a second route.
    if (cropping.current || !isOpen()) return;
    const state = cropRef.current;
    // The area and scale of the moment of the tap are what the aunt saw in the frame.
    const area = state?.area ?? null;
    const scale = state?.scale ?? 0;
    if (area === null || !(scale > 0)) {
      log(FAILED);
      return;
    }
    cropping.current = true;
    try {
      const granted = await ImageCrop.requestPermissions();
      if (!granted) {
        pop({ path: file });
        return;
      }
      const sampled = await ImageCrop.sampleImage(
        file,
        Math.round(SAMPLE_WIDTH / scale),
        Math.round(SAMPLE_HEIGHT / scale),
      );
      const cropped = await ImageCrop.cropImage(sampled, area);
      pop({ path: cropped });
    } catch (error) {
      logError(FAILED, error instanceof Error ? error.message : typeof error);
      // Left by back meanwhile: the page under it has nothing to do with this crop.
      if (isOpen()) showToastMsg(FAILED);
    } finally {
      cropping.current = false;
    }
  };

  return (
    <div className="crop-image-route">
      <div className="crop-image-route-bar">
        <button
          type="button"
          className="crop-image-route-action"
          onClick={() => pop({ switch: true })}
        >
          换一张
        </button>
        <button type="button" className="crop-image-route-action" onClick={() => void crop()}>
          确定
        </button>
      </div>
      <div className="crop-image-route-body">
        <Crop ref={cropRef} file={file} aspectRatio={aspectRatio} alwaysShowGrid />
      </div>
    </div>
  );
}

/**
 * Opens the crop page over the caller's page for `file`, with a frame of `aspectRatio`
 * (width over height); resolves with what it hands back, undefined when it is left by back.
 */
CropImageRoute.push = (
  context: ViewContext,
  file: Blob,
  aspectRatio: number,
): Promise<CropImageResult | undefined> => {
  const handle = context.pushOverlay<CropImageResult>((page) => (
    <CropImageRoute
      file={file}
      aspectRatio={aspectRatio}
      pop={(result) => page.close(result)}
      isOpen={() => page.isOpen}
    />
  ));
  return handle.result;
};
