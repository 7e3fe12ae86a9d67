import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { loginAs } from '../devserver/test_support';
import { restoreLogin } from './startup';
import { DioManager } from './utils/dio/dio_manager';
import { NWApi } from './utils/dio/nw_api';
import { clearStorageCacheForTest } from './utils/local_storage';

// Start-up against the stand-in server in this process, reading the wire from its request log.
let server: DevServer;
let loggedIn: { token: string; user: unknown; aunt: unknown };

const key = (k: string) => `CapacitorStorage.${k}`;
const requests = async () =>
  (
    (await (await fetch(`${server.url}/__test/requests`)).json()) as {
      data: { path: string; ttk: string | null; body: unknown }[];
    }
  ).data;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  NWApi.baseApi = server.url.replace(/\/$/, '');
  // Resets the shared client's base address: it was made before the server existed.
  (DioManager as unknown as { _shared: null })._shared = null;
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' });
  localStorage.clear();
  clearStorageCacheForTest();
  DioManager.token = '';
  const token = await loginAs(server, 1001);
  const aunt = server.state.auntOfUser(1001);
  const user = server.state.findUser(1001);
  loggedIn = { token, user, aunt };
  await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' });
});

describe('restoreLogin', () => {
  it.each<[string, () => Promise<void>, string, string[]]>([
    ['no stored token', async () => {}, 'LoginPage', []],
    [
      'a refused token',
      async () => localStorage.setItem(key('local_token_key'), 'stale-token'),
      'LoginPage',
      ['/user/refreshToken'],
    ],
    [
      'a good token and a stored aunt',
      async () => {
        const token = await loginAs(server, 1001);
        localStorage.setItem(key('local_token_key'), token);
        localStorage.setItem(key('local_userinfo_key'), JSON.stringify(loggedIn.user));
        localStorage.setItem(key('local_auntinfo_key'), JSON.stringify(loggedIn.aunt));
      },
      'MainPage',
      ['/user/refreshToken', '/aunt/getAunt'],
    ],
    [
      'a good token and no stored aunt',
      async () => {
        localStorage.setItem(key('local_token_key'), await loginAs(server, 1002));
        localStorage.setItem(
          key('local_userinfo_key'),
          JSON.stringify(server.state.findUser(1002)),
        );
      },
      'SelectTypePage',
      ['/user/refreshToken'],
    ],
    [
      'a good token and an unreadable stored aunt',
      async () => {
        localStorage.setItem(key('local_token_key'), await loginAs(server, 1001));
        localStorage.setItem(key('local_auntinfo_key'), '{"auntId":"five"}');
      },
      'LoginPage',
      ['/user/refreshToken'],
    ],
  ])('%s', async (_name, arrange, first, paths) => {
    await arrange();
    expect(await restoreLogin()).toBe(first);
    await new Promise((r) => setTimeout(r, 100));
    const log = (await requests()).filter(
      (r) => r.path.startsWith('/') && !r.path.startsWith('/__'),
    );
    expect(log.map((r) => r.path)).toEqual(paths);
    if (first === 'MainPage') {
      // The résumé reload goes out with the refreshed token, and asks for the stored aunt.
      const refreshedToken = localStorage.getItem(key('local_token_key'));
      expect(log[1].ttk).toBe(refreshedToken);
      expect(log[1].body).toMatchObject({ auntId: (loggedIn.aunt as { auntId: number }).auntId });
    }
    if (_name === 'a refused token') {
      expect(localStorage.getItem(key('local_token_key'))).toBe('stale-token');
    }
    if (_name.includes('unreadable')) {
      expect(localStorage.getItem(key('local_auntinfo_key'))).toBeNull();
    }
  });
});
