import { playSelectionHaptic } from './picker_haptic';
import {
  clampIndex,
  drumRadius,
  indexAtOffset,
  offsetForIndex,
  rowAngle,
  rowTransform,
  stepIndex,
  visibleRows,
} from './picker_math';

const valueAttributes = ['aria-valuenow', 'aria-valuemin', 'aria-valuemax', 'aria-valuetext'];

/**
 * The imperative half of the wheel: reads the scroller's position in animation frames,
 * lays the visible rows onto the drum, keeps the spin-button value and reports centre rows.
 */
export class PickerWheel {
  onSelectedItemChanged: ((index: number) => void) | undefined;

  private root: HTMLElement | null = null;
  private drum: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  /** Centre row; null until the first layout has placed the wheel. */
  private index: number | null = null;
  private hapticIndex: number | null = null;
  private count = 0;
  private itemExtent = 0;
  private height = 0;
  private shown: [number, number] | null = null;
  private frameId = 0;

  constructor(private readonly initialIndex: number) {}

  get centreIndex(): number | null {
    return this.index;
  }

  attach(root: HTMLElement, drum: HTMLElement, scroller: HTMLElement): () => void {
    this.root = root;
    this.drum = drum;
    this.scroller = scroller;
    this.height = root.clientHeight;
    scroller.addEventListener('scroll', this.scheduleFrame, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            this.height = root.clientHeight;
            this.scheduleFrame();
          });
    observer?.observe(root);
    return () => {
      scroller.removeEventListener('scroll', this.scheduleFrame);
      observer?.disconnect();
      cancelAnimationFrame(this.frameId);
      this.frameId = 0;
      this.root = this.drum = this.scroller = null;
    };
  }

  /** After the rows or their height changed: keep the row number, or rest on the last row. */
  layout(count: number, itemExtent: number): void {
    this.count = count;
    this.itemExtent = itemExtent;
    const scroller = this.scroller;
    if (!scroller) return;
    if (this.index === null) {
      const index = clampIndex(this.initialIndex, count);
      this.index = this.hapticIndex = index;
      scroller.scrollTop = offsetForIndex(index, itemExtent);
    } else if (count > 0) {
      const clamped = clampIndex(this.index, count);
      const target = offsetForIndex(clamped, itemExtent);
      // Leave a finger-held position alone unless the row itself has to change.
      if (Math.abs(scroller.scrollTop - target) >= itemExtent / 2) scroller.scrollTop = target;
      if (clamped !== this.index) this.centreChanged(clamped);
    }
    this.draw();
    this.refreshValue();
  }

  /** One row forward (+1) or back (-1) without animation; false when there is no such row. */
  step(direction: 1 | -1): boolean {
    const scroller = this.scroller;
    if (this.index === null || !scroller) return false;
    const next = stepIndex(this.index, this.count, direction);
    if (next === null) return false;
    scroller.scrollTop = offsetForIndex(next, this.itemExtent);
    this.centreChanged(next);
    this.draw();
    return true;
  }

  refreshValue(): void {
    const root = this.root;
    if (!root) return;
    if (this.count === 0 || this.index === null) {
      for (const name of valueAttributes) root.removeAttribute(name);
      return;
    }
    root.setAttribute('aria-valuenow', String(this.index));
    root.setAttribute('aria-valuemin', '0');
    root.setAttribute('aria-valuemax', String(this.count - 1));
    root.setAttribute('aria-valuetext', this.drum?.children[this.index]?.textContent ?? '');
  }

  private readonly scheduleFrame = () => {
    if (!this.frameId) this.frameId = requestAnimationFrame(this.frame);
  };

  // One drawing and at most one report per frame, however many scroll events came in it.
  private readonly frame = () => {
    this.frameId = 0;
    this.draw();
    const scroller = this.scroller;
    if (!scroller || this.count === 0 || this.index === null) return;
    const index = indexAtOffset(scroller.scrollTop, this.itemExtent, this.count);
    if (index !== this.index) this.centreChanged(index);
  };

  private centreChanged(index: number): void {
    this.index = index;
    this.refreshValue();
    if (this.hapticIndex !== index) {
      this.hapticIndex = index;
      playSelectionHaptic();
    }
    this.onSelectedItemChanged?.(index);
  }

  private draw(): void {
    const drum = this.drum;
    const scroller = this.scroller;
    if (!drum || !scroller) return;
    const rows = drum.children;
    const offset = scroller.scrollTop;
    const range = visibleRows(offset, this.itemExtent, this.height, rows.length);
    const shown = this.shown;
    if (shown) {
      for (let i = shown[0]; i <= shown[1] && i < rows.length; i++) {
        if (!range || i < range[0] || i > range[1]) (rows[i] as HTMLElement).style.visibility = '';
      }
    }
    this.shown = range;
    if (!range) return;
    const radius = drumRadius(this.height);
    for (let i = range[0]; i <= range[1]; i++) {
      const style = (rows[i] as HTMLElement).style;
      style.transform = rowTransform(rowAngle(i * this.itemExtent - offset, this.height), radius);
      style.visibility = 'visible';
    }
  }
}
