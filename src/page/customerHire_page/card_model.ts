// The swipe-card deck's arithmetic, apart from any view: where the front card sits, how the back
// card grows, the tilt, and what a release does. W and H are the deck's width and height.
import bezier from 'bezier-easing';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO: Offset = Object.freeze({ x: 0, y: 0 });

/** The deck's mutable picture, as the view keeps it between frames. */
export interface DeckModel {
  startOffset: Offset;
  moveOffset: Offset;
  /** Side of the next throw: true left. */
  isLeft: boolean;
  /** 1 while a throw is shown. */
  animationType: 0 | 1;
  /** Progress p of the running animation. */
  animationValue: number;
  /** Absolute horizontal steps of the current drag. */
  horizontalDistances: number[];
  isAnimating: boolean;
  /** Tilt of the front card in radians, clockwise positive. */
  angle: number;
  /** null until the gesture's first move decides it. */
  isHorizontal: boolean | null;
}

export function newDeckModel(): DeckModel {
  return {
    startOffset: ZERO,
    moveOffset: ZERO,
    isLeft: false,
    animationType: 0,
    animationValue: 0,
    horizontalDistances: [],
    isAnimating: false,
    angle: 0,
    isHorizontal: null,
  };
}

export const THROW_MS = 200;
export const SPRING_MS = 150;
/** The tilt never goes past this, either way. */
export const MAX_ANGLE = 0.4;
/** Below this a release throws nothing even when the drag sped up; below it too it is a tap. */
export const MIN_THROW_PX = 5;

const ease = bezier(0.25, 0.1, 0.25, 1.0);
const easeIn = bezier(0.42, 0, 1.0, 1.0);

/** 0 up to `a`, 1 from `b`, the curve in between. */
export function interval(t: number, a: number, b: number, curve: (x: number) => number): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return curve((t - a) / (b - a));
}

/** The throw's progress at controller fraction t. */
export function throwProgress(t: number): number {
  return interval(t, 0, 1, easeIn);
}

/**
 * The spring-back at controller fraction t: past the rest place by a fifth of the drag in the
 * first 70 %, settled by the end; the tilt eases to zero over the whole time.
 */
export function springProgress(t: number, startAngle: number): { value: number; angle: number } {
  const value = t < 0.7 ? 1.2 * interval(t, 0, 0.7, easeIn) : 1.2 - 0.2 * interval(t, 0.7, 1, ease);
  return { value, angle: startAngle * (1 - interval(t, 0, 1, ease)) };
}

/** 10 px per degree of tilt, beyond the edge, at the end of a throw. */
export function rotatingWidth(angle: number): number {
  const degrees = (Math.abs(angle) * 180) / Math.PI;
  return 10 * (degrees % 360);
}

/** Where the front card is drawn. */
export function frontPosition(m: DeckModel, width: number): Offset {
  const p = m.animationValue;
  if (m.animationType === 0) return { x: (1 - p) * m.moveOffset.x, y: (1 - p) * m.moveOffset.y };
  // The extra width grows with the throw rather than jumping in at its start.
  const r = p * rotatingWidth(m.angle);
  const x = m.isLeft
    ? m.moveOffset.x - p * (m.moveOffset.x + width) - r
    : m.moveOffset.x + p * (width - m.moveOffset.x) + r;
  return { x, y: m.moveOffset.y };
}

/** The back card's scale: 0.9 at rest, 1 once the front card is a third of the width away. */
export function backScale(x: number, width: number): number {
  if (!(width > 0)) return 0.9;
  return Math.min(1, 0.9 + (Math.abs(x) / (width / 3)) * 0.1);
}

/** A first move decides the gesture: horizontal only when it went more sideways (a tie is not). */
export function decidesHorizontal(start: Offset, position: Offset): boolean {
  return Math.abs(position.x - start.x) > Math.abs(position.y - start.y);
}

/** The tilt for a drag vector, limited to ±0.4 rad. */
export function tiltFor(move: Offset, width: number, height: number): number {
  const angle =
    (Math.atan2(move.x - 1.5 * width, move.y - height) - Math.atan2(-1.5 * width, -height)) / 2;
  return Math.max(-MAX_ANGLE, Math.min(MAX_ANGLE, angle));
}

/** One accepted move: the step's side and size, the new drag vector and tilt. */
export function applyMove(m: DeckModel, position: Offset, width: number, height: number): void {
  if (m.isHorizontal === null) m.isHorizontal = decidesHorizontal(m.startOffset, position);
  const dx = position.x - m.startOffset.x;
  const step = dx - m.moveOffset.x;
  m.isLeft = step <= 0;
  m.horizontalDistances.push(Math.abs(step));
  m.moveOffset = { x: dx, y: position.y - m.startOffset.y };
  m.angle = tiltFor(m.moveOffset, width, height);
}

/**
 * Whether the drag sped up: later changes of step weigh more. Fewer than two samples count as
 * accelerated.
 */
export function isAccelerated(samples: readonly number[]): boolean {
  const n = samples.length;
  let total = 0;
  let rising = 0;
  for (let i = 1; i < n; i++) {
    const change = samples[i] - samples[i - 1];
    total += change * (0.1 * i);
    if (change > 0) rising += 1;
  }
  return total > -12 || rising >= 0.5 * n;
}

export type Release = 'throw' | 'springback' | 'tap';

/**
 * What a finger lifted (or a gesture cancelled) at `position` does. A lift that moved less than
 * 5 px either way and throws nothing is a tap. A cancel (the browser took the gesture over)
 * springs back.
 */
export function releaseFor(
  m: DeckModel,
  position: Offset,
  width: number,
  cancelled: boolean,
): Release {
  if (cancelled) return 'springback';
  const d = Math.abs(position.x - m.startOffset.x);
  const dy = Math.abs(position.y - m.startOffset.y);
  const tap = d < MIN_THROW_PX && dy < MIN_THROW_PX;
  if (m.isHorizontal === false) return tap ? 'tap' : 'springback';
  const throws = (d >= MIN_THROW_PX && isAccelerated(m.horizontalDistances)) || d > width / 3;
  if (throws) return 'throw';
  return tap ? 'tap' : 'springback';
}
