/*
 * Runs the login page in a real navigator whose other routes are stubs, and checks where each
 * button leads. A stub prints its route name and arguments, so navigation is read from
 * `topPageName` and the text on screen. Page changes finish asynchronously, so checks of the stack
 * wait for `settle`, and taps on the agreement prompt wait for `promptOpened`. The guest login
 * talks to a fake API whose replies the test gives by hand, and the photo wall is rendered alone.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../utils/config';
import { JverifyManager } from '../../utils/jverify_manager';
import { Util } from '../../utils/util';
import { LoginBGWidget } from './login_bg_widget';
import { installFakeApi, refused } from '../../test/fake_api';
import { Api } from '../../utils/dio/api';
import { readLoginReply } from '../../utils/dio/replies';
import {
  answer,
  openStack,
  promptOpened,
  settle,
  stubPage,
  topPageName,
} from './login_test_support';
import { LoginPage } from './page';

const HINT = '请先勾选同意后再进行注册登录';

/**
 * The navigator finds no page for a route that is not listed here, so a test that leads elsewhere
 * needs another stub.
 */
function open() {
  return openStack(
    {
      LoginPage,
      InputLoginPage: stubPage('InputLoginPage'),
      PoliciesAgreementsPage: stubPage('PoliciesAgreementsPage'),
    },
    'LoginPage',
  );
}

const tick = () => screen.getByRole('checkbox', { name: '同意隐私政策和用户协议' });

// `Config` and the environment are shared by the tests; guest mode left on would show its button
// in the next one.
afterEach(() => {
  Config.isTourists = false;
  vi.unstubAllEnvs();
});

describe('LoginPage', () => {
  it('sets the one-tap SDK up each time it is created', async () => {
    // The spy has to be in place before the page is created, as that is when the call happens.
    const setup = vi.spyOn(JverifyManager, 'setup');
    await open();
    expect(setup).toHaveBeenCalledWith(JverifyManager.appKey, 'devloper-default');
  });

  it('without the tick the button shows the hint, which follows the tick from then on', async () => {
    const navigator = await open();
    expect(screen.queryByText(HINT)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '手机号登录' }));
    expect(screen.getByRole('alert')).toHaveTextContent(HINT);
    // The refused tap opened no page.
    expect(navigator.stack).toHaveLength(1);

    await userEvent.click(tick());
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText(HINT)).toBeNull();
    // Unticking brings it back without another tap of the button.
    await userEvent.click(screen.getByText(/注册登录并同意/));
    // The click landed on the sentence beside the box, which toggles the tick as well.
    expect(tick()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });

  it.each([
    ['《隐私政策》', 0],
    ['《用户协议》', 1],
  ])('%s opens the agreement page with type %i and leaves the tick alone', async (link, type) => {
    const navigator = await open();
    await userEvent.click(screen.getByRole('button', { name: link }));
    await settle();
    expect(topPageName(navigator)).toBe('PoliciesAgreementsPage');
    // The stub prints its arguments as JSON, so type 0 appears as {"type":0}.
    expect(screen.getByTestId('PoliciesAgreementsPage')).toHaveTextContent(`{"type":${type}}`);
    // `void` drops the return value to keep this `act` synchronous; `settle` then waits for the
    // page to go.
    act(() => void navigator.back());
    await settle();
    expect(topPageName(navigator)).toBe('LoginPage');
    // A tap on the sentence toggles the tick, so this shows that a tap on a link does not count as
    // one.
    expect(tick()).toHaveAttribute('aria-checked', 'false');
  });

  it('with the tick, phone login runs one-tap login, which opens the SMS page on the web', async () => {
    const navigator = await open();
    await userEvent.click(tick());
    await userEvent.click(screen.getByRole('button', { name: '手机号登录' }));
    await settle();
    expect(topPageName(navigator)).toBe('InputLoginPage');
    // The SMS page lies on top of the login page and does not replace it.
    expect(navigator.stack).toHaveLength(2);
  });

  // Each row breaks one of the three conditions and meets the other two, so the missing button can
  // be put down to that one.
  it.each([
    ['guest mode off', false, '13800001002', '123456'],
    ['no guest number', true, '', '123456'],
    ['no guest code', true, '13800001002', ''],
  ])('shows no guest button with %s', async (_case, tourists, mobile, code) => {
    Config.isTourists = tourists;
    vi.stubEnv('VITE_GUEST_MOBILE', mobile);
    vi.stubEnv('VITE_GUEST_CODE', code);
    await open();
    expect(screen.queryByRole('button', { name: '游客登录>>' })).toBeNull();
  });

  it('the guest login goes through the agreement prompt without the tick', async () => {
    Config.isTourists = true;
    vi.stubEnv('VITE_GUEST_MOBILE', '13800001002');
    vi.stubEnv('VITE_GUEST_CODE', '654321');
    const api = installFakeApi();
    // Replaced so that a successful reply ends at this call and no real sign-in runs.
    const login = vi.spyOn(Util, 'login').mockImplementation(() => {});
    const toast = vi.spyOn(Util, 'showToastMsg').mockImplementation(() => {});
    await open();

    await userEvent.click(screen.getByRole('button', { name: '游客登录>>' }));
    const prompt = screen.getByRole('dialog', { name: '请阅读并同意以下内容' });
    await promptOpened();
    await userEvent.click(within(prompt).getByRole('button', { name: '返回' }));
    // Leaving the prompt with 返回 sends no request.
    expect(api.all()).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '游客登录>>' }));
    await promptOpened();
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // The request goes out some time after the consent, so it is polled for.
    await vi.waitFor(() => expect(api.paths()).toEqual(['/user/loginByCode']));
    expect(api.calls(Api.loginByCode)).toEqual([
      { mobile: '13800001002', code: '654321', userType: 4 },
    ]);
    answer(api.one(Api.loginByCode), refused('验证码错误'));
    expect(toast).toHaveBeenCalledWith('验证码错误');

    // After a refusal the button works again, and the prompt is shown anew: the earlier consent is
    // not carried over.
    await userEvent.click(screen.getByRole('button', { name: '游客登录>>' }));
    await promptOpened();
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    const data = { token: 't', user: { userId: 1002 }, aunt: null };
    // The first request already has its answer, so the one still held belongs to the second
    // attempt.
    answer(api.held(Api.loginByCode)[0], { ok: true, json: data });
    // The reply arrives here decoded, not as raw JSON, along with the context of the login page.
    expect(login).toHaveBeenCalledWith(
      readLoginReply(data),
      expect.objectContaining({ routeName: 'LoginPage' }),
    );
  });

  it('the photo wall lays its thirty pictures out twice, so its loop has no seam', async () => {
    const { container } = render(<LoginBGWidget />);
    const names = () =>
      [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The first ten are 5 rows of 2 columns: in a 1024 × 768 window a tile is 512 px, so the
    // height asks for only ceil(768 / 512) + 1 = 3 rows and the minimum of five applies.
    const once = Array.from({ length: 30 }, (_, i) => `/images/aunt/aunt${i}.jpg`);
    // The first screen's rows at once, the rest of the tiles once it has drawn.
    expect(names()).toEqual(once.slice(0, 10));
    // The second set repeats the first in the same order, so the track moved up by one set looks
    // just as it did at the start.
    await waitFor(() => expect(names()).toEqual([...once, ...once]));
  });
});
