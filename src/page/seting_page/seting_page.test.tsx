import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../framework/navigator';
import type { PageContext } from '../../framework/page';
import { AuntInfo } from '../../object/aunt_info';
import { Util } from '../../utils/util';
import { contactUs, maskMobile, telLink, type PhoneLauncher } from './contact';
import { initState, type SetingState } from './state';
import { SetingView } from './view';

afterEach(() => vi.unstubAllEnvs());

describe('the masked mobile number', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['12345', '12345'],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['13800001001', '138****1001'],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('is the value of the "手机号" row, whose tap does nothing', async () => {
    const state: SetingState = initState();
    state.auntInfo = AuntInfo.fromJson({ auntMobile: '13800001001' });
    const navigator = { push: vi.fn(), pop: vi.fn() } as unknown as Navigator;
    const loginOut = vi.spyOn(Util, 'loginOut').mockImplementation(() => {});
    const ctx = { navigator } as unknown as PageContext<SetingState>;
    render(<SetingView state={state} ctx={ctx} />);
    const row = screen.getByRole('button', { name: /手机号/ });
    expect(row).toHaveTextContent('138****1001');
    await userEvent.click(row);
    expect(navigator.push).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '用户协议' }));
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    expect(vi.mocked(navigator.push).mock.calls).toEqual([
      ['PoliciesAgreementsPage', { type: 1 }],
      ['PoliciesAgreementsPage', { type: 0 }],
    ]);
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(loginOut).toHaveBeenCalledWith(ctx);
  });
});

describe('联系我们', () => {
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    ['+86 21 6888 8888', 'tel:+862168888888'],
    ['400;user=x?body=y', 'tel:400'],
    ['客服', null],
  ])('%j dials %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  function launcher(canDial: boolean, copied: boolean) {
    return {
      canDial: vi.fn(() => Promise.resolve(canDial)),
      dial: vi.fn(() => Promise.resolve()),
      copy: vi.fn(() => (copied ? Promise.resolve() : Promise.reject(new Error('denied')))),
    } satisfies PhoneLauncher;
  }

  it.each([
    { case: 'with a dialler it calls', canDial: true, copied: true, toast: null },
    { case: 'without one it copies', canDial: false, copied: true, toast: '复制成功' },
    {
      case: 'a failed copy shows the number itself',
      canDial: false,
      copied: false,
      toast: '400-820-8820',
    },
  ])('$case', async ({ canDial, copied, toast }) => {
    const shown = vi.spyOn(Util, 'showToastMsg').mockImplementation(() => {});
    const l = launcher(canDial, copied);
    await contactUs('400-820-8820', l);
    expect(l.canDial).toHaveBeenCalledWith('tel:4008208820');
    expect(l.dial).toHaveBeenCalledTimes(canDial ? 1 : 0);
    expect(l.copy.mock.calls).toEqual(canDial ? [] : [['400-820-8820']]);
    expect(shown.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('shows the number of the build setting in the row', () => {
    vi.stubEnv('VITE_SERVICE_TEL', '400-820-8820');
    const ctx = { navigator: {} } as unknown as PageContext<SetingState>;
    render(<SetingView state={initState()} ctx={ctx} />);
    expect(screen.getByRole('button', { name: /联系我们/ })).toHaveTextContent('400-820-8820');
  });
});
