/*
 * Runs the toast host and the Loading counter together on a fake clock, checking both the host's
 * visible list and the rendered DOM. Both are module-level state shared by the tests, so setup
 * zeroes the counter and teardown empties the host. Calls that change toasts or move the clock go
 * through act, so React has rendered before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from './loading';
import { showToastMsg } from '../core/toast';
import { ToastHost, toastHost } from './toast_host';

beforeEach(() => {
  vi.useFakeTimers();
  // A test may end with the overlay still counted, as the last one does, so flag and count are
  // reset by hand.
  Loading.isShow = false;
  Loading.num = 0;
  render(<ToastHost>{null}</ToastHost>);
});

afterEach(() => {
  act(() => toastHost.removeAll(true));
  vi.useRealTimers();
});

const overlay = () => screen.queryByRole('progressbar', { name: '加载中...' });

describe('toast host and loading overlay', () => {
  it('a text toast lasts one second and then fades', () => {
    act(() => showToastMsg('保存成功'));
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    // The toast leaves the list at 1000 ms, while its text gets 250 ms more to fade out of the
    // DOM.
    expect(toastHost.visible).toHaveLength(0);
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('保存成功')).not.toBeInTheDocument();
  });

  it('a new toast removes the one on screen', () => {
    act(() => showToastMsg('第一条'));
    act(() => showToastMsg('第二条'));
    expect(toastHost.visible.map((t) => t.content)).toEqual(['第二条']);
  });

  it('nests: two shows need two dismisses; extra dismisses change nothing', () => {
    // The count must stop at 0: at -1, the two shows below would reach only 1 and the first
    // dismiss would hide the overlay too early.
    act(() => Loading.dismiss());
    expect(Loading.num).toBe(0);
    act(() => Loading.showLoading());
    act(() => Loading.showLoading());
    act(() => Loading.dismiss());
    expect(overlay()).toBeInTheDocument();
    act(() => Loading.dismiss());
    expect(overlay()).not.toBeInTheDocument();
    expect(Loading.isShow).toBe(false);
  });

  it('a text toast takes the overlay down but not the count; the last dismiss leaves the toast', () => {
    act(() => Loading.showLoading());
    act(() => Loading.showLoading());
    act(() => showToastMsg('网络错误'));
    expect(toastHost.visible.map((t) => t.content)).toEqual(['网络错误']);
    expect(Loading.isShow).toBe(true);
    expect(Loading.num).toBe(2);
    // Loading still counts as shown, so this raises the count from 2 to 3 without covering the
    // message; three dismisses then bring it to 0.
    act(() => Loading.showLoading());
    expect(toastHost.visible.map((t) => t.content)).toEqual(['网络错误']);
    act(() => Loading.dismiss());
    act(() => Loading.dismiss());
    act(() => Loading.dismiss());
    expect(Loading.isShow).toBe(false);
    expect(toastHost.visible.map((t) => t.content)).toEqual(['网络错误']);
    // A new overlay after that starts afresh and shows.
    act(() => Loading.showLoading());
    expect(overlay()).toBeInTheDocument();
    expect(Loading.num).toBe(1);
  });

  it.each([
    { case: 'the second dismiss comes at once', secondAfterMs: 0 },
    { case: 'the second dismiss comes late in the toast second', secondAfterMs: 900 },
  ])(
    'two requests, the first fails: its toast stays its full second ($case)',
    ({ secondAfterMs }) => {
      act(() => Loading.showLoading());
      act(() => Loading.showLoading());
      // The first request's error callback: hide, then toast.
      act(() => Loading.dismiss());
      act(() => showToastMsg('网络错误'));
      act(() => vi.advanceTimersByTime(secondAfterMs));
      // Takes the count from 1 to 0 while the error toast has the screen, and must not remove that
      // toast.
      act(() => Loading.dismiss());
      expect(Loading.isShow).toBe(false);
      expect(overlay()).not.toBeInTheDocument();
      expect(screen.getByText('网络错误')).toBeInTheDocument();
      // Stops 1 ms short of the full second: with 900 ms already gone, 99 more make 999.
      act(() => vi.advanceTimersByTime(999 - secondAfterMs));
      expect(toastHost.visible.map((t) => t.content)).toEqual(['网络错误']);
      act(() => vi.advanceTimersByTime(1));
      expect(toastHost.visible).toHaveLength(0);
      act(() => vi.advanceTimersByTime(250));
      expect(screen.queryByText('网络错误')).not.toBeInTheDocument();
    },
  );

  it('the overlay takes every touch', () => {
    act(() => Loading.showLoading());
    const node = overlay()!.parentElement!;
    expect(node.className).toContain('toast-fullscreen');
  });
});
