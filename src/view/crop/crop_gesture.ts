import type { Point } from './crop_math';

export interface ScaleGestureHandler {
  handleScaleStart(focal: Point): void;
  /** `scale`: the pinch factor since the gesture began; 1 while one finger drags. */
  handleScaleUpdate(focal: Point, scale: number): void;
  handleScaleEnd(): void;
}

export interface DragInput {
  readonly first: boolean;
  readonly last: boolean;
  readonly xy: readonly [number, number];
}

export interface PinchInput {
  readonly first: boolean;
  readonly last: boolean;
  readonly origin: readonly [number, number];
  /** Finger distance over the distance when the pinch began. */
  readonly scale: number;
}

/**
 * Folds the gesture library's one-finger drag and two-finger pinch into one scale gesture at a
 * time. As with a platform scale recognizer, a second finger landing or lifting ends the running
 * gesture and the fingers still down begin a new one.
 */
export class ScaleGestureAdapter {
  private mode: 'idle' | 'drag' | 'pinch' = 'idle';

  constructor(private readonly handler: ScaleGestureHandler) {}

  drag({ first, last, xy }: DragInput): void {
    // The drag keeps following its first finger through a pinch; the pinch speaks then.
    if (this.mode === 'pinch') return;
    const focal = { x: xy[0], y: xy[1] };
    if (this.mode === 'idle') {
      if (last) return;
      this.mode = 'drag';
      this.handler.handleScaleStart(focal);
      if (first) return;
    }
    if (last) {
      this.mode = 'idle';
      this.handler.handleScaleEnd();
      return;
    }
    this.handler.handleScaleUpdate(focal, 1);
  }

  pinch({ first, last, origin, scale }: PinchInput): void {
    const focal = { x: origin[0], y: origin[1] };
    if (first) {
      if (this.mode !== 'idle') this.handler.handleScaleEnd();
      this.mode = 'pinch';
      this.handler.handleScaleStart(focal);
      return;
    }
    if (this.mode !== 'pinch') return;
    if (last) {
      this.mode = 'idle';
      this.handler.handleScaleEnd();
      return;
    }
    this.handler.handleScaleUpdate(focal, scale);
  }
}
