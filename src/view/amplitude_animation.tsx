import { useEffect, useState } from 'react';
import { log } from '../core/log';
import './amplitude_animation.css';

export const LEVEL_COUNT = 20;
const BAR_GAP = 4;
const BAR_WIDTH = 1;

/** Holds the meter's one action; the recorder calls it only while a meter has bound it. */
export class AmplitudeAnimationController {
  action: ((amplitude: number) => void) | null = null;

  /** Replaces the bound action; the last meter to bind it owns it. */
  bindAction(action: ((amplitude: number) => void) | null): void {
    this.action = action;
    if (action) log('绑定成功');
  }
}

/** 1.5 × the amplitude, held to [0, 1]; anything that is not a number counts as silence. */
export function levelOf(amplitude: number): number {
  const level = 1.5 * amplitude;
  if (!(level > 0)) return 0;
  return Math.min(level, 1);
}

/** The new level list: the new level in front, the oldest dropped; always 20 long. */
export function addAmplitude(levels: readonly number[], amplitude: number): number[] {
  return [levelOf(amplitude), ...levels.slice(0, LEVEL_COUNT - 1)];
}

export const silentLevels: readonly number[] = Object.freeze(Array<number>(LEVEL_COUNT).fill(0));

/** 10 for silence, 60 for a full level. */
export function barHeight(level: number): number {
  return 10 + 50 * level;
}

/** The 40 bars left to right: oldest to newest, then newest to oldest. */
export function barLevels(levels: readonly number[]): number[] {
  return [...[...levels].reverse(), ...levels];
}

/** The last 20 levels as white bars mirrored around the middle, the newest in the middle. */
export function AmplitudeAnimation({ controller }: { controller: AmplitudeAnimationController }) {
  const [levels, setLevels] = useState<readonly number[]>(silentLevels);
  useEffect(() => {
    const own = (amplitude: number) => setLevels((old) => addAmplitude(old, amplitude));
    controller.bindAction(own);
    return () => {
      // Another meter may have bound it since.
      if (controller.action === own) controller.bindAction(null);
    };
  }, [controller]);
  const bars = barLevels(levels);
  const width = bars.length * BAR_WIDTH + (bars.length - 1) * BAR_GAP;
  return (
    <div className="amplitude-animation" data-testid="amplitude-animation">
      <svg width={width} height={60} viewBox={`0 0 ${width} 60`} aria-hidden="true">
        {bars.map((level, i) => {
          const h = barHeight(level);
          return (
            <rect
              key={i}
              x={i * (BAR_WIDTH + BAR_GAP)}
              y={(60 - h) / 2}
              width={BAR_WIDTH}
              height={h}
              rx={1}
              fill="#fff"
            />
          );
        })}
      </svg>
    </div>
  );
}

/**
 * The dome of a circle of radius 2w centred at (w/2, 2w), cut by the chord from the angle 5π/4
 * clockwise through π/2: its top touches the middle of the area's top edge.
 */
export function arcPath(w: number): string {
  const r = 2 * w;
  const cx = w / 2;
  const cy = 2 * w;
  const at = (angle: number) => ({ x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) });
  const start = at((5 * Math.PI) / 4);
  const end = at((7 * Math.PI) / 4);
  const f = (v: number) => String(Math.round(v * 100) / 100);
  return `M${f(start.x)} ${f(start.y)} A${f(r)} ${f(r)} 0 0 1 ${f(end.x)} ${f(end.y)} Z`;
}

/** Paints the dome over the full width; it reaches below its area, into what lies under it. */
export function CircularArc({ color, width }: { color: string; width: number }) {
  return (
    <svg
      className="circular-arc"
      width={width}
      height={40}
      viewBox={`0 0 ${width} 40`}
      aria-hidden="true"
    >
      {width > 0 && <path d={arcPath(width)} fill={color} />}
    </svg>
  );
}
