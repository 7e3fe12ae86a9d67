import { useGesture } from '@use-gesture/react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { decodeImage, type DecodedImage } from '../../platform/crop/canvas_image';
import { CropController } from './crop_controller';
import { ScaleGestureAdapter } from './crop_gesture';
import { defaultMaximumScale, type Rect } from './crop_math';
import { CropRenderer } from './crop_renderer';

/** What the crop page reads of the view, through the ref it gave it. */
export interface CropState {
  /** The frame in fractions of the picture's width and height; null before the picture is laid out. */
  readonly area: Rect | null;
  /** The frame's shorter side over the zoom; 0 before the picture has loaded. */
  readonly scale: number;
}

export interface CropProps {
  /** The picture file. */
  file: Blob;
  /** Width over height of the crop frame; positive. */
  aspectRatio: number;
  /** Keep the dimmed surround, grid and corner dots on when nothing moves. */
  alwaysShowGrid?: boolean;
  /** Zoom at which the picture is first shown. */
  scale?: number;
  /** Upper bound of the zoom. */
  maximumScale?: number;
  ref?: Ref<CropState>;
}

/**
 * A fixed crop frame over a picture that one finger moves and two fingers zoom; on release
 * the picture glides back to cover the frame. Fills the space it is given.
 */
export function Crop({
  file,
  aspectRatio,
  alwaysShowGrid = false,
  scale = 1.0,
  maximumScale = defaultMaximumScale,
  ref,
}: CropProps) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [parts] = useState(() => {
    const controller = new CropController<DecodedImage>(aspectRatio, maximumScale);
    const renderer = new CropRenderer(controller);
    const gestures = new ScaleGestureAdapter({
      handleScaleStart: (focal) =>
        controller.handleScaleStart(focal, renderer.toSurface(focal.x, focal.y)),
      handleScaleUpdate: (focal, factor) => controller.handleScaleUpdate(focal, factor),
      handleScaleEnd: () => controller.handleScaleEnd(),
    });
    return { controller, renderer, gestures };
  });
  const { controller, renderer, gestures } = parts;

  useImperativeHandle(
    ref,
    () => ({
      get area() {
        return controller.area;
      },
      get scale() {
        return controller.scale;
      },
    }),
    [controller],
  );

  useLayoutEffect(() => renderer.attach(surfaceRef.current!, canvasRef.current!), [renderer]);

  useLayoutEffect(() => {
    controller.maximumScale = maximumScale;
    controller.setAspectRatio(aspectRatio);
    renderer.alwaysShowGrid = alwaysShowGrid;
    renderer.invalidate();
  }, [controller, renderer, aspectRatio, maximumScale, alwaysShowGrid]);

  useEffect(() => {
    let current = true;
    decodeImage(file).then(
      (image) => {
        if (current) renderer.setPicture(image, scale);
      },
      // An unreadable picture never arrives: the view stays dimmed and reports no area.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [renderer, file, scale]);

  const bind = useGesture(
    {
      onDrag: ({ first, last, xy }) => gestures.drag({ first, last, xy }),
      onPinch: ({ first, last, origin, movement }) =>
        gestures.pinch({ first, last, origin, scale: movement[0] }),
    },
    { pinch: { pinchOnWheel: false } },
  );

  return (
    <div
      ref={surfaceRef}
      {...bind()}
      onPointerDownCapture={() => controller.pointerDown()}
      onPointerUpCapture={() => controller.pointerUp()}
      onPointerCancelCapture={() => controller.pointerUp()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
