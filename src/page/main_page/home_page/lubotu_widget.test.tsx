/*
 * Checks the count-up by moving a fake clock and reading the number out of the rendered slides.
 * The memory of which kinds have begun their climb lives in the module, so it is cleared before
 * the tests; within a test it carries over from slide to slide, which the last test relies on.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNT_UP_MS, Lubotu1Widget, Lubotu2Widget, resetCountUpForTest } from './lubotu_widget';

beforeEach(() => {
  resetCountUpForTest();
  // These are the clocks the climb reads; setTimeout stays real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const shown = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the count-up of the carousel slides', () => {
  it('is empty while unknown, climbs from 0 with the first number and ends on the current one', () => {
    const onResume = vi.fn();
    const { rerender } = render(<Lubotu2Widget count={null} onResume={onResume} />);
    expect(shown('demand-count')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Time passing while the count is unknown does not use up the climb.
    advance(COUNT_UP_MS);

    rerender(<Lubotu2Widget count={1000} onResume={onResume} />);
    expect(shown('demand-count')).toBe('0');
    advance(COUNT_UP_MS / 2);
    // Half way is 500; one 16 ms frame is worth 8 at this size, so the range allows for frame
    // steps.
    expect(Number(shown('demand-count'))).toBeGreaterThanOrEqual(490);
    expect(Number(shown('demand-count'))).toBeLessThanOrEqual(510);
    // A newer number mid-way: the climb goes on towards it.
    rerender(<Lubotu2Widget count={56} onResume={onResume} />);
    // The extra 50 ms let a frame fall past the full two seconds, where the fraction is capped at
    // 1.
    advance(COUNT_UP_MS / 2 + 50);
    expect(shown('demand-count')).toBe('56');
    expect(screen.getByRole('button').textContent).toBe('完善简历  快速上单');
  });

  it('waits for its slide to come on screen; swiped away mid-way it shows the number', () => {
    const { rerender } = render(<Lubotu2Widget count={56} active={false} onResume={() => {}} />);
    advance(COUNT_UP_MS);
    expect(shown('demand-count')).toBe('0');
    rerender(<Lubotu2Widget count={56} active onResume={() => {}} />);
    advance(COUNT_UP_MS / 4);
    expect(Number(shown('demand-count'))).toBeLessThan(56);
    rerender(<Lubotu2Widget count={56} active={false} onResume={() => {}} />);
    // Stopping the climb sets its fraction to 1, so the slide reads 56 rather than about 14.
    expect(shown('demand-count')).toBe('56');
    rerender(<Lubotu2Widget count={56} active onResume={() => {}} />);
    advance(COUNT_UP_MS);
    expect(shown('demand-count')).toBe('56');
  });

  it('runs once per kind: a later slide of the kind shows the number at once, the other kind climbs', () => {
    const first = render(<Lubotu1Widget count={1234} />);
    advance(COUNT_UP_MS / 4);
    // Gone mid-way: its climb stops there.
    first.unmount();
    render(<Lubotu1Widget count={1234} />);
    // The kind is marked when its climb starts, so an unfinished one counts too.
    expect(shown('aunt-count')).toBe('1234');
    render(<Lubotu2Widget count={56} onResume={() => {}} />);
    expect(shown('demand-count')).toBe('0');
    advance(COUNT_UP_MS);
    expect(shown('demand-count')).toBe('56');
  });
});
