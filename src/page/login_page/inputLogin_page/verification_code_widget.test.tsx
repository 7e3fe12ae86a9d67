/*
 * Drives the code-request button on a fake clock, so a whole minute passes in one call of `wait`.
 * `setup` silences `Toast.show` and hands back `onTap`, which lets a test tell a refused number
 * (toast, no call) from an accepted one (call, no toast). The countdown is watched from outside,
 * through the button's label and the number of pending fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerificationCodeWidget } from './verification_code_widget';
import { Toast } from '../../../framework/short_toast';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup(phone: string, area = 86) {
  const onTap = vi.fn();
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  const view = render(<VerificationCodeWidget area={area} phone={phone} onTap={onTap} />);
  const button = () => screen.getByRole('button');
  const tap = () => fireEvent.click(button());
  // `act` flushes the state updates made by the ticks, so the label can be read straight
  // afterwards.
  const wait = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
  return { onTap, toast, button, tap, wait, view };
}

describe('VerificationCodeWidget', () => {
  it.each([
    ['an empty number', ''],
    ['a number beginning with 12', '12800001002'],
    ['ten digits', '1380000100'],
    ['twelve digits', '138000010021'],
    ['a number with a space', '138 0000 1002'],
  ])('refuses %s with a toast and starts no countdown', (_case, phone) => {
    const { onTap, toast, button, tap, wait } = setup(phone);
    tap();
    expect(toast).toHaveBeenCalledWith('手机号码不合法');
    expect(onTap).not.toHaveBeenCalled();
    // Had a countdown begun, the label would now read 59秒后重发.
    wait(1);
    expect(button()).toHaveTextContent('获取验证码');
  });

  it.each(['13800001002', '19912345678', '14700000000'])('lets %s through', (phone) => {
    const { onTap, toast, tap } = setup(phone);
    tap();
    expect(toast).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not check numbers of other calling codes', () => {
    const { onTap, toast, tap } = setup('5551234', 1);
    tap();
    expect(toast).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('counts down a minute, ignores taps meanwhile, then can ask again', () => {
    const { onTap, button, tap, wait } = setup('13800001002');
    tap();
    expect(button()).toHaveTextContent('60秒后重发');
    wait(1);
    expect(button()).toHaveTextContent('59秒后重发');
    // This tap must not restart the minute: 59 - 58 leaves 1, while a restart here would leave 60
    // - 58 = 2.
    tap();
    wait(58);
    expect(button()).toHaveTextContent('1秒后重发');
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    wait(1);
    expect(button()).toHaveTextContent('获取验证码');
    // 1 + 58 + 1 seconds make the sixtieth tick, which clears the interval itself.
    expect(vi.getTimerCount()).toBe(0);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent('60秒后重发');
  });

  it('stops its timer when it is removed while counting', () => {
    const { tap, view } = setup('13800001002');
    tap();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
