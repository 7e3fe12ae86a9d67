/*
 * Covers the level meter from a raw amplitude to the height of a drawn bar, and the path of the
 * arc. The pure functions are checked with plain numbers first: amplitude to level, level to
 * height, and the list of levels to mirrored bars. The component test then drives rendered meters
 * through the controller they share, which holds one action at a time.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AmplitudeAnimation,
  AmplitudeAnimationController,
  addAmplitude,
  arcPath,
  barHeight,
  barLevels,
  levelOf,
  silentLevels,
} from './amplitude_animation';

describe('level meter', () => {
  // An amplitude of 0.5 gives the level 0.75 and the height 10 + 50 × 0.75 = 47.5; from 2/3
  // upwards the level stays at 1. NaN fails the level > 0 comparison and so ends as silence.
  it.each([
    ['silence', 0, 10],
    ['0.5', 0.5, 47.5],
    ['2/3', 2 / 3, 60],
    ['above 1', 3, 60],
    ['negative', -0.4, 10],
    ['NaN', Number.NaN, 10],
    ['Infinity', Number.POSITIVE_INFINITY, 60],
  ])('%s gives a bar %d high', (_name, amplitude, height) => {
    expect(barHeight(levelOf(amplitude))).toBeCloseTo(height, 10);
  });

  it('keeps the last 20 levels, newest first; the 21st pushes the first out', () => {
    let levels: readonly number[] = silentLevels;
    for (let i = 1; i <= 20; i++) levels = addAmplitude(levels, i / 100);
    expect(levels).toHaveLength(20);
    // Index 0 holds the newest amplitude, 0.20, as level 0.3, and index 19 the oldest, 0.01, as
    // 0.015. Scaling and rounding remove floating-point noise.
    expect(levels.map((l) => Math.round(l * 1000))).toEqual(
      Array.from({ length: 20 }, (_, i) => Math.round(((20 - i) / 100) * 1.5 * 1000)),
    );
    levels = addAmplitude(levels, 0.3);
    expect(levels).toHaveLength(20);
    expect(levels[0]).toBeCloseTo(0.45);
    // The amplitude 0.01 has dropped out, so the oldest is now 0.02, with the level 0.03.
    expect(levels[19]).toBeCloseTo(0.03);
  });

  it('mirrors the levels: the newest twice in the middle, the oldest outermost', () => {
    const levels = Array.from({ length: 20 }, (_, i) => i / 20);
    const bars = barLevels(levels);
    expect(bars).toHaveLength(40);
    expect([bars[19], bars[20]]).toEqual([0, 0]);
    expect([bars[0], bars[39]]).toEqual([0.95, 0.95]);
  });

  it('draws 40 bars of 10 before any amplitude; only the last meter to bind moves', () => {
    const controller = new AmplitudeAnimationController();
    const first = render(<AmplitudeAnimation controller={controller} />);
    const heights = (c: HTMLElement) =>
      [...c.querySelectorAll('rect')].map((r) => r.getAttribute('height'));
    expect(heights(first.container)).toEqual(Array(40).fill('10'));
    const second = render(<AmplitudeAnimation controller={controller} />);
    // Rendering the second meter replaced the first one's action, so this call updates the second
    // alone; act applies the state change before the heights are read.
    act(() => controller.action?.(0.5));
    expect(heights(second.container)[19]).toBe('47.5');
    expect(heights(first.container)[19]).toBe('10');
    // The first one going leaves the second bound.
    first.unmount();
    // On unmount the first meter clears the action only if it is still its own; clearing it
    // regardless would leave the second meter frozen at 47.5.
    act(() => controller.action?.(1));
    expect(heights(second.container)[19]).toBe('60');
  });
});

describe('arc', () => {
  it('is a dome through the middle of the top edge', () => {
    // Centre (w/2, 2w), radius 2w, from 5π/4 to 7π/4.
    const w = 400;
    // For w = 400 the centre is (200, 800) and the radius 800, so the arc runs from (-365.69,
    // 234.31) to (765.69, 234.31) and peaks at (200, 0).
    const r = 2 * w;
    const x = (a: number) => Math.round((w / 2 + r * Math.cos(a)) * 100) / 100;
    const y = (a: number) => Math.round((2 * w + r * Math.sin(a)) * 100) / 100;
    expect(arcPath(w)).toBe(
      `M${x((5 * Math.PI) / 4)} ${y((5 * Math.PI) / 4)} A800 800 0 0 1 ${x((7 * Math.PI) / 4)} ${y((7 * Math.PI) / 4)} Z`,
    );
  });
});
