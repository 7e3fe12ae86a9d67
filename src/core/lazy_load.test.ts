import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '../services/session';
import { Config } from './config';
import type { RequestLayer as Layer } from './dio/request_layer';

// The request layer loads on its first use; a refresh that cannot load it has failed.
vi.mock('./dio/dio_manager', () => {
  throw new Error('chunk unavailable');
});

// Fresh copies of the modules: the test setup has loaded the shared ones.
let RequestLayer: typeof Layer;
let session: Session;
let aesDecrypt: (text: string) => string;
beforeEach(async () => {
  vi.resetModules();
  ({ RequestLayer } = await import('./dio/request_layer'));
  ({ session } = await import('../services/session'));
  ({ aesDecrypt } = await import('./crypto'));
});

afterEach(() => {
  Config.isDecryption = false;
});

describe('routines that load their code on first use', () => {
  it('with decryption off, the key completion runs before prepareKey returns', () => {
    const completion = vi.fn();
    RequestLayer.prepareKey(completion);
    expect(completion).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a token refresh whose routines cannot load completes with false', async () => {
    const completion = vi.fn();
    session.useToken('stored');
    void session.refresh().then(completion);
    await vi.waitFor(() => expect(completion).toHaveBeenCalledExactlyOnceWith(false));
  });

  it('without a key exchange there is no secret: AES text stays as it is', () => {
    expect(aesDecrypt('c2VjcmV0')).toBe('c2VjcmV0');
  });
});
