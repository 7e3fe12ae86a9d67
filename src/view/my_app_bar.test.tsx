/*
 * Renders the element that `myAppBar` returns and checks the bar from the outside: title, actions,
 * back arrow, shadow and background. The back action is given, left out and passed as null, and
 * the arrow is tapped in the first two cases.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { myAppBar } from './my_app_bar';

describe('myAppBar', () => {
  it('shows the title and actions, and the back arrow runs the back action', async () => {
    const back = vi.fn();
    const share = vi.fn();
    render(
      myAppBar('工作详情', '#fff', true, back, {
        actions: [
          <button key="s" type="button" onClick={share}>
            分享
          </button>,
        ],
      }),
    );
    expect(screen.getByText('工作详情')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledTimes(1);
    // The count is still 1, so a tap on an action does not also run the back action.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('draws the back arrow without a back action; a tap does nothing', async () => {
    const { container } = render(myAppBar('设置', '#fff', false));
    const arrow = screen.getByRole('button', { name: '返回' });
    expect(arrow.querySelector('img')).toHaveAttribute('src', '/images/fanhui.png');
    await userEvent.click(arrow);
    // The header is still there after the tap, so the absent callback did not break the rendered
    // bar.
    expect(container.querySelector('header')).toBeInTheDocument();
  });

  // `toEqual` accepts both a plain string and a matcher, so one assertion serves both rows without
  // spelling out the full shadow.
  it.each([
    [false, 'none'],
    [true, expect.stringContaining('rgba')],
  ])('elevation %s gives the shadow %s', (isElevation, shadow) => {
    const { container } = render(myAppBar('t', 'rgb(229, 0, 0)', isElevation, null));
    const header = container.querySelector('header')!;
    expect(header.style.boxShadow).toEqual(shadow);
    expect(header.style.backgroundColor).toBe('rgb(229, 0, 0)');
  });
});
