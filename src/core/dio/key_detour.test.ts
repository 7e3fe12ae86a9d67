// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { aesEncrypt, makeKeyPair, rsaEncrypt, type KeyPair } from '../crypto_fixture';
import { DioManager, type NWRequestOptions } from './dio_manager';
import { NWApi } from './nw_api';
import { NWMethod } from './nw_method';
import { json, startTestServer, type Route, type TestServer } from './test_server';
import { NodeXhr } from '../../test/node_xhr';

// Uploads go through XMLHttpRequest, which Node lacks.
vi.stubGlobal('XMLHttpRequest', NodeXhr);

/**
 * Sixteen characters, the same length as the wrong key used further down, so that test fails on a
 * key that does not match and not on one of another length.
 */
const secret = 'fedcba9876543210';
let server: TestServer;
let keys: KeyPair;

beforeAll(async () => {
  server = await startTestServer();
  keys = makeKeyPair();
  // Before anything makes the shared client, which the key fetch goes through.
  NWApi.baseApi = server.url;
});
afterAll(() => server.close());
// Every test starts with decryption on and no key held, so its first request has to fetch one. A
// key left over from an earlier test would let that request go straight out, and the expected path
// lists would no longer match.
beforeEach(() => {
  vi.stubEnv('VITE_RSA_PRIVATE_KEY', keys.privatePem);
  Config.isDecryption = true;
  Config.secret = '';
});
// The server and `Config` are shared by all tests here, so both are put back after each one.
// Setting `length` to 0 empties the log in place, which keeps the array that the server object
// exposes.
afterEach(() => {
  vi.unstubAllEnvs();
  Config.isDecryption = false;
  Config.secret = '';
  server.routes.clear();
  server.received.length = 0;
});

type Routine = 'request' | 'requestList' | 'uploadRequest';
/**
 * The three routines have their own generic signatures; this one call shape lets `exchange` call
 * whichever was picked by name.
 */
type PlainRoutine = (method: NWMethod, path: string, options: NWRequestOptions<unknown>) => void;

/**
 * Turns the callback pair into a promise that resolves on failure too, so a test compares either
 * outcome with `toEqual`. Of an error only the message is kept. If neither callback ran, the
 * promise would stay pending and the test would time out.
 */
function exchange(routine: Routine, path: string, params?: Record<string, unknown>) {
  return new Promise<{ success: unknown } | { error: string }>((resolve) => {
    const client = DioManager.shared();
    // Picking a method by name detaches it from its object, so `bind` gives it back its `this`.
    const run = client[routine].bind(client) as PlainRoutine;
    run(NWMethod.POST, path, {
      params,
      success: (data: unknown) => resolve({ success: data }),
      error: (error) => resolve({ error: error.message }),
    });
  });
}

const paths = () => server.received.map((r) => r.path);

describe('with decryption on', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`. The key travels encrypted with the public half of the
    // pair whose private half was just put into the setting.
    server.routes.set(
      NWApi.getKey,
      json({ success: true, data: rsaEncrypt(keys.publicPem, secret) }),
    );
  });

  it('fetches the key first, then sends the request and deciphers its data', async () => {
    server.routes.set(
      NWApi.getAunt,
      json({ success: true, data: aesEncrypt(secret, '{"auntId":7,"auntName":"王"}') }),
    );
    expect(await exchange('request', NWApi.getAunt, { auntId: 7 })).toEqual({
      success: { auntId: 7, auntName: '王' },
    });
    expect(paths()).toEqual([NWApi.getKey, NWApi.getAunt]);
    // The key request is the first one received, and it carries no body.
    expect(server.received[0].body.length).toBe(0);
    expect(Config.secret).toBe(secret);

    // The key stays: the next request goes straight out.
    await exchange('request', NWApi.getAunt, { auntId: 7 });
    expect(paths()).toEqual([NWApi.getKey, NWApi.getAunt, NWApi.getAunt]);
  });

  it('reads the private key from the file the setting names', async () => {
    // The setting may hold an address instead of the PEM text. The file is then loaded after the
    // key reply and before the waiting request, as the path order below shows.
    vi.stubEnv('VITE_RSA_PRIVATE_KEY', `${server.url}/data/rsa_private_key.pem`);
    server.routes.set('/data/rsa_private_key.pem', (_req, res) => res.end(keys.privatePem));
    server.routes.set(NWApi.getAunt, json({ success: true, data: aesEncrypt(secret, '{"a":1}') }));
    expect(await exchange('request', NWApi.getAunt)).toEqual({ success: { a: 1 } });
    expect(paths()).toEqual([NWApi.getKey, '/data/rsa_private_key.pem', NWApi.getAunt]);
  });

  it('never takes the detour for the key path itself, nor deciphers its data', async () => {
    const cipher = rsaEncrypt(keys.publicPem, secret);
    server.routes.set(NWApi.getKey, json({ success: true, data: cipher }));
    // The cipher text comes back exactly as the server sent it. A detour here would ask for the
    // key in order to ask for the key, hence the single path expected below.
    expect(await exchange('request', NWApi.getKey)).toEqual({ success: cipher });
    expect(paths()).toEqual([NWApi.getKey]);
  });

  it('deciphers a list reply as one cipher text', async () => {
    // The whole array is encrypted as one string, not element by element, so it has to be
    // deciphered before it can be read as a list.
    server.routes.set(
      NWApi.getMessageList,
      json({ success: true, data: aesEncrypt(secret, '[{"ttType":1},{"ttType":2}]') }),
    );
    expect(await exchange('requestList', NWApi.getMessageList, { pageIndex: 1 })).toEqual({
      success: [{ ttType: 1 }, { ttType: 2 }],
    });
    expect(paths()).toEqual([NWApi.getKey, NWApi.getMessageList]);
  });

  it('deciphers an upload reply', async () => {
    server.routes.set(
      NWApi.upload,
      json({ success: true, data: aesEncrypt(secret, '{"fileId":3}') }),
    );
    expect(
      await exchange('uploadRequest', NWApi.upload, { subCls: 'head', file: new Blob(['x']) }),
    ).toEqual({ success: { fileId: 3 } });
  });

  it('passes a null data through and reports a failure with its message', async () => {
    // Null is no cipher text, so it must reach the caller as null even with decryption on. The
    // refused reply below has no `data` at all, and its `error` text becomes the message.
    server.routes.set(NWApi.deleteMessage, json({ success: true, data: null }));
    server.routes.set(NWApi.edit, json({ success: false, error: '没有权限' }));
    expect(await exchange('request', NWApi.deleteMessage)).toEqual({ success: null });
    expect(await exchange('request', NWApi.edit)).toEqual({ error: '没有权限' });
  });

  it('reports data that does not decipher as "未知错误"', async () => {
    server.routes.set(
      NWApi.getAunt,
      json({ success: true, data: aesEncrypt('another key 1234', '{}') }),
    );
    expect(await exchange('request', NWApi.getAunt)).toEqual({ error: '未知错误' });
  });
});

describe('a key fetch that fails', () => {
  // Each route is built by a function because the table is evaluated while tests are collected,
  // before `beforeAll` has set `server` and `keys`.
  it.each<[string, () => Route]>([
    ['a failure reply', () => json({ success: false, error: 'no key' })],
    ['an error status', () => json({}, 500)],
    ['data that is no text', () => json({ success: true, data: null })],
    [
      'an empty key, which must not send the request round again',
      () => json({ success: true, data: '' }),
    ],
    [
      'a key file that cannot be loaded',
      () => {
        // Stubbed when the test calls the function, thus after `beforeEach` has set the working
        // key, which this replaces. No route is registered for the path.
        vi.stubEnv('VITE_RSA_PRIVATE_KEY', `${server.url}/data/missing.pem`);
        return json({ success: true, data: rsaEncrypt(keys.publicPem, secret) });
      },
    ],
    [
      'a key that does not decipher with the build’s private key',
      () => json({ success: true, data: rsaEncrypt(makeKeyPair().publicPem, secret) }),
    ],
  ])('(%s) ends the waiting request with "未知错误" and never sends it', async (_name, route) => {
    server.routes.set(NWApi.getKey, route());
    // The same text is expected in every case: even the server's own "no key" is not passed on to
    // the request that was waiting.
    expect(await exchange('request', NWApi.getAunt)).toEqual({ error: '未知错误' });
    // Leaves out the key file request, which only some cases make. What remains must be one key
    // fetch: no second attempt and no `getAunt`.
    expect(paths().filter((p) => !p.endsWith('.pem'))).toEqual([NWApi.getKey]);
    // A failed fetch stores nothing, so the held key is still empty afterwards.
    expect(Config.secret).toBe('');
  });
});
