/*
 * Tests the code login page on a real navigator stack with a fake API. Each test opens the page
 * above a stub login page, fills the fields, and goes through the agreement prompt where it needs
 * to. It then answers the request by hand, or goes back first, and checks three things: which
 * requests went out, which page is on top, and whether anyone was signed in.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GlobalStore } from '../../../global_store/global_store';
import { installFakeApi, refused } from '../../../test/fake_api';
import { Api } from '../../../core/dio/api';
import { readLoginReply } from '../../../core/dio/replies';
import {
  answer,
  openStack,
  promptOpened,
  settle,
  shownToasts,
  stubPage,
  topPageName,
} from '../login_test_support';
import { InputLoginPage } from './page';
import { session } from '../../../services/session';
import { Toast } from '../../../framework/short_toast';

/**
 * transitionMs is how long closing overlays take to fade. The default of 0 suits tests that do not
 * care about a sheet on its way out.
 */
async function open(transitionMs = 0) {
  const api = installFakeApi();
  // Messages arrive by two routes and are watched apart: a refused code request is checked through
  // toasts, a failed login through this spy.
  const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  const toasts = shownToasts();
  // Stubbed, so a login that succeeds is recorded without changing the session. The test that
  // looks at the session itself puts the real function back.
  const login = vi.spyOn(session, 'signIn').mockImplementation(() => {});
  const navigator = await openStack(
    {
      LoginPage: stubPage('LoginPage'),
      InputLoginPage,
      PoliciesAgreementsPage: stubPage('PoliciesAgreementsPage'),
    },
    'LoginPage',
    transitionMs,
  );
  // Pushed on top of LoginPage and not opened as the root, so that going back has a page to return
  // to.
  act(() => void navigator.topContext().push('InputLoginPage'));
  await settle();
  const number = screen.getByRole('textbox', { name: '手机号' });
  const code = screen.getByRole('textbox', { name: '验证码' });
  const submit = screen.getByRole('button', { name: '登录' });
  return { api, toast, toasts, login, navigator, number, code, submit };
}

/**
 * Uses a query that gives null when no prompt is open, so tests can also assert its absence.
 */
const prompt = () => screen.queryByRole('dialog', { name: '请阅读并同意以下内容' });

describe('InputLoginPage', () => {
  it('enables the login button only while both fields hold text', async () => {
    const { number, code, submit } = await open();
    expect(submit).toBeDisabled();
    await userEvent.type(number, '13800001002');
    expect(submit).toBeDisabled();
    // One character is enough: the button only asks that both fields hold text, not that the code
    // is complete.
    await userEvent.type(code, '1');
    expect(submit).toBeEnabled();
    await userEvent.clear(number);
    expect(submit).toBeDisabled();
    // Clicking the disabled button must not bring up the prompt either.
    await userEvent.click(submit);
    expect(prompt()).toBeNull();
  });

  it('asks for the code with the number as typed, without the calling code', async () => {
    const { api, toasts, number } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Exactly one request, and no sign-in alongside it.
    expect(api.paths()).toEqual(['/sys/smsCode']);
    expect(api.calls(Api.smsCode)).toEqual([{ mobile: '13800001002', ex: 2 }]);
    expect(screen.getByRole('button', { name: '60秒后重发' })).toBeInTheDocument();
    // A failed request leaves the countdown running.
    answer(api.one(Api.smsCode), refused('发送过于频繁'));
    expect(toasts()).toEqual(['发送过于频繁']);
    expect(screen.getByRole('button', { name: '60秒后重发' })).toBeInTheDocument();
  });

  it('declining the agreement sends nothing; agreeing signs in once, even on a double tap', async () => {
    // Closed overlays stay drawn while they fade: the second tap lands on the fading sheet.
    const { api, login, navigator, number, code, submit } = await open(1000);
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '042317');
    await userEvent.click(submit);
    await promptOpened();
    // Searched within the prompt, because the page's own back arrow has the same name.
    await userEvent.click(within(prompt()!).getByRole('button', { name: '返回' }));
    expect(api.all()).toHaveLength(0);
    expect(topPageName(navigator)).toBe('InputLoginPage');

    await userEvent.click(submit);
    // With a fade of 1000 ms the declined sheet can still be in the document, so two dialogs may
    // match. The new one is the one not inside a leaving overlay.
    const sheet = screen.getAllByRole('dialog').find((d) => !d.closest('.nav-overlay-leaving'))!;
    await promptOpened();
    await userEvent.dblClick(within(sheet).getByRole('button', { name: '同意并继续' }));
    await settle();
    // The first sheet was declined and the second tapped twice, yet there is one request in total.
    expect(api.paths()).toEqual(['/user/loginByCode']);
    expect(api.calls(Api.loginByCode)).toEqual([
      { mobile: '13800001002', code: '042317', userType: 4 },
    ]);
    const data = { token: 't', user: { userId: 1002 }, aunt: null };
    answer(api.one(Api.loginByCode), { ok: true, json: data });
    expect(login).toHaveBeenCalledTimes(1);
    // signIn gets the reply as parsed by readLoginReply, not the raw JSON, together with the
    // context of the page that asked.
    expect(login).toHaveBeenCalledWith(
      readLoginReply(data),
      expect.objectContaining({ routeName: 'InputLoginPage' }),
    );
  });

  it('a refused login shows the message and keeps the fields and the page usable', async () => {
    const { api, toast, navigator, number, code, submit } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '000000');
    await userEvent.click(submit);
    await promptOpened();
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    answer(api.one(Api.loginByCode), refused('验证码错误'));
    expect(toast).toHaveBeenCalledWith('验证码错误');
    // A refusal neither closes the page nor empties the fields, so the user can correct the code
    // alone.
    expect(topPageName(navigator)).toBe('InputLoginPage');
    expect(number).toHaveValue('13800001002');
    expect(code).toHaveValue('000000');
    await userEvent.click(submit);
    await promptOpened();
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // The second request proves that a refusal does not block another try, and that the prompt is
    // asked anew for each one.
    expect(api.paths()).toEqual(['/user/loginByCode', '/user/loginByCode']);
  });

  // The request itself succeeds in these cases; it is the content of the reply that cannot be
  // used. Each must end as a failure with a message, not as a half-finished sign-in.
  it.each([
    ['without a token', { token: '', user: { userId: 1002 }, aunt: null }],
    ['with a user of the wrong kind', { token: 't', user: { userId: 'x' }, aunt: null }],
    ['without a user', { token: 't', aunt: null }],
  ])('a login reply %s signs nothing in and shows "未知错误"', async (_, data) => {
    const { api, toast, login, navigator, number, code, submit } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '000000');
    await userEvent.click(submit);
    await promptOpened();
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    answer(api.one(Api.loginByCode), { ok: true, json: data });
    expect(toast).toHaveBeenCalledWith('未知错误');
    expect(login).not.toHaveBeenCalled();
    expect(topPageName(navigator)).toBe('InputLoginPage');
  });

  it('back while the login request runs: its late reply signs nobody in', async () => {
    const { api, login, navigator, number, code, submit } = await open();
    // The real signIn has to run here. With the stub, the session would stay untouched whatever
    // the page did, and the checks at the end would prove nothing.
    login.mockRestore();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '042317');
    await userEvent.click(submit);
    await promptOpened();
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // Leaves the page after the request has gone out but before its answer, which is the order
    // this test is about.
    act(() => void navigator.back());
    await settle();
    // A complete, valid reply, the same as one that signs in elsewhere, so only the closed page
    // can be the reason nothing happens.
    answer(api.one(Api.loginByCode), {
      ok: true,
      json: { token: 't', user: { userId: 1002 }, aunt: null },
    });
    await settle();
    expect(topPageName(navigator)).toBe('LoginPage');
    expect(session.token).toBe('');
    // The session and the global store are checked separately, since a sign-in could have reached
    // either.
    expect(GlobalStore.store.getState().userInfo).toBeNull();
  });

  it('a link in the prompt opens the agreement over it; back returns to the prompt', async () => {
    const { api, navigator, number, code, submit } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '1234');
    await userEvent.click(submit);
    // Taken from the prompt, as the foot of the page has a link with the same name.
    await userEvent.click(within(prompt()!).getByRole('button', { name: '《用户协议》' }));
    await settle();
    expect(topPageName(navigator)).toBe('PoliciesAgreementsPage');
    // Drawn above the prompt, which stays open beneath it.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'overlay', 'page']);
    // The stub page prints its arguments, which shows that the link passed type 1.
    expect(screen.getByTestId('PoliciesAgreementsPage')).toHaveTextContent('{"type":1}');
    act(() => void navigator.back());
    await settle();
    await promptOpened();
    await userEvent.click(within(prompt()!).getByRole('button', { name: '同意并继续' }));
    // The prompt still works after the detour: agreeing sends the one login request.
    expect(api.paths()).toEqual(['/user/loginByCode']);
  });

  it.each([
    ['《隐私政策》', 0],
    ['《用户协议》', 1],
  ])('the foot link %s opens the agreement page with type %i', async (link, type) => {
    const { navigator } = await open();
    await userEvent.click(screen.getByRole('button', { name: link }));
    await settle();
    expect(topPageName(navigator)).toBe('PoliciesAgreementsPage');
    // Covers both foot links, which open the page without the prompt: type 0 for the first and 1
    // for the second.
    expect(screen.getByTestId('PoliciesAgreementsPage')).toHaveTextContent(`{"type":${type}}`);
  });

  it('back on the system or the arrow returns to the login page; a prompt closed by back never agrees', async () => {
    const { api, navigator, number, code, submit } = await open();
    await userEvent.type(number, '13800001002');
    await userEvent.type(code, '1234');
    await userEvent.click(submit);
    // The first back closes only the prompt; the login form stays beneath it.
    act(() => void navigator.back());
    await settle();
    expect(prompt()).toBeNull();
    // Closing the prompt counts as declining, so no login request was sent.
    expect(api.all()).toHaveLength(0);
    // With the prompt gone, the page's arrow is the only button of this name, so the search needs
    // no narrowing.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(topPageName(navigator)).toBe('LoginPage');
  });
});
