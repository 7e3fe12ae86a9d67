import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Config } from './config';
import { aesDecrypt, loadCipher, rsaDecrypt } from './crypto';
import { RequestLayer } from './dio/request_layer';
import { aesEncrypt, makeKeyPair, rsaEncrypt, type KeyPair } from './crypto_fixture';

let keys: KeyPair;

beforeAll(async () => {
  keys = makeKeyPair();
  await loadCipher();
});
afterEach(() => {
  vi.unstubAllEnvs();
  Config.secret = '';
  Config.isDecryption = false;
});

const plain = '{"secret":"0123456789abcdef","城市":"上海市"}';

describe('rsaDecrypt', () => {
  it.each([
    ['PKCS #1', () => keys.privatePem],
    ['PKCS #8', () => keys.privatePkcs8Pem],
  ])('deciphers with a %s private key from the build setting', async (_name, pem) => {
    vi.stubEnv('VITE_RSA_PRIVATE_KEY', pem());
    expect(await rsaDecrypt(rsaEncrypt(keys.publicPem, plain))).toBe(plain);
  });

  it.each<[string, () => string, () => string]>([
    ['no key setting', () => '', () => rsaEncrypt(keys.publicPem, plain)],
    ['a setting that is no PEM', () => 'not a key', () => rsaEncrypt(keys.publicPem, plain)],
    ['a public key only', () => keys.publicPem, () => rsaEncrypt(keys.publicPem, plain)],
    ['text that is not Base64', () => keys.privatePem, () => 'not*base64!'],
    [
      'a cipher under another key',
      () => keys.privatePem,
      () => rsaEncrypt(makeKeyPair().publicPem, plain),
    ],
    ['empty text', () => keys.privatePem, () => ''],
  ])('gives the input back on %s', async (_name, pem, text) => {
    vi.stubEnv('VITE_RSA_PRIVATE_KEY', pem());
    const input = text();
    expect(await rsaDecrypt(input)).toBe(input);
  });
});

describe('aesDecrypt', () => {
  it.each(['0123456789abcdef', '0123456789abcdef01234567', '0123456789abcdef0123456789abcdef'])(
    'deciphers under a %s key',
    (secret) => {
      Config.secret = secret;
      expect(aesDecrypt(aesEncrypt(secret, plain))).toBe(plain);
    },
  );

  it('replaces malformed UTF-8 instead of failing', () => {
    Config.secret = '0123456789abcdef';
    const cipher = aesEncrypt(Config.secret, Buffer.from([0x61, 0xff, 0x62]));
    expect(aesDecrypt(cipher)).toBe('a\uFFFDb');
  });

  it.each<[string, string, () => string]>([
    ['text that is not Base64', '0123456789abcdef', () => 'not*base64!'],
    ['a secret of the wrong length', '0123456789', () => aesEncrypt('0123456789abcdef', plain)],
    ['no secret yet', '', () => aesEncrypt('0123456789abcdef', plain)],
    [
      'filling that breaks PKCS #7',
      '0123456789abcdef',
      () => aesEncrypt('0123456789abcdef', Buffer.alloc(16, 0x11), false),
    ],
    [
      'a length that is no whole block',
      '0123456789abcdef',
      () =>
        Buffer.from(aesEncrypt('0123456789abcdef', plain), 'base64').subarray(1).toString('base64'),
    ],
  ])('gives the input back on %s', (_name, secret, text) => {
    Config.secret = secret;
    const input = text();
    expect(aesDecrypt(input)).toBe(input);
  });

  it('gives the input back while the cipher library is not loaded', async () => {
    vi.resetModules();
    const fresh = await import('./crypto');
    const { Config: freshConfig } = await import('./config');
    freshConfig.secret = '0123456789abcdef';
    const cipher = aesEncrypt(freshConfig.secret, plain);
    expect(fresh.aesDecrypt(cipher)).toBe(cipher);
  });
});

describe('the key fetch', () => {
  it('with decryption off completes with true at once and sends nothing', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const completion = vi.fn();
    RequestLayer.prepareKey(completion);
    expect(completion).toHaveBeenCalledExactlyOnceWith(true);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
