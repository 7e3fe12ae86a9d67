/*
 * Checks the pure parts of the release sync: which settings and app ids it refuses, and how it
 * rewrites the native project files. The edits run on the real Android and iOS files but only on
 * their text in memory, so nothing is written back. Importing the script starts no build, since
 * its main runs only when it is the program launched.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appIdProblem,
  releaseProblem,
  withAndroidAppId,
  withAndroidAppName,
  withIosBundleId,
  withIosDisplayName,
} from './cap_sync';

const https = 'https://api.example.com';

describe('releaseProblem', () => {
  // Null means the settings can make a release; a pattern must match the reason given. The
  // function returns at its first problem, so each refused row breaks one rule and leaves the
  // earlier ones satisfied. The bare "api.example.com" fails as an address because it has no
  // scheme.
  it.each([
    [{ VITE_API_BASE_URL: https }, null],
    [
      {
        VITE_API_BASE_URL: `${https}:8443`,
        VITE_MAP_TILE_URL: 'https://t.example.com/{z}/{x}/{y}.png',
      },
      null,
    ],
    [{ VITE_API_BASE_URL: https, VITE_ALLOW_LOCAL_API: '1' }, /VITE_ALLOW_LOCAL_API=1/],
    [{}, /VITE_API_BASE_URL is not set/],
    [{ VITE_API_BASE_URL: '  ' }, /VITE_API_BASE_URL is not set/],
    [{ VITE_API_BASE_URL: 'api.example.com' }, /not an address/],
    [{ VITE_API_BASE_URL: 'http://api.example.com' }, /must use https/],
    [{ VITE_API_BASE_URL: 'https://127.0.0.1:8787' }, /names this machine/],
    [{ VITE_API_BASE_URL: 'https://localhost' }, /names this machine/],
    [{ VITE_API_BASE_URL: 'https://[::1]' }, /names this machine/],
    [
      { VITE_API_BASE_URL: https, VITE_MAP_TILE_URL: 'http://t.example.com/{z}/{x}/{y}.png' },
      /VITE_MAP_TILE_URL must use https/,
    ],
  ])('%o', (env, problem) => {
    const found = releaseProblem(env);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('appIdProblem', () => {
  // A good id has at least two dotted parts, each starting with a letter: "auntclient" has one
  // part, and "1example" starts with a digit.
  it.each([
    ['com.example.auntclient', true],
    ['cn.Example2.app', true],
    ['auntclient', false],
    ['com.example.aunt_client', false],
    ['com.example.aunt-client', false],
    ['com.1example.app', false],
    ['com..app', false],
    ['', false],
  ])('%s', (appId, good) => {
    expect(appIdProblem(appId) === null).toBe(good);
  });
});

// The files as the projects hold them, so a change there that the edits no longer find fails here.
const read = (path: string) => readFileSync(path, 'utf8');

describe('the app id and name go into both projects', () => {
  it('Android: the application id only (the namespace and Java package stay), both names', () => {
    const gradle = withAndroidAppId(read('android/app/build.gradle'), 'cn.example.release');
    expect(gradle).toContain('applicationId "cn.example.release"');
    expect(gradle).toContain('namespace "com.example.auntclient"');
    const strings = withAndroidAppName(
      read('android/app/src/main/res/values/strings.xml'),
      `Aunt's <Home> & "Work" @1`,
    );
    // The pattern stops at the first "<", so a name whose "<" was left unescaped would not be
    // found whole.
    const names = [...strings.matchAll(/<string name="(app_name|title_activity_main)">([^<]*)</g)];
    // In the file the apostrophe reads \' and the quotes \", after the XML escapes. The @ stays
    // bare because it is not the first character.
    expect(names.map((m) => m[2])).toEqual([
      `Aunt\\'s &lt;Home&gt; &amp; \\"Work\\" @1`,
      `Aunt\\'s &lt;Home&gt; &amp; \\"Work\\" @1`,
    ]);
    // A leading @ does get a backslash. Starting from the renamed text also shows that an escaped
    // name can be replaced again.
    expect(withAndroidAppName(strings, '@家政')).toContain(
      '<string name="app_name">\\@家政</string>',
    );
  });

  it("iOS: every configuration's bundle id, the display name; applying twice changes nothing more", () => {
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    const once = withIosBundleId(pbx, 'cn.example.release');
    // One entry for each configuration in the project file; adding a configuration there means
    // adding a line here.
    expect(once.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = cn.example.release;',
      'PRODUCT_BUNDLE_IDENTIFIER = cn.example.release;',
    ]);
    // Unchanged text matters because the script writes a file only when the edit altered it.
    expect(withIosBundleId(once, 'cn.example.release')).toBe(once);
    // The "$1" must survive as typed: used as a plain replacement string it would expand to the
    // captured group.
    const plist = withIosDisplayName(read('ios/App/App/Info.plist'), '阿姨 $1 & 家');
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>阿姨 \$1 &amp; 家<\/string>/);
    // The name is escaped from its raw form each time, so "&amp;" does not turn into "&amp;amp;".
    expect(withIosDisplayName(plist, '阿姨 $1 & 家')).toBe(plist);
  });

  it('a file without the setting fails loudly rather than keeping the old value', () => {
    expect(() => withAndroidAppId('android {}', 'cn.example.app')).toThrow(
      /applicationId not found/,
    );
    expect(() => withIosDisplayName('<dict></dict>', 'x')).toThrow(/CFBundleDisplayName not found/);
  });
});
