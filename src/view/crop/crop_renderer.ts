import type { DecodedImage } from '../../platform/crop/canvas_image';
import type { CropController } from './crop_controller';
import { paintCrop, sceneChanged, type CropCanvas, type CropScene } from './crop_paint';

/**
 * Connects a crop controller to its surface and canvas: measures the surface, lays out a
 * picture once there is room for it, drives the settle animation and repaints in animation
 * frames, and only when the scene changed.
 */
export class CropRenderer {
  alwaysShowGrid = false;

  private surface: HTMLElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private context: CropCanvas | null = null;
  private painted: CropScene | null = null;
  private pending: { image: DecodedImage; scale: number } | null = null;
  private frameId = 0;

  constructor(private readonly controller: CropController<DecodedImage>) {
    controller.onChange = () => this.invalidate();
  }

  attach(surface: HTMLElement, canvas: HTMLCanvasElement): () => void {
    this.surface = surface;
    this.canvas = canvas;
    this.context = canvas.getContext('2d');
    this.measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.measure());
    observer?.observe(surface);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(this.frameId);
      this.frameId = 0;
      // WebKit holds canvas memory until the canvas shrinks, and caps it for the whole page.
      canvas.width = 0;
      canvas.height = 0;
      this.surface = this.canvas = this.context = null;
      this.painted = null;
    };
  }

  /** Lays the picture out now, or as soon as the surface has room for it. */
  setPicture(image: DecodedImage, scale: number): void {
    this.pending = { image, scale };
    this.applyPending();
  }

  /** Surface coordinates of a page point. */
  toSurface(x: number, y: number): { x: number; y: number } {
    const rect = this.surface?.getBoundingClientRect();
    return rect ? { x: x - rect.left, y: y - rect.top } : { x, y };
  }

  invalidate(): void {
    if (!this.frameId && this.canvas) this.frameId = requestAnimationFrame(this.frame);
  }

  private measure(): void {
    const surface = this.surface;
    const canvas = this.canvas;
    if (!surface || !canvas) return;
    const { width, height } = surface.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * dpr);
    const pixelHeight = Math.round(height * dpr);
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      this.painted = null; // resizing wiped the canvas
    }
    this.controller.setSurfaceSize({ width, height });
    this.applyPending();
    this.invalidate();
  }

  private applyPending(): void {
    if (!this.pending || !this.controller.hasLayout) return;
    const { image, scale } = this.pending;
    this.pending = null;
    this.controller.updateImage(image, scale);
  }

  private readonly frame = (now: number) => {
    this.frameId = 0;
    const controller = this.controller;
    if (controller.isSettling) controller.tick(now);
    if (controller.isSettling) this.invalidate();
    const ctx = this.context;
    if (!ctx) return;
    const scene: CropScene = {
      bounds: controller.bounds,
      image: controller.image,
      viewRect: controller.viewRect,
      frameRect: controller.frameRect,
      zoom: controller.zoom,
      coverRatio: controller.coverRatio,
      showOverlay: this.alwaysShowGrid || controller.isActive,
      pixelRatio: window.devicePixelRatio || 1,
    };
    if (!sceneChanged(this.painted, scene)) return;
    paintCrop(ctx, scene);
    this.painted = scene;
  };
}
