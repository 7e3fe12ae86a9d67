import { Geolocation } from '@capacitor/geolocation';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { loginAs } from '../devserver/test_support';
import { webCrashReporter } from './platform/crash_report';
import { webLocation } from './platform/location';
import { restoreLogin, startUp } from './startup';
import { DioManager } from './core/dio/dio_manager';
import { NWApi } from './core/dio/nw_api';
import { clearStorageCacheForTest } from './core/local_storage';
import { RequestLayer } from './core/dio/request_layer';
import { WXApi } from './services/wx_api';
import { session } from './services/session';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  },
}));

// Start-up against the stand-in server in this process, reading the wire from its request log.
let server: DevServer;
/**
 * Filled anew before each test. The user and aunt are the server's own records for 1001, so a case
 * can store them as a login would have left them.
 */
let loggedIn: { token: string; user: unknown; aunt: unknown };

/**
 * The web storage keys carry this prefix; a case that writes localStorage directly must add it, or
 * the client finds nothing.
 */
const key = (k: string) => `CapacitorStorage.${k}`;
/**
 * Reads the server's log in order of arrival; ttk is the token a request carried. Callers drop the
 * paths that start with /__, which belong to the test routes.
 */
const requests = async () =>
  (
    (await (await fetch(`${server.url}/__test/requests`)).json()) as {
      data: { path: string; ttk: string | null; body: unknown }[];
    }
  ).data;

beforeAll(async () => {
  // With port 0 the address is known only after this await, so the base address is set afterwards.
  // Its trailing slash is cut because the request paths begin with one.
  server = await createDevServer({ port: 0 });
  NWApi.baseApi = server.url.replace(/\/$/, '');
  // Resets the shared client's base address: it was made before the server existed.
  (DioManager as unknown as { _shared: null })._shared = null;
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server is reset on both sides of the login: the sign-in starts from a clean state and
  // leaves nothing behind for the case. Cases that need a good token therefore log in again
  // themselves.
  await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' });
  localStorage.clear();
  // Values already read may be held in memory, so clearing localStorage alone could leave the
  // previous case's login visible.
  clearStorageCacheForTest();
  session.useToken('');
  const token = await loginAs(server, 1001);
  const aunt = server.state.auntOfUser(1001);
  const user = server.state.findUser(1001);
  loggedIn = { token, user, aunt };
  await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' });
});

describe('restoreLogin', () => {
  // A row holds the name, the step that fills the storage, the expected first page and the exact
  // list of request paths. The empty list for no stored token means that nothing at all may be
  // sent.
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
        // Only a token and a user record are stored for 1002. The refresh succeeds, no aunt is
        // found, and the choice falls on SelectTypePage without a résumé reload.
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
        // The text "five" is no valid auntId, so a record is present but its reader gives nothing.
        // That differs from having no record, which would lead to SelectTypePage.
        localStorage.setItem(key('local_auntinfo_key'), '{"auntId":"five"}');
      },
      'LoginPage',
      ['/user/refreshToken'],
    ],
  ])('%s', async (_name, arrange, first, paths) => {
    await arrange();
    expect(await restoreLogin()).toBe(first);
    // restoreLogin may return before a request it set off has reached the server. The pause also
    // gives an unexpected extra request time to show up in the log.
    await new Promise((r) => setTimeout(r, 100));
    const log = (await requests()).filter(
      (r) => r.path.startsWith('/') && !r.path.startsWith('/__'),
    );
    expect(log.map((r) => r.path)).toEqual(paths);
    if (first === 'MainPage') {
      // The résumé reload goes out with the refreshed token, and asks for the stored aunt.
      const refreshedToken = localStorage.getItem(key('local_token_key'));
      // Index 0 is the refresh and index 1 the reload, as the path list checked above guarantees.
      expect(log[1].ttk).toBe(refreshedToken);
      expect(log[1].body).toMatchObject({ auntId: (loggedIn.aunt as { auntId: number }).auntId });
    }
    if (_name === 'a refused token') {
      expect(localStorage.getItem(key('local_token_key'))).toBe('stale-token');
    }
    // Unlike the refused token, which stays stored, a record that cannot be read is removed, so
    // the next start does not meet it again.
    if (_name.includes('unreadable')) {
      expect(localStorage.getItem(key('local_auntinfo_key'))).toBeNull();
    }
  });
});

describe('restoreLogin and the stored-login hook', () => {
  it('tells the caller of a stored token before the refresh goes out, and only of one', async () => {
    const order: string[] = [];
    const storedLogin = vi.fn(() => void order.push('stored login'));
    // Taken before the spy is set: looking up session.refresh inside the mock would find the mock
    // and call it without end.
    const refresh = session.refresh.bind(session);
    vi.spyOn(session, 'refresh').mockImplementation(() => {
      order.push('refresh');
      return refresh();
    });
    expect(await restoreLogin({ storedLogin })).toBe('LoginPage');
    // With no token the function returns early, so neither the hook nor the refresh has run.
    expect(order).toEqual([]);

    localStorage.setItem(key('local_token_key'), 'stale-token');
    // The first run has already read the token as absent, and a cached answer could hide the one
    // just written.
    clearStorageCacheForTest();
    expect(await restoreLogin({ storedLogin })).toBe('LoginPage');
    expect(order).toEqual(['stored login', 'refresh']);
  });
});

describe('startUp', () => {
  /** Records the order of the start-up steps; the location start waits for `located`. */
  function watchSteps(locationStart: () => Promise<void>) {
    const steps: string[] = [];
    // Wraps a step so that it is noted and then really runs. The crash report and WeChat steps are
    // noted without running, and the location step hands back the promise the test supplies.
    const through =
      <A extends unknown[]>(name: string, original: (...args: A) => void) =>
      (...args: A) => {
        steps.push(name);
        original(...args);
      };
    const refreshIsTourists = session.refreshIsTouristsLater.bind(session);
    const prepareKey = RequestLayer.prepareKey.bind(RequestLayer);
    vi.spyOn(session, 'refreshIsTouristsLater').mockImplementation(
      through('guest mode', refreshIsTourists),
    );
    vi.spyOn(webCrashReporter, 'start').mockImplementation(() => void steps.push('crash report'));
    vi.spyOn(webLocation, 'start').mockImplementation(() => {
      steps.push('location');
      return locationStart();
    });
    vi.spyOn(WXApi, 'register').mockImplementation(() => void steps.push('wechat'));
    vi.spyOn(RequestLayer, 'prepareKey').mockImplementation(through('key', prepareKey));
    const run = vi.fn((route: string) => void steps.push(`run ${route}`));
    return { steps, run };
  }

  it('readies the layers in order, waits for the location start, and runs the root once', async () => {
    // Becomes the promise's resolver once the location step runs, so the test decides when that
    // step ends; calling it earlier would do nothing.
    let located = () => {};
    const { steps, run } = watchSteps(() => new Promise<void>((resolve) => (located = resolve)));
    void startUp(run);
    // Gives a start-up that does not wait the time to run past the location step; the list ending
    // there shows that it is held.
    await new Promise((r) => setTimeout(r, 20));
    expect(steps).toEqual(['guest mode', 'crash report', 'location']);

    located();
    await vi.waitFor(() => expect(run).toHaveBeenCalled());
    expect(steps).toEqual([
      'guest mode',
      'crash report',
      'location',
      'wechat',
      'key',
      'run LoginPage',
    ]);
    // The checks below are about things that must not happen, so a second run or a late request
    // first gets time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(run).toHaveBeenCalledTimes(1);
    // Nothing but the guest-mode check goes out without a login, and no location is asked for.
    const paths = (await requests()).map((r) => r.path).filter((p) => !p.startsWith('/__'));
    expect(paths).toEqual(['/sys/getConfig']);
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(Geolocation.watchPosition).not.toHaveBeenCalled();
    expect(Geolocation.checkPermissions).not.toHaveBeenCalled();
    expect(Geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  it('a location start that fails still ends on the login page', async () => {
    // The rejection is caught inside startUp and the later steps go on. LoginPage then follows
    // from the empty storage, not from the failure itself.
    const { run } = watchSteps(() => Promise.reject(new Error('no location service')));
    void startUp(run);
    await vi.waitFor(() => expect(run).toHaveBeenCalledExactlyOnceWith('LoginPage'));
  });
});
