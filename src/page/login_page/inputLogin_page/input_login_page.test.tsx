import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GlobalStore } from '../../../global_store/global_store';
import { DioManager } from '../../../utils/dio/dio_manager';
import { Util } from '../../../utils/util';
import {
  fakeRequests,
  openStack,
  settle,
  shownToasts,
  stubPage,
  topPageName,
} from '../login_test_support';
import { InputLoginPage } from './page';

async function open(transitionMs = 0) {
  const requests = fakeRequests();
  const toasts = shownToasts();
  const login = vi.spyOn(Util, 'login').mockImplementation(() => {});
  const navigator = await openStack(
    {
      LoginPage: stubPage('LoginPage'),
      InputLoginPage,
      PoliciesAgreementsPage: stubPage('PoliciesAgreementsPage'),
    },
    'LoginPage',
    transitionMs,
  );
  act(() => void navigator.topContext().push('InputLoginPage'));
  await settle();
  const number = screen.getByRole('textbox', { name: '手机号' });
  const code = screen.getByRole('textbox', { name: '验证码' });
  const submit = screen.getByRole('button', { name: '登录' });
  return { requests, toasts, login, navigator, number, code, submit };
}

const prompt = () => screen.queryByRole('dialog', { name: '请阅读并同意以下内容' });

describe('InputLoginPage', () => {
  it('enables the login button only while both fields hold text', async () => {
    const { number, code, submit } = await open();
    expect(submit).toBeDisabled();
    await userEvent.type(number, '13800001002');
    expect(submit).toBeDisabled();
    await userEvent.type(code, '1');
    expect(submit).toBeEnabled();
    await userEvent.clear(number);
    expect(submit).toBeDisabled();
    await userEvent.click(submit);
    expect(prompt()).toBeNull();
  });

  it('asks for the code with the number as typed, without the calling code', async () => {
    const { requests, toasts, number } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(requests.paths()).toEqual(['/sys/smsCode']);
    expect(requests.calls[0].options.params).toEqual({ mobile: '13800001002', ex: 2 });
    expect(screen.getByRole('button', { name: '60秒后重发' })).toBeInTheDocument();
    // A failed request leaves the countdown running.
    requests.fail(0, '发送过于频繁');
    await settle();
    expect(toasts()).toEqual(['发送过于频繁']);
    expect(screen.getByRole('button', { name: '60秒后重发' })).toBeInTheDocument();
  });

  it('declining the agreement sends nothing; agreeing signs in once, even on a double tap', async () => {
    // Closed overlays stay drawn while they fade: the second tap lands on the fading sheet.
    const { requests, login, navigator, number, code, submit } = await open(1000);
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '042317');
    await userEvent.click(submit);
    await userEvent.click(within(prompt()!).getByRole('button', { name: '返回' }));
    expect(requests.calls).toHaveLength(0);
    expect(topPageName(navigator)).toBe('InputLoginPage');

    await userEvent.click(submit);
    const sheet = screen.getAllByRole('dialog').find((d) => !d.closest('.nav-overlay-leaving'))!;
    await userEvent.dblClick(within(sheet).getByRole('button', { name: '同意并继续' }));
    await settle();
    expect(requests.paths()).toEqual(['/user/loginByCode']);
    expect(requests.calls[0].options.params).toEqual({
      mobile: '13800001002',
      code: '042317',
      userType: 4,
    });
    const data = { token: 't', user: { userId: 1002 }, aunt: null };
    requests.succeed(0, data);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(
      data,
      expect.objectContaining({ routeName: 'InputLoginPage' }),
    );
  });

  it('a refused login shows the message and keeps the fields and the page usable', async () => {
    const { requests, toasts, navigator, number, code, submit } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '000000');
    await userEvent.click(submit);
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    requests.fail(0, '验证码错误');
    expect(toasts()).toEqual(['验证码错误']);
    expect(topPageName(navigator)).toBe('InputLoginPage');
    expect(number).toHaveValue('13800001002');
    expect(code).toHaveValue('000000');
    await userEvent.click(submit);
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(requests.paths()).toEqual(['/user/loginByCode', '/user/loginByCode']);
  });

  it('back while the login request runs: its late reply signs nobody in', async () => {
    const { requests, login, navigator, number, code, submit } = await open();
    login.mockRestore();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '042317');
    await userEvent.click(submit);
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    act(() => void navigator.back());
    await settle();
    requests.succeed(0, { token: 't', user: { userId: 1002 }, aunt: null });
    await settle();
    expect(topPageName(navigator)).toBe('LoginPage');
    expect(DioManager.token).toBe('');
    expect(GlobalStore.store.getState().userInfo).toBeNull();
  });

  it('a link in the prompt opens the agreement over it; back returns to the prompt', async () => {
    const { requests, navigator, number, code, submit } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '1234');
    await userEvent.click(submit);
    await userEvent.click(within(prompt()!).getByRole('button', { name: '《用户协议》' }));
    await settle();
    expect(topPageName(navigator)).toBe('PoliciesAgreementsPage');
    // Drawn above the prompt, which stays open beneath it.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'overlay', 'page']);
    expect(screen.getByTestId('PoliciesAgreementsPage')).toHaveTextContent('{"type":1}');
    act(() => void navigator.back());
    await settle();
    await userEvent.click(within(prompt()!).getByRole('button', { name: '同意并继续' }));
    expect(requests.paths()).toEqual(['/user/loginByCode']);
  });

  it.each([
    ['《隐私政策》', 0],
    ['《用户协议》', 1],
  ])('the foot link %s opens the agreement page with type %i', async (link, type) => {
    const { navigator } = await open();
    await userEvent.click(screen.getByRole('button', { name: link }));
    await settle();
    expect(topPageName(navigator)).toBe('PoliciesAgreementsPage');
    expect(screen.getByTestId('PoliciesAgreementsPage')).toHaveTextContent(`{"type":${type}}`);
  });

  it('back on the system or the arrow returns to the login page; a prompt closed by back never agrees', async () => {
    const { requests, navigator, number, code, submit } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '1234');
    await userEvent.click(submit);
    act(() => void navigator.back());
    await settle();
    expect(prompt()).toBeNull();
    expect(requests.calls).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(topPageName(navigator)).toBe('LoginPage');
  });
});
