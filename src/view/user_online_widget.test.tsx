/*
 * Drives the badge from both ends: fake timers move its polling, and events fired on the real bus
 * stand in for the server's answers. Requests go no further than a list of the ids asked for, so a
 * test can check how often and for whom the badge asks. What the badge shows changes only through
 * a fired answer or a new user id.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chat } from '../services/chat';
import { eventBus, OnlineMessageEvent } from '../core/event_bus';
import { UserOnlineWidget } from './user_online_widget';

let asked: (number | null | undefined)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  // The closure reads the variable at call time, so requests land in the list made fresh for the
  // current test.
  vi.spyOn(chat, 'online').mockImplementation((id) => void asked.push(id));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Fires an answer and lets the bus deliver it. */
async function answer(data: unknown) {
  // The awaited promise keeps act open for a microtask turn, so the state change an answer causes
  // is drawn before the test looks at the screen.
  await act(async () => {
    eventBus.fire(new OnlineMessageEvent(data));
    await Promise.resolve();
  });
}

const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('UserOnlineWidget', () => {
  it('reads "离线" until an answer for its user arrives, asking at once and every second', async () => {
    render(<UserOnlineWidget userId={7} />);
    expect(screen.getByText('离线')).toBeInTheDocument();
    expect(asked).toEqual([7]);
    tick(999);
    expect(asked).toEqual([7]);
    // 999 + 2001 = 3000 ms, so three polls have followed the request made on mount: four in all.
    tick(2001);
    expect(asked).toEqual([7, 7, 7, 7]);
    await answer([{ userId: 7, online: true }]);
    expect(screen.getByText('在线')).toHaveClass('user-online-on');
    await answer([{ userId: 7, online: false }]);
    expect(screen.getByText('离线')).not.toHaveClass('user-online-on');
  });

  // Starting from online tells the two outcomes apart: an ignored answer leaves "在线", while one
  // accepted for user 7 without a true flag turns it to "离线". Only the first entry counts.
  it.each([
    ['an answer for another user', [{ userId: 8, online: false }], '在线'],
    ['an answer whose first entry lacks "online"', [{ userId: 7 }], '离线'],
    ['"online" that is not a boolean', [{ userId: 7, online: 'false' }], '离线'],
    ['a user id given as text', [{ userId: '7', online: false }], '在线'],
    ['an empty list', [], '在线'],
    ['a list whose first entry is not a map', [null, { userId: 7, online: false }], '在线'],
    ['a map instead of a list', { userId: 7, online: false }, '在线'],
    ['a text', 'offline', '在线'],
    ['nothing', null, '在线'],
    ['a later entry for the user', [{ userId: 8 }, { userId: 7, online: false }], '在线'],
  ])('after "在线", %s leaves it reading %s', async (_, data, expected) => {
    render(<UserOnlineWidget userId={7} />);
    await answer([{ userId: 7, online: true }]);
    await answer(data);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('two badges each ask for and show their own user', async () => {
    render(
      <>
        <span data-testid="a">
          <UserOnlineWidget userId={2001} />
        </span>
        <span data-testid="b">
          <UserOnlineWidget userId={2002} />
        </span>
      </>,
    );
    tick(1000);
    // Sorted because only the counts matter here, not which badge asks first: one request each on
    // mount and one after a second.
    expect(asked.sort()).toEqual([2001, 2001, 2002, 2002]);
    await answer([{ userId: 2001, online: true }]);
    expect(screen.getByTestId('a')).toHaveTextContent('在线');
    expect(screen.getByTestId('b')).toHaveTextContent('离线');
  });

  it('a redraw sends no request; another user starts over at "离线"', async () => {
    const view = render(<UserOnlineWidget userId={7} />);
    await answer([{ userId: 7, online: true }]);
    view.rerender(<UserOnlineWidget userId={7} />);
    expect(asked).toEqual([7]);
    // The stored state still belongs to user 7, so its online flag is not shown for user 9.
    view.rerender(<UserOnlineWidget userId={9} />);
    expect(screen.getByText('离线')).toBeInTheDocument();
    expect(asked).toEqual([7, 9]);
    tick(1000);
    // A single 9 is added: the timer for user 7 was cleared when the id changed.
    expect(asked).toEqual([7, 9, 9]);
  });

  it('stops asking and listening once removed', () => {
    const subscribe = eventBus.on.bind(eventBus);
    const cancels: ReturnType<typeof vi.fn>[] = [];
    vi.spyOn(eventBus, 'on').mockImplementation((type, handler) => {
      // Wraps the real cancel, so the call is counted and the handler still leaves the bus.
      const cancel = vi.fn(subscribe(type, handler));
      cancels.push(cancel);
      return cancel;
    });
    const view = render(<UserOnlineWidget userId={7} />);
    expect(cancels).toHaveLength(1);
    view.unmount();
    expect(cancels[0]).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(asked).toEqual([7]);
  });
});
