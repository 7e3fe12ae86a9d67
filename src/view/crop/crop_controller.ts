import {
  boundaries,
  calculateDefaultArea,
  clamp,
  cropArea,
  cropScale,
  CropAction,
  CropHandleSide,
  decideAction,
  defaultMaximumScale,
  emptyRect,
  fastOutSlowIn,
  getViewInBoundaries,
  hitCropHandle,
  initialLayout,
  isEmptyRect,
  lerp,
  lerpRect,
  minimumScale,
  movedView,
  scaledView,
  settleDuration,
  type Point,
  type Rect,
  type Size,
} from './crop_math';

/**
 * The crop view's state and gesture handling, free of the DOM: the view feeds it the surface
 * size, the decoded picture, pointer counts, scale-gesture events and animation-frame times,
 * and paints whatever it holds after `onChange`.
 */
export class CropController<P extends Size = Size> {
  image: P | null = null;
  zoom = 1.0;
  coverRatio = 1.0;
  viewRect: Rect = emptyRect;
  frameRect: Rect = emptyRect;
  lastFocalPoint: Point = { x: 0, y: 0 };
  action = CropAction.none;
  handle = CropHandleSide.none;
  zoomAtStart = 1.0;
  viewAtStart: Rect = emptyRect;
  zoomTween: readonly [number, number] = [1, 1];
  viewTween: readonly [Rect, Rect] = [emptyRect, emptyRect];
  pointers = 0;
  maximumScale: number;

  private surface: Size = { width: 0, height: 0 };
  private gestureRunning = false;
  private settling = false;
  private settleStart: number | null = null;

  /** Called after every change of what is drawn. */
  onChange: () => void = () => {};

  constructor(
    private aspectRatio: number,
    maximumScale = defaultMaximumScale,
  ) {
    this.maximumScale = maximumScale;
  }

  get bounds(): Size {
    return boundaries(this.surface);
  }

  /** The surface has been laid out with room for a picture. */
  get hasLayout(): boolean {
    const { width, height } = this.bounds;
    return width > 0 && height > 0;
  }

  get isEnabled(): boolean {
    return !isEmptyRect(this.viewRect) && this.image !== null;
  }

  get isSettling(): boolean {
    return this.settling;
  }

  /** A gesture or its settle is under way. */
  get isActive(): boolean {
    return this.gestureRunning || this.settling;
  }

  /** The frame in fractions of the picture; null before the picture is laid out. */
  get area(): Rect | null {
    return cropArea(this.frameRect, this.viewRect, this.zoom);
  }

  get scale(): number {
    return cropScale(this.frameRect, this.zoom);
  }

  setSurfaceSize(size: Size): void {
    if (size.width === this.surface.width && size.height === this.surface.height) return;
    this.surface = size;
    this.onChange();
  }

  /** A decoded picture, laid out centred under the default frame; `imageScale` is its zoom. */
  updateImage(image: P, imageScale = 1.0): void {
    const layout = initialLayout(this.bounds, image, imageScale, this.aspectRatio);
    this.image = image;
    this.zoom = imageScale;
    this.coverRatio = layout.coverRatio;
    this.frameRect = layout.frameRect;
    this.viewRect = layout.viewRect;
    this.onChange();
  }

  /** Another frame shape over the same picture; position and zoom stay. */
  setAspectRatio(aspectRatio: number): void {
    if (aspectRatio === this.aspectRatio) return;
    this.aspectRatio = aspectRatio;
    this.frameRect = this.image
      ? calculateDefaultArea({
          viewWidth: this.viewRect.width,
          viewHeight: this.viewRect.height,
          imageWidth: this.image.width,
          imageHeight: this.image.height,
          aspectRatio,
        })
      : emptyRect;
    this.onChange();
  }

  pointerDown(): void {
    this.pointers += 1;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  /** `focal` in page coordinates; `local` the same point in the surface's coordinates. */
  handleScaleStart(focal: Point, local: Point): void {
    if (!this.isEnabled) return;
    this.stopSettle();
    this.gestureRunning = true;
    this.lastFocalPoint = focal;
    this.action = CropAction.none;
    this.handle = hitCropHandle(local, this.bounds, this.frameRect);
    this.zoomAtStart = this.zoom;
    this.viewAtStart = this.viewRect;
    this.onChange();
  }

  /** `scale` is the pinch factor since the gesture began (1 for one finger). */
  handleScaleUpdate(focal: Point, scale: number): void {
    const image = this.image;
    if (!this.gestureRunning || !image) return;
    if (this.action === CropAction.none) this.action = decideAction(this.handle, this.pointers);
    if (this.action === CropAction.moving) {
      const delta = { x: focal.x - this.lastFocalPoint.x, y: focal.y - this.lastFocalPoint.y };
      this.lastFocalPoint = focal;
      this.viewRect = movedView(this.viewRect, delta, image, this.zoom, this.coverRatio);
      this.onChange();
    } else if (this.action === CropAction.scaling) {
      const next = scaledView(
        this.viewAtStart,
        this.zoomAtStart,
        scale,
        this.bounds,
        image,
        this.coverRatio,
      );
      this.zoom = next.zoom;
      this.viewRect = next.viewRect;
      this.onChange();
    }
    // A gesture begun on a corner handle leaves the frame and the picture as they are.
  }

  /** Lets the picture glide back to cover the frame within the zoom bounds. */
  handleScaleEnd(): void {
    const image = this.image;
    if (!this.gestureRunning || !image) return;
    this.gestureRunning = false;
    const lower = minimumScale(
      this.bounds,
      this.frameRect,
      image,
      this.coverRatio,
      this.maximumScale,
    );
    const target = clamp(this.zoom, lower, this.maximumScale);
    this.zoomTween = [this.zoom, target];
    this.viewTween = [this.viewRect, getViewInBoundaries(this.viewRect, this.frameRect, target)];
    this.settling = true;
    this.settleStart = null;
    this.onChange();
  }

  /** Advances the settle to animation-frame time `now` (ms); its first frame is time 0. */
  tick(now: number): void {
    if (!this.settling) return;
    this.settleStart ??= now;
    const progress = clamp((now - this.settleStart) / settleDuration, 0, 1);
    if (progress >= 1) {
      this.zoom = this.zoomTween[1];
      this.viewRect = this.viewTween[1];
      this.settling = false;
    } else {
      const t = fastOutSlowIn(progress);
      this.zoom = lerp(this.zoomTween[0], this.zoomTween[1], t);
      this.viewRect = lerpRect(this.viewTween[0], this.viewTween[1], t);
    }
    this.onChange();
  }

  /** Stops the settle where it stands. */
  stopSettle(): void {
    this.settling = false;
    this.settleStart = null;
  }
}
