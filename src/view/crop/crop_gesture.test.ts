/*
 * Feeds ScaleGestureAdapter hand-made drag and pinch events and checks the handler calls that come
 * out. A recorder writes every call as a string into one list, so the tests check the order across
 * start, update and end as well as the values. Most cases concern the handover between one finger
 * and two, where each start must be closed by an end before the next.
 */
import { describe, expect, it } from 'vitest';
import { ScaleGestureAdapter, type ScaleGestureHandler } from './crop_gesture';

function recorder() {
  const calls: string[] = [];
  const handler: ScaleGestureHandler = {
    handleScaleStart: (f) => calls.push(`start ${f.x},${f.y}`),
    // The number after the x is the pinch factor, which is 1 for a drag.
    handleScaleUpdate: (f, s) => calls.push(`update ${f.x},${f.y} x${s}`),
    handleScaleEnd: () => calls.push('end'),
  };
  return { calls, adapter: new ScaleGestureAdapter(handler) };
}

const drag = (first: boolean, last: boolean, x: number, y: number) => ({
  first,
  last,
  xy: [x, y] as const,
});
const pinch = (first: boolean, last: boolean, x: number, y: number, scale: number) => ({
  first,
  last,
  origin: [x, y] as const,
  scale,
});

describe('ScaleGestureAdapter', () => {
  it('turns a one-finger drag into start, updates and end', () => {
    const { calls, adapter } = recorder();
    adapter.drag(drag(true, false, 10, 10));
    adapter.drag(drag(false, false, 20, 15));
    // The last event yields only an end; its position is not sent as an update.
    adapter.drag(drag(false, true, 20, 15));
    expect(calls).toEqual(['start 10,10', 'update 20,15 x1', 'end']);
  });

  it('ends the drag and begins anew when a second finger lands, then follows the pinch only', () => {
    const { calls, adapter } = recorder();
    adapter.drag(drag(true, false, 10, 10));
    adapter.drag(drag(false, false, 12, 10));
    adapter.pinch(pinch(true, false, 50, 50, 1));
    // Dropped, because the drag goes on reporting its first finger while the pinch is in charge.
    adapter.drag(drag(false, false, 14, 10));
    adapter.pinch(pinch(false, false, 52, 50, 1.5));
    expect(calls).toEqual([
      'start 10,10',
      'update 12,10 x1',
      'end',
      'start 50,50',
      'update 52,50 x1.5',
    ]);
  });

  it('begins a new moving gesture with the finger left down after the pinch', () => {
    const { calls, adapter } = recorder();
    adapter.drag(drag(true, false, 10, 10));
    adapter.pinch(pinch(true, false, 50, 50, 1));
    adapter.pinch(pinch(false, true, 50, 50, 2));
    // This drag began before the pinch, so first is false. The adapter is idle and opens a new
    // gesture with it, then also sends the same point as an update.
    adapter.drag(drag(false, false, 30, 30));
    adapter.drag(drag(false, false, 35, 30));
    adapter.drag(drag(false, true, 35, 30));
    // Skips the drag's start and end and the pinch's start.
    expect(calls.slice(3)).toEqual([
      'end',
      'start 30,30',
      'update 30,30 x1',
      'update 35,30 x1',
      'end',
    ]);
  });

  it('ignores a drag end that belongs to no gesture', () => {
    const { calls, adapter } = recorder();
    adapter.pinch(pinch(true, false, 50, 50, 1));
    adapter.pinch(pinch(false, true, 50, 50, 1));
    // The finger lifted without moving after the pinch, so no gesture was opened that this could
    // end.
    adapter.drag(drag(false, true, 50, 50));
    expect(calls).toEqual(['start 50,50', 'end']);
  });
});
