/*
 * Renders the empty-state view with and without its button and checks picture, message, colour and
 * tap handling. A table supplies the visible and hidden button cases, while a second test mounts
 * the button with a handler and then takes that handler away.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyWidget } from './empty_widget';

const RED = '#E50000';

describe('EmptyWidget', () => {
  it.each([
    ['images/zwxx.png', '暂无消息', false, ''],
    ['images/hemdwk.png', '黑名单为空', true, '点击返回'],
    ['images/zwgz.png', '暂无收藏的工作', true, '点击返回'],
  ])('%s: picture, "%s" and the button only when shown', (image, message, isShowButton, text) => {
    const onTap = vi.fn();
    const { container } = render(
      <EmptyWidget
        image={image}
        imageHeight={131}
        message={message}
        buttonText={text}
        isShowButton={isShowButton}
        color={RED}
        onTap={onTap}
      />,
    );
    // The picture has an empty alt text, which gives it no image role to query, so it is looked up
    // by tag.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', `/${image}`);
    // React adds the unit to a plain number in a style, so 131 arrives as "131px".
    expect(img.style.height).toBe('131px');
    expect(screen.getByText(message)).toHaveStyle({ color: RED });
    if (isShowButton) {
      expect(screen.getByRole('button', { name: text })).toHaveStyle({ backgroundColor: RED });
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('runs onTap on the button; without onTap the button does nothing', async () => {
    const onTap = vi.fn();
    const props = {
      image: 'images/zwgz.png',
      imageHeight: 131,
      message: '暂无收藏的工作',
      buttonText: '点击返回',
      isShowButton: true,
      color: RED,
    };
    const { rerender } = render(<EmptyWidget {...props} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '点击返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same mounted view loses its handler here, so a count that stays at 1 shows that the old
    // callback is not kept.
    rerender(<EmptyWidget {...props} />);
    await userEvent.click(screen.getByRole('button', { name: '点击返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
