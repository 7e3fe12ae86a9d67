import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LOGIN_AUTH_SUCCESS_CODE,
  PRE_LOGIN_SUCCESS_CODE,
  oneTapDouble,
  webOneTap,
} from './one_tap';

// Without this the exact list compared below would also hold names recorded by earlier tests.
afterEach(() => {
  delete window.__e2eOneTapCalls;
});

describe('one-tap login layer', () => {
  it('on the web reports itself unavailable at every step', async () => {
    expect(await webOneTap.isInitSuccess()).toEqual({ result: false });
    expect(await webOneTap.checkVerifyEnable()).toEqual({ result: false });
    expect((await webOneTap.preLogin()).code).not.toBe(PRE_LOGIN_SUCCESS_CODE);
    expect((await webOneTap.loginAuth(true)).code).not.toBe(LOGIN_AUTH_SUCCESS_CODE);
  });

  it('the double answers the success codes with a token, and names every call', async () => {
    const sdk = oneTapDouble({ token: 'token-for-e2e', operator: 'CU' });
    sdk.setup({ appKey: 'k', channel: 'devloper-default', timeout: 10000 });
    expect(await sdk.isInitSuccess()).toEqual({ result: true });
    expect(await sdk.checkVerifyEnable()).toEqual({ result: true });
    // The literal 7000, like the 6000 below, pins the exported constant's value, which comparing
    // with the constant itself would not.
    expect((await sdk.preLogin()).code).toBe(7000);
    sdk.setCustomAuthorizationView(true, {}, {}, []);
    expect(await sdk.loginAuth(true)).toEqual({
      code: 6000,
      message: 'token-for-e2e',
      operator: 'CU',
    });
    expect(window.__e2eOneTapCalls).toEqual([
      'setup',
      'isInitSuccess',
      'checkVerifyEnable',
      'preLogin',
      'setCustomAuthorizationView',
      'loginAuth',
    ]);
  });

  it('the double can fail a step with the code given', async () => {
    const sdk = oneTapDouble({ verifyEnable: false, preLoginCode: 7001, loginCode: 6002 });
    expect(await sdk.checkVerifyEnable()).toEqual({ result: false });
    expect((await sdk.preLogin()).code).toBe(7001);
    const answer = await sdk.loginAuth(true);
    expect(answer.code).toBe(6002);
    // The token is only given with code 6000; any other code, here 6002, carries the message
    // "failed".
    expect(answer.message).not.toBe('e2e-one-tap-token');
  });

  it('the double can tap a custom element: its latest listener hears it, no answer comes', async () => {
    const sdk = oneTapDouble({ clickWidgetId: 'jv_add_custom_text' });
    const replaced = vi.fn();
    const listener = vi.fn();
    sdk.addClickWidgetEventListener('jv_add_custom_text', replaced);
    sdk.addClickWidgetEventListener('jv_add_custom_text', listener);
    const answered = vi.fn();
    // Not awaited: with `clickWidgetId` set the promise never settles, so an await would hang the
    // test.
    void sdk.loginAuth(true).then(answered);
    // The tap is sent from a 0 ms timer, so 10 ms lets it fire first.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(listener).toHaveBeenCalledWith({ widgetId: 'jv_add_custom_text' });
    expect(replaced).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
  });
});
