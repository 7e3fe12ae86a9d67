// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildDefines,
  checkApiBase,
  checkRelease,
  contentSecurityPolicy,
  isLoopbackHost,
  type BuildEnv,
} from '../scripts/build_settings';

const local = { VITE_ALLOW_LOCAL_API: '1' };

describe('the API server a build names', () => {
  it.each<[string, string, BuildEnv, RegExp | null]>([
    ['production', 'nothing', {}, /VITE_API_BASE_URL is not set: this production build/],
    ['production', 'blanks', { VITE_API_BASE_URL: '  ' }, /is not set/],
    ['production', 'no scheme', { VITE_API_BASE_URL: 'api.example.com' }, /is not an address/],
    ['production', 'ftp', { VITE_API_BASE_URL: 'ftp://api.example.com' }, /http\(s\) address/],
    ['production', 'https', { VITE_API_BASE_URL: 'https://api.example.com' }, null],
    // Any mode: the test and staging modes are no exception.
    ['production', 'http', { VITE_API_BASE_URL: 'http://api.example.com' }, /must use https/],
    ['staging', 'http', { VITE_API_BASE_URL: 'http://api.example.com' }, /must use https/],
    ['e2e', 'the stand-in', { VITE_API_BASE_URL: 'http://127.0.0.1:8871' }, /must use https/],
    ['production', 'https loopback', { VITE_API_BASE_URL: 'https://localhost' }, /this machine/],
    ['production', 'https 127.x', { VITE_API_BASE_URL: 'https://127.1:8443' }, /this machine/],
    ['production', 'https ::1', { VITE_API_BASE_URL: 'https://[::1]' }, /this machine/],
    // A local build may name the stand-in, and anything else over http(s).
    ['e2e', 'the stand-in, local', { VITE_API_BASE_URL: 'http://127.0.0.1:8871', ...local }, null],
    ['production', 'LAN, local', { VITE_API_BASE_URL: 'http://10.0.0.5:8787', ...local }, null],
    ['e2e', 'nothing, local', { ...local }, /this e2e build must name its API server/],
    // A release never is a local build.
    [
      'production',
      'a local release',
      { VITE_API_BASE_URL: 'http://127.0.0.1:8787', APP_RELEASE: '1', ...local },
      /a release refuses it/,
    ],
    [
      'production',
      'an https release',
      { VITE_API_BASE_URL: 'https://api.example.com', APP_RELEASE: '1' },
      null,
    ],
  ])('--mode %s with %s', (mode, _what, env, refusal) => {
    const check = () => checkApiBase(mode, env);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check().protocol).toMatch(/^https?:$/);
  });

  it.each([
    ['localhost', true],
    ['LOCALHOST.', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['0.0.0.0', true],
    ['[::1]', true],
    ['[::ffff:7f00:1]', true],
    ['api.example.com', false],
    ['127.example.com', false],
    ['10.0.0.1', false],
    ['[2001:db8::1]', false],
  ])('%s is this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('a release is built in production mode only', () => {
    expect(() => checkRelease('e2e', { APP_RELEASE: '1' })).toThrow(/production mode/);
    expect(() => checkRelease('production', { APP_RELEASE: '1' })).not.toThrow();
    expect(() => checkRelease('e2e', {})).not.toThrow();
  });
});

describe('values a build writes into the code', () => {
  const secrets = {
    VITE_RSA_PRIVATE_KEY: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----',
    VITE_GUEST_MOBILE: '13900001111',
    VITE_GUEST_CODE: '246810',
  };

  it('the test hooks are on in the test build only', () => {
    expect(buildDefines('e2e', {})['import.meta.env.VITE_E2E']).toBe('"1"');
    // Setting the switch by hand does not carry the hooks into another build.
    expect(buildDefines('production', { VITE_E2E: '1' })['import.meta.env.VITE_E2E']).toBe('""');
    expect(buildDefines('staging', { VITE_E2E: '1' })['import.meta.env.VITE_E2E']).toBe('""');
  });

  it('a secret is written in only while its feature is on', () => {
    const off = buildDefines('production', secrets);
    expect(Object.values(off).join(' ')).not.toMatch(/PRIVATE KEY|13900001111|246810/);
    expect(off['import.meta.env.VITE_DECRYPTION']).toBe('""');
    expect(off['import.meta.env.VITE_GUEST_MODE']).toBe('""');

    const on = buildDefines('production', {
      ...secrets,
      VITE_DECRYPTION: '1',
      VITE_GUEST_MODE: '1',
    });
    expect(on['import.meta.env.VITE_RSA_PRIVATE_KEY']).toBe(
      JSON.stringify(secrets.VITE_RSA_PRIVATE_KEY),
    );
    expect(on['import.meta.env.VITE_GUEST_MOBILE']).toBe('"13900001111"');
    expect(on['import.meta.env.VITE_GUEST_CODE']).toBe('"246810"');
  });
});

describe('the content security policy', () => {
  const directives = (policy: string) =>
    Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    );

  it('a release reaches its API server over https and wss, and nothing else beyond itself', () => {
    const policy = directives(contentSecurityPolicy(new URL('https://api.example.com'), {}));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'wss://api.example.com',
      'blob:',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'blob:', 'data:', 'https:']);
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'data:', 'https:']);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
  });

  it('a local build names its http server for requests, socket, files and tiles', () => {
    const policy = directives(
      contentSecurityPolicy(new URL('http://127.0.0.1:8871'), {
        VITE_MAP_TILE_URL: 'http://127.0.0.1:8871/tiles/{z}/{x}/{y}.png',
      }),
    );
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['http://127.0.0.1:8871', 'ws://127.0.0.1:8871']),
    );
    expect(policy['img-src']).toContain('http://127.0.0.1:8871');
    expect(policy['media-src']).toContain('http://127.0.0.1:8871');
  });

  it('http map tiles on subdomains are images of those hosts', () => {
    const policy = directives(
      contentSecurityPolicy(new URL('https://api.example.com'), {
        VITE_MAP_TILE_URL: 'http://{s}.tiles.example.com/{z}/{x}/{y}.png',
      }),
    );
    expect(policy['img-src']).toContain('http://*.tiles.example.com');
  });
});
