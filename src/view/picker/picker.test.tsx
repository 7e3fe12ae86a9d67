/*
 * Drives the wheel picker through arrow keys, redraws and scroll events, and checks the row it
 * announces, its scroll offset and the indices it reports. The Capacitor core and haptics modules
 * are replaced by mocks that share a platform name and two spies with the tests, and both are
 * reset before each test. Scroll tests also fake animation frames, so that they decide when a
 * frame runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Picker } from './picker';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use must be hoisted too.
 * Keeping the name in an object lets a test switch platform by assignment, since `getPlatform`
 * reads it at each call.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const haptics = vi.hoisted(() => ({
  selectionStart: vi.fn(() => Promise.resolve()),
  selectionChanged: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/haptics', () => ({ Haptics: haptics }));

const rows = (count: number, prefix = 'row') =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

function renderPicker(count: number, selectIndex: number) {
  const onChange = vi.fn();
  const view = render(
    <Picker
      itemExtent={38}
      offAxisFraction={-0.3}
      selectIndex={selectIndex}
      onSelectedItemChanged={onChange}
    >
      {rows(count)}
    </Picker>,
  );
  // Redraws the same mounted picker. By default the original `selectIndex` is passed again, and a
  // new prefix changes the row texts without touching the count.
  const rerender = (nextCount: number, nextSelect = selectIndex, prefix = 'row') =>
    view.rerender(
      <Picker
        itemExtent={38}
        offAxisFraction={-0.3}
        selectIndex={nextSelect}
        onSelectedItemChanged={onChange}
      >
        {rows(nextCount, prefix)}
      </Picker>,
    );
  const scroller = view.container.querySelector<HTMLElement>('.picker-scroller')!;
  return { onChange, rerender, scroller, wheel: screen.getByRole('spinbutton'), view };
}

/**
 * Keeps the first argument of each call, giving the reported indices in order.
 */
const reported = (onChange: ReturnType<typeof vi.fn>) => onChange.mock.calls.map((c) => c[0]);

beforeEach(() => {
  platform.name = 'web';
  // `mockClear` drops the recorded calls but keeps the resolving implementation.
  haptics.selectionStart.mockClear();
  haptics.selectionChanged.mockClear();
});

describe('Picker', () => {
  it('starts on selectIndex without reporting it', () => {
    const { onChange, scroller, wheel } = renderPicker(10, 3);
    expect(wheel).toHaveAttribute('aria-valuenow', '3');
    expect(wheel).toHaveAttribute('aria-valuemin', '0');
    expect(wheel).toHaveAttribute('aria-valuemax', '9');
    expect(wheel).toHaveAttribute('aria-valuetext', 'row 3');
    // Row i rests at an offset of i times the row height, here 114 pixels.
    expect(scroller.scrollTop).toBe(3 * 38);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('steps one row per arrow key and reports each, stopping at the ends', () => {
    const { onChange, scroller, wheel } = renderPicker(3, 1);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(wheel).toHaveAttribute('aria-valuetext', 'row 2');
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'Enter' });
    // From row 1 the wheel goes up to 2, ignores the second press at the end, then goes down to 1
    // and 0 and ignores the last one. Enter is not a step, so three reports remain.
    expect(reported(onChange)).toEqual([2, 1, 0]);
    expect(wheel).toHaveAttribute('aria-valuenow', '0');
    expect(scroller.scrollTop).toBe(0);
  });

  it('is not moved by a redraw with the same or another selectIndex', () => {
    const { onChange, rerender, scroller, wheel } = renderPicker(10, 3);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    rerender(10, 3);
    rerender(10, 5);
    expect(wheel).toHaveAttribute('aria-valuenow', '4');
    expect(scroller.scrollTop).toBe(4 * 38);
    expect(reported(onChange)).toEqual([4]);
  });

  it('keeps the row number when the rows are replaced', () => {
    const { onChange, rerender, wheel } = renderPicker(10, 5);
    rerender(12, 0, 'city');
    // The count changes as well, from 10 to 12, yet index 5 still exists and is kept, so only the
    // announced text differs.
    expect(wheel).toHaveAttribute('aria-valuetext', 'city 5');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('rests on the last row when the list shrinks below it, and reports that row', () => {
    const { onChange, rerender, scroller, wheel } = renderPicker(10, 8);
    // Three rows leave 2 as the highest index, so row 8 is clamped to 2 and reported as a real
    // change.
    rerender(3);
    expect(wheel).toHaveAttribute('aria-valuenow', '2');
    expect(wheel).toHaveAttribute('aria-valuemax', '2');
    expect(scroller.scrollTop).toBe(2 * 38);
    // Growing the list again does not bring back row 8; the wheel remembers only where it rests
    // now.
    rerender(10);
    expect(wheel).toHaveAttribute('aria-valuenow', '2');
    expect(reported(onChange)).toEqual([2]);
  });

  it('shows an empty wheel with its band that never reports', () => {
    const { onChange, view, wheel } = renderPicker(0, 3);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // With no rows there is no valid index, so the attribute is absent rather than 0 or the
    // requested 3.
    expect(wheel).not.toHaveAttribute('aria-valuenow');
    expect(view.container.querySelector('.picker-band')).not.toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  describe('while scrolled', () => {
    beforeEach(() => {
      // Only the frame functions are faked; promises and other timers keep running normally.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const scrollTo = (scroller: HTMLElement, offset: number) => {
      // The event is dispatched by hand after the offset is set, so several scrolls can be queued
      // before one frame.
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    };
    // `act` applies the React updates caused by the frame, and `void` keeps its callback from
    // returning a value.
    const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

    it('reports each row a slow drag brings to the centre, ending on the settled row', () => {
      const { onChange, scroller, wheel } = renderPicker(10, 3);
      for (let offset = 3 * 38; offset <= 7 * 38; offset += 7) {
        scrollTo(scroller, offset);
        nextFrame();
      }
      // Steps of 7 pixels from 114 end at 261, short of row 7's offset of 266, so the settled
      // position is set explicitly. It must not report row 7 twice.
      scrollTo(scroller, 7 * 38);
      nextFrame();
      expect(reported(onChange)).toEqual([4, 5, 6, 7]);
      expect(wheel).toHaveAttribute('aria-valuetext', 'row 7');
    });

    it('reports once for rows passed within one frame of a fling', () => {
      const { onChange, scroller } = renderPicker(10, 0);
      // No frame runs between these offsets, so rows 1 to 3 go unreported and only 160, nearest to
      // row 4 at 152, counts.
      for (const offset of [40, 80, 120, 160]) scrollTo(scroller, offset);
      nextFrame();
      expect(reported(onChange)).toEqual([4]);
    });

    it('does not report the settle of the initial position', () => {
      const { onChange, scroller } = renderPicker(10, 3);
      fireEvent.scroll(scroller);
      nextFrame();
      // 15 pixels is less than half of a 38-pixel row, so row 3 is still the nearest.
      scrollTo(scroller, 3 * 38 + 15);
      nextFrame();
      expect(onChange).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['ios', 2],
    ['android', 0],
    ['web', 0],
  ])('plays %s selection clicks: %i for two new rows', async (name, clicks) => {
    platform.name = name;
    const { onChange, wheel } = renderPicker(5, 0);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    // An empty async `act` lets pending promise work finish before the clicks are counted.
    await act(async () => {});
    expect(haptics.selectionChanged).toHaveBeenCalledTimes(clicks);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('never lets a failing haptic plugin break the wheel', async () => {
    platform.name = 'ios';
    // The two steps meet the two ways a call can fail: the first returns a rejected promise, the
    // second throws at once. Both rows must still be reported.
    haptics.selectionChanged
      .mockImplementationOnce(() => Promise.reject(new Error('not implemented')))
      .mockImplementationOnce(() => {
        throw new Error('missing plugin');
      });
    const { onChange, wheel } = renderPicker(5, 0);
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    await act(async () => {});
    expect(reported(onChange)).toEqual([1, 2]);
  });
});
