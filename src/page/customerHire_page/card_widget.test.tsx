/*
 * Drives the swipe deck through real DOM pointer events and its controller, with animation frames
 * and the clock under test control. The deck helper plays the owner: it holds the list and moves
 * its front index on when the deck reports a dismissal, then rerenders, so a test sees the next
 * card arrive. Gestures start at (100, 100), and time passes only through frames, which must
 * follow a release before a throw or spring-back can finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardWidget, CardWidgetController } from './card_widget';

beforeEach(() => {
  // performance is faked along with the frames because the animation measures its progress with
  // performance.now(); faking the frames alone would leave the two clocks out of step.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

// jsdom lays nothing out: the deck keeps its 200 × 200 starting size.
function deck(items = ['甲', '乙', '丙']) {
  const controller = new CardWidgetController();
  const onDismiss = vi.fn();
  const onTap = vi.fn();
  let front = 0;
  // Wraps round, so position 1 still has an item when the last one is in front.
  const at = (position: 0 | 1) => (front + position) % items.length;
  const view = () => (
    <CardWidget
      controller={controller}
      itemKey={(p) => String(at(p))}
      itemBuilder={(p) => (
        <div>
          <span>{items[at(p)]}</span>
          {p === 0 && <button type="button">照片</button>}
        </div>
      )}
      onDismiss={() => {
        // Recorded before the index moves on, so the spy gets the card that was thrown and not its
        // successor.
        onDismiss(items[at(0)]);
        front += 1;
        rerender(view());
      }}
      onTap={onTap}
    />
  );
  const { rerender, container } = render(view());
  const box = container.querySelector('.card-deck') as HTMLElement;
  const finger = (xs: readonly number[], { y = 100, cancel = false, target = box } = {}) => {
    // The deck ignores a press that isn't primary, and moves or lifts whose pointerId differs from
    // the press.
    fireEvent.pointerDown(target, { clientX: 100, clientY: 100, pointerId: 1, isPrimary: true });
    for (const x of xs) fireEvent.pointerMove(target, { clientX: x, clientY: y, pointerId: 1 });
    const last = xs.at(-1) ?? 100;
    // Sent without coordinates on purpose: the deck has to fall back on the last move.
    if (cancel) fireEvent.pointerCancel(target, { pointerId: 1 });
    else fireEvent.pointerUp(target, { clientX: last, clientY: y, pointerId: 1 });
  };
  const frontCard = () => container.querySelector('.card-deck-front') as HTMLElement;
  return { controller, onDismiss, onTap, finger, frontCard, box };
}

const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CardWidget', () => {
  it('a drag past a third of the width throws the card; the next one comes to the front', () => {
    const d = deck();
    // The drag ends 70 px to the right, past 200 / 3 ≈ 66.7 px, so distance alone is enough to
    // throw.
    d.finger([130, 170]);
    // Halfway through the 200 ms throw: the card is moving but the owner hasn't been told.
    frames(100);
    expect(d.onDismiss).not.toHaveBeenCalled();
    expect(d.frontCard().style.transform).toMatch(/translate\((\d+)/);
    frames(150);
    expect(d.onDismiss).toHaveBeenCalledExactlyOnceWith('甲');
    expect(d.frontCard()).toHaveTextContent('乙');
    expect(d.frontCard().style.transform).toBe('translate(0px, 0px) rotate(0rad)');
  });

  it('3 px is a tap, but not on a control of the card', () => {
    const d = deck();
    d.finger([103]);
    expect(d.onTap).toHaveBeenCalledTimes(1);
    // No moves at all: the lift counts as a tap, and only the button under it keeps onTap from
    // running.
    d.finger([], { target: screen.getByRole('button', { name: '照片' }) });
    expect(d.onTap).toHaveBeenCalledTimes(1);
  });

  it('a vertical gesture and a browser cancel leave the card where it is', () => {
    const d = deck();
    // The first move goes 4 px sideways and 60 px down, which settles the gesture as vertical; the
    // later jump to x = 300 can't turn it into a throw.
    d.finger([104, 300], { y: 160 });
    expect(d.frontCard().style.transform).toBe('');
    frames(200);
    d.finger([130, 150], { cancel: true });
    // 150 − 100 = 50 px, still in place because no frame of the spring-back has run yet.
    expect(d.frontCard().style.transform).toMatch(/^translate\(50px/);
    frames(200);
    expect(d.frontCard().style.transform).toBe('translate(0px, 0px) rotate(0rad)');
    expect(d.onDismiss).not.toHaveBeenCalled();
    expect(d.onTap).not.toHaveBeenCalled();
  });

  it('“next” during a throw is queued: one card per call, in order', () => {
    const d = deck(['甲', '乙', '丙', '丁']);
    act(() => {
      d.controller.dismiss();
      d.controller.dismiss();
      d.controller.dismiss();
    });
    // Long enough for one 200 ms throw but not two; the queued throw starts in the last frame of
    // the one before.
    frames(250);
    expect(d.onDismiss.mock.calls).toEqual([['甲']]);
    frames(250);
    frames(250);
    expect(d.onDismiss.mock.calls).toEqual([['甲'], ['乙'], ['丙']]);
    expect(d.frontCard()).toHaveTextContent('丁');
    // Moves and lifts during a throw are ignored.
    act(() => d.controller.dismiss());
    // 200 px would throw a card by itself, so a fourth dismissal and no fifth shows the gesture
    // was dropped.
    d.finger([300]);
    frames(250);
    expect(d.onDismiss).toHaveBeenCalledTimes(4);
    expect(d.onTap).not.toHaveBeenCalled();
  });
});
