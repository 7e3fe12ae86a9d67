/*
 * Draws BottomTabBar with three small counter bodies and checks it through what a user sees:
 * labels, badge, images and which body is visible. The counters hold their own state, so a number
 * that survives a tab change shows that the body stayed mounted. Two tests also check what the bar
 * reports to its owner and how it takes new props.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomTabBar, type BottomTabBarProps } from './bottom_tab_bar';

/** A body with state of its own, to see whether it survives a tab change. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Each pair is the image when selected, then the image otherwise, so a name with 1 belongs to the
 * chosen tab.
 */
const images = [
  ['a1.svg', 'a0.svg'],
  ['b1.svg', 'b0.svg'],
  ['c1.svg', 'c0.svg'],
] as const;

/**
 * Overrides are spread last and so win. The three lists have equal length by default, which the
 * bar demands before it draws any tab.
 */
function props(overrides: Partial<BottomTabBarProps> = {}): BottomTabBarProps {
  return {
    tabIndex: 0,
    tabViews: [<Counter name="home" />, <Counter name="message" />, <Counter name="me" />],
    tabHosts: ['首页', '消息', '我的'],
    tabImages: images,
    unreadNumber: 0,
    badgeIndex: 1,
    ...overrides,
  };
}

const badge = () => document.querySelector('.bottom-tab-bar-badge');

describe('BottomTabBar', () => {
  it('shows only the length warning when the lists differ in length', () => {
    // Two labels stand against three bodies and three images.
    render(<BottomTabBar {...props({ tabHosts: ['首页', '消息'] })} />);
    expect(document.body.textContent).toBe('tabViews、tabHosts、tabImages长度不相等');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // A negative count is treated like 0, and 120 is written out in full, not shortened.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [120, '120'],
  ])('a count of %i shows %s on the messages tab only', (count, text) => {
    render(<BottomTabBar {...props({ unreadNumber: count })} />);
    // Without a badge the optional chain gives undefined; it is turned into null to match the
    // table's rows.
    expect(badge()?.textContent ?? null).toBe(text);
    if (text)
      expect(screen.getByRole('tab', { name: /消息/ })).toContainElement(badge() as HTMLElement);
  });

  it('a tap changes the tab and reports it; bodies mount when first shown and keep their state', async () => {
    const onChengActon = vi.fn();
    render(<BottomTabBar {...props({ onChengActon })} />);
    // Only the first given tab counts as shown at the start, so the message body is not in the
    // document at all.
    expect(screen.queryByText(/message/)).toBeNull();
    // Raises the home counter to 1. A body that was unmounted and mounted again would start over
    // at 0.
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));

    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(onChengActon).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'me 0' })).toBeVisible();
    // The home body is kept, hidden from touch and from assistive technology.
    const home = screen.getByText('home 1');
    expect(home.closest('[role="tabpanel"]')).toHaveAttribute('inert');
    expect(home.closest('[role="tabpanel"]')).toHaveAttribute('aria-hidden', 'true');
    // Going from the first tab to the third does not mount the one between them.
    expect(screen.queryByText(/message/)).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    // One report for each tap on a tab, and none for the tab shown at the start.
    expect(onChengActon.mock.calls).toEqual([[2], [0]]);
  });

  it('shows the selected image and the label colour class for the current tab only', async () => {
    render(<BottomTabBar {...props()} />);
    await userEvent.click(screen.getByRole('tab', { name: '消息' }));
    const sources = screen
      .getAllByRole('tab')
      .map((tab) => tab.querySelector('img')?.getAttribute('src'));
    expect(sources).toEqual(['a0.svg', 'b1.svg', 'c0.svg']);
    expect(document.querySelectorAll('.bottom-tab-bar-item-current')).toHaveLength(1);
  });

  it('a redraw with a new count keeps the tab the user chose; a new given index moves it', async () => {
    const { rerender } = render(<BottomTabBar {...props()} />);
    await userEvent.click(screen.getByRole('tab', { name: '我的' }));
    // The given index is still 0, as it was last time, so the bar keeps the user's choice of 2.
    rerender(<BottomTabBar {...props({ unreadNumber: 4 })} />);
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(badge()?.textContent).toBe('4');
    // The given index goes from 0 to 1. That difference moves the bar away from 2, and the message
    // body mounts for the first time.
    rerender(<BottomTabBar {...props({ tabIndex: 1, unreadNumber: 4 })} />);
    expect(screen.getByRole('tab', { name: /消息/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'message 0' })).toBeVisible();
  });
});
