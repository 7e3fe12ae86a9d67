import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from './config';
import type { Util as UtilClass } from './util';

// The account routines load on their first use; a refresh that cannot load them has failed.
vi.mock('../services/session', () => {
  throw new Error('chunk unavailable');
});

// A fresh copy of the module: the test setup has loaded the account routines into the shared one.
let Util: typeof UtilClass;
beforeEach(async () => {
  vi.resetModules();
  ({ Util } = await import('./util'));
});

afterEach(() => {
  Config.isDecryption = false;
});

describe('Util routines that load their code on first use', () => {
  it('with decryption off, the key completion runs before getKey returns', () => {
    const completion = vi.fn();
    Util.getKey(completion);
    expect(completion).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a token refresh whose routines cannot load completes with false', async () => {
    const completion = vi.fn();
    Util.refreshToken('stored', completion);
    await vi.waitFor(() => expect(completion).toHaveBeenCalledExactlyOnceWith(false));
  });

  it('without a key exchange there is no secret: AES text stays as it is', () => {
    expect(Util.aesDecrypt('c2VjcmV0')).toBe('c2VjcmV0');
  });
});
