/*
 * Runs `JverifyManager.login` against a scripted SDK double and checks the page stack, the
 * recorded SDK call names and the API requests. Each case installs its double in the static
 * `JverifyManager.sdk` before it starts a run, so that field and the call list on `window` are
 * shared state that must be reset between tests. Runs advance over several asynchronous turns, and
 * a case has to let them settle before it asserts. The last cases check the authorization page's
 * layout values alone, without a page or a run.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  openStack,
  promptOpened,
  settle,
  stubPage,
  topPageName,
} from '../page/login_page/login_test_support';
import { installFakeApi, refused } from '../test/fake_api';
import { Api } from '../core/dio/api';
import { readLoginReply } from '../core/dio/replies';
import { oneTapDouble, type OneTapDoubleConfig, type OneTapSdk } from '../platform/one_tap';
import { UserAgreementAndPrivacyPolicy } from '../page/login_page/user_agreement_and_privacy_policy';
import { authorizationPageConfig, JverifyManager } from './jverify_manager';
import { Toast } from '../framework/short_toast';
import { session } from './session';

/**
 * Read once at load, before a test replaces the field, so that `afterEach` has the original to put
 * back.
 */
const realSdk = JverifyManager.sdk;

afterEach(() => {
  JverifyManager.sdk = realSdk;
  delete window.__e2eOneTapCalls;
});

/**
 * Each call of `sdk()` yields this same instance, so a test can still swap methods on the returned
 * object after installing it.
 */
function useSdk(config: OneTapDoubleConfig): OneTapSdk {
  const sdk = oneTapDouble(config);
  JverifyManager.sdk = () => sdk;
  return sdk;
}

async function loginPage() {
  const navigator = await openStack(
    {
      LoginPage: stubPage('LoginPage'),
      InputLoginPage: stubPage('InputLoginPage'),
      PoliciesAgreementsPage: stubPage('PoliciesAgreementsPage'),
    },
    'LoginPage',
  );
  // One context for the whole test: a run is keyed by the context of the page that started it.
  return { navigator, context: navigator.topContext() };
}

/** The double answers each step on a later turn: let a whole run play out. */
async function playOut(): Promise<void> {
  // A fixed number of rounds, not a wait for a condition: checks that something did not happen
  // need the run to have had its time.
  for (let i = 0; i < 8; i++) await settle();
}

const calls = () => window.__e2eOneTapCalls ?? [];
/**
 * Bottom of the stack first, so a login that fell back to SMS reads LoginPage, InputLoginPage.
 */
const pages = (navigator: { stack: readonly { kind: string; name?: string }[] }) =>
  navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);

describe('JverifyManager', () => {
  it('sets the SDK up with the key, the channel and a 10 s time-out', () => {
    const setup = vi.fn();
    // `setup` comes after the spread so that the mock replaces the double's own method.
    JverifyManager.sdk = () => ({ ...oneTapDouble({}), setup });
    JverifyManager.setup('k'.repeat(24), 'devloper-default');
    expect(setup).toHaveBeenCalledWith({
      appKey: 'k'.repeat(24),
      channel: 'devloper-default',
      timeout: 10000,
    });
  });

  it.each<[string, OneTapDoubleConfig, string[]]>([
    ['initialisation not done', { initSuccess: false }, ['isInitSuccess']],
    ['one-tap login unavailable', { verifyEnable: false }, ['isInitSuccess', 'checkVerifyEnable']],
    ['a pre-login code other than 7000', { preLoginCode: 7001 }, ['checkVerifyEnable', 'preLogin']],
    [
      'a login code other than 6000',
      { loginCode: 6002 },
      ['setCustomAuthorizationView', 'loginAuth'],
    ],
  ])('%s opens the SMS page once, without a prompt', async (_case, config, lastCalls) => {
    useSdk(config);
    const { navigator, context } = await loginPage();
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await playOut();
    expect(pages(navigator)).toEqual(['LoginPage', 'InputLoginPage']);
    // Only the tail is compared, which shows where the run stopped: with code 7001 the list ends
    // in `preLogin`, so `loginAuth` was never reached.
    expect(calls().slice(-lastCalls.length)).toEqual(lastCalls);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on the web the SDK page is never shown', async () => {
    const sdk: OneTapSdk = {
      ...oneTapDouble({}),
      checkVerifyEnable: async () => ({ result: false }),
    };
    // The spy changes this object in place, so the run must be handed the same object and not a
    // copy.
    const loginAuth = vi.spyOn(sdk, 'loginAuth');
    JverifyManager.sdk = () => sdk;
    const { navigator, context } = await loginPage();
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await playOut();
    expect(topPageName(navigator)).toBe('InputLoginPage');
    expect(loginAuth).not.toHaveBeenCalled();
  });

  it.each([
    ['the tap before the SDK answers', true],
    ['the SDK answer before the tap', false],
  ])('"切换其他手机号" opens the SMS page once, %s', async (_case, tapFirst) => {
    // `tapSwitch` and the local `answer` are filled in only when the run registers its listener
    // and calls `loginAuth`, hence the `playOut` before either is used. The local `answer` hides
    // the imported helper of that name within this test.
    const sdk = useSdk({});
    let tapSwitch!: () => void;
    sdk.addClickWidgetEventListener = (widgetId, listener) => {
      tapSwitch = () => listener({ widgetId });
    };
    let answer!: (a: { code: number; message: string }) => void;
    sdk.loginAuth = () => new Promise((resolve) => (answer = resolve));
    const { navigator, context } = await loginPage();
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await playOut();
    // The SDK reports its page closed for the custom button as a failure too.
    const steps = [tapSwitch, () => answer({ code: 6002, message: 'cancelled' })];
    // Each step plays out before the next, so the later one meets a run that has already reacted;
    // it must not push a second SMS page.
    for (const step of tapFirst ? steps : steps.reverse()) {
      step();
      await playOut();
    }
    expect(calls()).toContain('dismissLoginAuthPage');
    expect(pages(navigator)).toEqual(['LoginPage', 'InputLoginPage']);
    // Back on the login page a new run can start.
    act(() => void navigator.back());
    await settle();
    // Going back leaves LoginPage alone, so seeing InputLoginPage again proves that the earlier
    // run was released; a run still held open would block this one.
    useSdk({ initSuccess: false });
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await playOut();
    expect(pages(navigator)).toEqual(['LoginPage', 'InputLoginPage']);
  });

  it('a second tap while a run is open starts nothing', async () => {
    useSdk({ verifyEnable: false });
    const { navigator, context } = await loginPage();
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await playOut();
    expect(pages(navigator)).toEqual(['LoginPage', 'InputLoginPage']);
    // The page list alone could hide a second run that was merged later; a single `isInitSuccess`
    // shows that the second tap never reached the SDK.
    expect(calls().filter((c) => c === 'isInitSuccess')).toHaveLength(1);
  });

  it('a confirmed number asks for the agreement, then checks the token and signs in', async () => {
    useSdk({ token: 'carrier-token' });
    const api = installFakeApi();
    // Signing in is replaced by a no-op, so the stack stays as the run left it and the arguments
    // can be checked.
    const login = vi.spyOn(session, 'signIn').mockImplementation(() => {});
    const { navigator, context } = await loginPage();
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await settle();
    const prompt = await screen.findByRole('dialog', { name: '请阅读并同意以下内容' });
    expect(api.all()).toHaveLength(0);
    await promptOpened();
    // Two clicks in a row must still give one request, as the single path below shows.
    await userEvent.dblClick(within(prompt).getByRole('button', { name: '同意并继续' }));
    expect(api.paths()).toEqual(['/jiguang/loginTokenVerify']);
    expect(api.calls(Api.loginTokenVerify)).toEqual([{ loginToken: 'carrier-token', userType: 4 }]);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    const data = { token: 'server-token', user: { userId: 1 }, aunt: { auntId: 2 } };
    // The request stays pending until this line, so the check above proves that the prompt closes
    // without waiting for the server's reply.
    answer(api.one(Api.loginTokenVerify), { ok: true, json: data });
    expect(login).toHaveBeenCalledWith(readLoginReply(data), context);
    expect(pages(navigator)).toEqual(['LoginPage']);
  });

  it('declining the agreement drops the token; a failed check shows the message', async () => {
    useSdk({});
    const api = installFakeApi();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { navigator, context } = await loginPage();
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await settle();
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    await settle();
    expect(api.all()).toHaveLength(0);
    expect(pages(navigator)).toEqual(['LoginPage']);

    // Starting again with the same context also shows that declining ended the first run.
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await settle();
    await promptOpened();
    await userEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
    answer(api.one(Api.loginTokenVerify), refused('一键登录校验失败，请使用验证码登录'));
    expect(toast).toHaveBeenCalledWith('一键登录校验失败，请使用验证码登录');
    // Unlike a failed SDK step, a refused token check leaves the user on the login page with the
    // message and does not open the SMS page.
    expect(pages(navigator)).toEqual(['LoginPage']);
  });

  it('a native call that throws counts as a failed step', async () => {
    const sdk: OneTapSdk = {
      ...oneTapDouble({}),
      // The failure is a rejected promise, not a result with a failing code, and it must lead to
      // the same SMS fallback.
      preLogin: () => Promise.reject(new Error('plugin missing')),
    };
    JverifyManager.sdk = () => sdk;
    const { navigator, context } = await loginPage();
    JverifyManager.login(context, UserAgreementAndPrivacyPolicy.show);
    await playOut();
    expect(topPageName(navigator)).toBe('InputLoginPage');
  });

  // The offsets grow down the page from 110 to 307 in the first row but not in the iOS row, so
  // neither set can be derived from the other by a constant shift.
  it.each([
    [false, { logoOffsetY: 110, numFieldOffsetY: 183, sloganOffsetY: 233, logBtnOffsetY: 307 }],
    [true, { logoOffsetY: 155, numFieldOffsetY: 13, sloganOffsetY: 10, logBtnOffsetY: 60 }],
  ])('stacks the authorization page offsets (iOS %s)', (ios, offsets) => {
    const config = authorizationPageConfig(ios, 412.5, 24.6);
    // The fractional inputs 412.5 and 24.6 must come out as the whole numbers 372 and 44 on both
    // platforms.
    expect(config).toMatchObject({ ...offsets, logBtnWidth: 372, privacyOffsetY: 44 });
    expect(config.privacyNavColor).toBe(ios ? 0xffffffff : 0xffe50000);
  });
});
