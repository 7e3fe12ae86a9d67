import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './bubble.css';

/** The side the arrow points out of. */
export enum BubbleDirection {
  left = 'left',
  right = 'right',
  bottom = 'bottom',
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The parts of a bubble's outline: the arrow triangle (tip first) and the rounded body. */
export interface BubbleOutline {
  readonly triangle: readonly [Point, Point, Point];
  readonly body: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** The corner radius as drawn: never more than half the body's side. */
  readonly radius: number;
}

/** A side arrow's tip stands this far below the top edge, whatever the height. */
export const SIDE_ARROW_TIP = 16;
export const MIN_WIDTH = 50;
export const MIN_HEIGHT = 32;

export function bubbleOutline(
  w: number,
  h: number,
  direction: BubbleDirection,
  radius: number,
  aw: number,
  ah: number,
): BubbleOutline {
  const c = SIDE_ARROW_TIP;
  let triangle: readonly [Point, Point, Point];
  let body: BubbleOutline['body'];
  switch (direction) {
    case BubbleDirection.left:
      triangle = [
        { x: 0, y: c },
        { x: aw, y: c - ah / 2 },
        { x: aw, y: c + ah / 2 },
      ];
      body = { left: aw, top: 0, right: w, bottom: h };
      break;
    case BubbleDirection.right:
      triangle = [
        { x: w, y: c },
        { x: w - aw, y: c - ah / 2 },
        { x: w - aw, y: c + ah / 2 },
      ];
      body = { left: 0, top: 0, right: w - aw, bottom: h };
      break;
    case BubbleDirection.bottom:
      triangle = [
        { x: w / 2, y: h },
        { x: w / 2 - aw / 2, y: h - ah },
        { x: w / 2 + aw / 2, y: h - ah },
      ];
      body = { left: 0, top: 0, right: w, bottom: h - ah };
      break;
  }
  const side = Math.min(body.right - body.left, body.bottom - body.top);
  return { triangle, body, radius: Math.max(0, Math.min(radius, side / 2)) };
}

const n = (v: number) => String(Math.round(v * 100) / 100);

/** The outline as an SVG path: the rounded body, then the closed arrow triangle. */
export function bubblePath(
  w: number,
  h: number,
  direction: BubbleDirection,
  radius: number,
  aw: number,
  ah: number,
): string {
  const { triangle, body, radius: r } = bubbleOutline(w, h, direction, radius, aw, ah);
  const { left, top, right, bottom } = body;
  const arc = (x: number, y: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
  const rect =
    `M${n(left + r)} ${n(top)} H${n(right - r)} ${arc(right, top + r)} ` +
    `V${n(bottom - r)} ${arc(right - r, bottom)} H${n(left + r)} ${arc(left, bottom - r)} ` +
    `V${n(top + r)} ${arc(left + r, top)} Z`;
  const [tip, a, b] = triangle;
  return `${rect} M${n(tip.x)} ${n(tip.y)} L${n(a.x)} ${n(a.y)} L${n(b.x)} ${n(b.y)} Z`;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const DEFAULT_PADDING: EdgeInsets = { left: 7, top: 5, right: 7, bottom: 5 };

export interface BubbleProps {
  direction: BubbleDirection;
  radius: number;
  color: string;
  arrowWidth: number;
  arrowHeight: number;
  padding?: EdgeInsets;
  width?: number;
  height?: number;
  /** Caps the box's width (the chat rows' screen-width rules). */
  maxWidth?: string;
  className?: string;
  children?: ReactNode;
}

/** The room the arrow's side takes: the content never lies under the arrow. */
export function bubbleInsets(direction: BubbleDirection): EdgeInsets {
  return {
    left: direction === BubbleDirection.left ? 8 : 0,
    top: 0,
    right: direction === BubbleDirection.right ? 8 : 0,
    bottom: direction === BubbleDirection.bottom ? 10 : 0,
  };
}

type Size = { w: number; h: number };

/** Follows the box's size; a fixed width and height need no measuring. */
function useBoxSize(fixed: Size | null) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (fixed || !el) return;
    const read = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setMeasured((old) => (old && old.w === w && old.h === h ? old : { w, h }));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fixed]);
  return { ref, size: fixed ?? measured };
}

/** A coloured box with rounded corners and an arrow on one side, drawn behind its content. */
export function Bubble({
  direction,
  radius,
  color,
  arrowWidth,
  arrowHeight,
  padding = DEFAULT_PADDING,
  width,
  height,
  maxWidth,
  className,
  children,
}: BubbleProps) {
  const fixedW = width === undefined ? undefined : Math.max(MIN_WIDTH, width);
  const fixedH = height === undefined ? undefined : Math.max(MIN_HEIGHT, height);
  // One object per size, so that a redraw does not measure again.
  const fixed = useMemo(
    () => (fixedW !== undefined && fixedH !== undefined ? { w: fixedW, h: fixedH } : null),
    [fixedW, fixedH],
  );
  const { ref, size } = useBoxSize(fixed);
  const inset = bubbleInsets(direction);
  const style: CSSProperties = {
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    width: fixedW,
    height: fixedH,
    maxWidth,
    paddingLeft: inset.left + padding.left,
    paddingRight: inset.right + padding.right,
    paddingTop: inset.top + padding.top,
    paddingBottom: inset.bottom + padding.bottom,
  };
  return (
    <div ref={ref} className={className ? `bubble ${className}` : 'bubble'} style={style}>
      {size && size.w > 0 && size.h > 0 && (
        <svg
          className="bubble-shape"
          width={size.w}
          height={size.h}
          viewBox={`0 0 ${size.w} ${size.h}`}
          aria-hidden="true"
        >
          <path
            d={bubblePath(size.w, size.h, direction, radius, arrowWidth, arrowHeight)}
            fill={color}
          />
        </svg>
      )}
      <div className="bubble-content">{children}</div>
    </div>
  );
}
