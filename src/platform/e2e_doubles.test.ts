/*
 * Checks how the platform layers choose between their web implementation and a test double: a
 * double needs both the e2e build flag and its own switch on the window. The table test turns
 * everything on or off together, and the last test sets a single switch to show that the others
 * stay on the web.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter, webCrashReporter } from './crash_report';
import type { E2eDoubles } from './e2e_doubles';
import { locationService, webLocation } from './location';
import { oneTapSdk, webOneTap } from './one_tap';
import { getPackageInfo } from './package_info';
import { weChatSdk, webWeChat } from './wechat';
import { phoneLayer, webPhone } from './phone';

// Both the flag and the switches are global, so left in place they would decide the next test's
// choice.
afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__e2eDoubles;
});

const allOn: E2eDoubles = {
  crashReport: true,
  location: {},
  wechat: {},
  oneTap: {},
  packageInfo: { version: '9.9.9-e2e' },
  phone: true,
};

/**
 * The choosers are wrapped in functions so that they run only after a test has set the flag and
 * switches.
 */
const layers = [
  ['crash report', () => crashReporter(), webCrashReporter],
  ['location', () => locationService(), webLocation],
  ['WeChat', () => weChatSdk(), webWeChat],
  ['one-tap login', () => oneTapSdk(), webOneTap],
  ['phone', () => phoneLayer(), webPhone],
] as const;

describe('platform doubles', () => {
  it.each([
    ['an ordinary build, even with the switches set', undefined, allOn, false],
    ['a test build without switches', '1', undefined, false],
    ['a test build with the switches set', '1', allOn, true],
  ])('in %s the doubles are on: %s', async (_, e2e, doubles, on) => {
    if (e2e !== undefined) vi.stubEnv('VITE_E2E', e2e);
    window.__e2eDoubles = doubles;
    for (const [name, choose, web] of layers) {
      // The name is compared along with the result so that a failure tells which layer chose
      // wrongly.
      expect({ name, double: choose() !== web }).toEqual({ name, double: on });
    }
    expect((await getPackageInfo()).version === '9.9.9-e2e').toBe(on);
  });

  it('each double is switched on by its own key', () => {
    vi.stubEnv('VITE_E2E', '1');
    window.__e2eDoubles = { wechat: {} };
    expect(weChatSdk()).not.toBe(webWeChat);
    expect(locationService()).toBe(webLocation);
    expect(oneTapSdk()).toBe(webOneTap);
    expect(crashReporter()).toBe(webCrashReporter);
    expect(phoneLayer()).toBe(webPhone);
  });
});
