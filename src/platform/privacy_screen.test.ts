/*
 * Drives the privacy shield with a double that logs "on" and "off" in place of the plugin, and
 * checks which holds and releases become real changes. The holder count, the shown flag and the
 * work queue are module state shared by the cases, so each case first sets a shield, which resets
 * them. Changes run in promise steps, so the log is read only after awaiting privacyShieldSettled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hideFromAppSwitcher,
  privacyShieldSettled,
  setPrivacyShieldForTests,
  type PrivacyShield,
} from './privacy_screen';

function recorder(fail: { enable?: boolean } = {}) {
  const changes: string[] = [];
  const shield: PrivacyShield = {
    enable: async () => {
      changes.push('on');
      // Logged before the throw, so a refused attempt still counts as one "on".
      if (fail.enable) throw new Error('refused');
    },
    disable: async () => void changes.push('off'),
  };
  setPrivacyShieldForTests(shield);
  return changes;
}

afterEach(() => setPrivacyShieldForTests(null));

describe('hideFromAppSwitcher', () => {
  it('stays on while any holder remains; a second release of the same hold changes nothing', async () => {
    const changes = recorder();
    const first = hideFromAppSwitcher();
    const second = hideFromAppSwitcher();
    first();
    // The released flag stops this call: holders goes 2, 1, 1, not 0, which would have logged
    // "off".
    first();
    await privacyShieldSettled();
    expect(changes).toEqual(['on']);
    second();
    await privacyShieldSettled();
    expect(changes).toEqual(['on', 'off']);
  });

  it('a hold released before the plugin answered ends uncovered, and a new hold covers again', async () => {
    const changes = recorder();
    // Both calls run before the first queued step, which then finds 0 holders and nothing shown.
    hideFromAppSwitcher()();
    await privacyShieldSettled();
    expect(changes).toEqual([]);
    const release = hideFromAppSwitcher();
    await privacyShieldSettled();
    release();
    const again = hideFromAppSwitcher();
    await privacyShieldSettled();
    expect(changes).toEqual(['on']);
    again();
    await privacyShieldSettled();
    expect(changes).toEqual(['on', 'off']);
  });

  it('a refused cover is tried again by the next hold, and the page goes on', async () => {
    const changes = recorder({ enable: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const release = hideFromAppSwitcher();
    await privacyShieldSettled();
    release();
    await privacyShieldSettled();
    // Never shown, so nothing to take down.
    expect(changes).toEqual(['on']);
    // The refusal left the shown flag false, so this hold calls enable again.
    hideFromAppSwitcher();
    await privacyShieldSettled();
    expect(changes).toEqual(['on', 'on']);
  });

  it('does nothing in the browser', async () => {
    setPrivacyShieldForTests(null);
    const release = hideFromAppSwitcher();
    release();
    await expect(privacyShieldSettled()).resolves.toBeUndefined();
  });
});
