// What the phone projects declare, read from the files Android Studio and Xcode build. iOS ends an
// app that asks for a permission without its usage text, so every need has its text here.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Both paths, like the others read below, are relative to the working directory, so the tests must
 * be run from the folder that holds package.json.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';

/**
 * The full name is needed because it is compared as an exact string with the manifest's
 * android:name: A('CAMERA') gives "android.permission.CAMERA".
 */
const A = (name: string) => `android.permission.${name}`;

interface Needs {
  /** Android permissions: in our manifest, or in the plugin's own (merged by the build). */
  android?: string[];
  /** Info.plist usage texts. */
  ios?: string[];
}

/** Every package of package.json that reaches the phone's hardware or data, and what it needs. */
const needs: Record<string, Needs> = {
  // The web view: the server, and its file chooser (camera or gallery; videos with their sound).
  '@capacitor/core': {
    android: [A('INTERNET'), A('CAMERA'), A('READ_MEDIA_IMAGES'), A('READ_MEDIA_VIDEO')],
    ios: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSMicrophoneUsageDescription',
    ],
  },
  '@capacitor/camera': {
    android: [A('CAMERA'), A('READ_MEDIA_IMAGES'), A('READ_EXTERNAL_STORAGE')],
    ios: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ],
  },
  '@capacitor/geolocation': {
    android: [A('ACCESS_COARSE_LOCATION'), A('ACCESS_FINE_LOCATION')],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  // Voice messages record through the web view's microphone.
  'extendable-media-recorder': {
    android: [A('RECORD_AUDIO'), A('MODIFY_AUDIO_SETTINGS')],
    ios: ['NSMicrophoneUsageDescription'],
  },
  '@capacitor/haptics': { android: [A('VIBRATE')] },
  // Plugins that ask nothing of the user.
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor/app': {},
  '@capacitor/clipboard': {},
  '@capacitor/keyboard': {},
  '@capacitor/preferences': {},
  '@capacitor/privacy-screen': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  '@capacitor/android': {},
  '@capacitor/ios': {},
};

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
};
/**
 * Keys of "dependencies" alone, so a package listed under devDependencies is not checked.
 */
const dependencies = Object.keys(pkg.dependencies);

/** A package whose own package.json says it has a native side. */
function isNativePlugin(name: string): boolean {
  const meta = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
    capacitor?: unknown;
  };
  return meta.capacitor !== undefined;
}

/**
 * DOMParser is used as a global, so the test environment has to provide a DOM.
 */
const parse = (path: string) =>
  new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'text/xml');
/**
 * One character from this range is enough for a match; the rest of the text may be in any script.
 */
const chinese = /[\u4e00-\u9fff]/;

/** Our manifest's permissions, each with the comment just above it. */
function declaredPermissions(): Map<string, string> {
  const declared = new Map<string, string>();
  let comment = '';
  // Only direct children of the root are walked, in document order, because a reason belongs to
  // the element that follows it. Whitespace text nodes pass through without touching the pending
  // comment, and of two comments in a row the later one wins.
  for (const node of [...parse(MANIFEST).documentElement.childNodes]) {
    if (node.nodeType === node.COMMENT_NODE) comment = node.textContent?.trim() ?? '';
    if (node.nodeType !== node.ELEMENT_NODE) continue;
    const el = node as Element;
    if (el.tagName === 'uses-permission') declared.set(el.getAttribute('android:name')!, comment);
    // Any element uses up the comment, whether or not it is a permission. With one comment above
    // two uses-permission lines, the first gets the text and the second gets '', which later fails
    // the check for Chinese.
    comment = '';
  }
  return declared;
}

/** Permissions a plugin's own manifest carries into the merged one. */
function pluginPermissions(name: string): string[] {
  const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
  // A plugin without an Android manifest at this path adds no permissions, so ours has to declare
  // everything it needs.
  if (!existsSync(path)) return [];
  return [...parse(path).getElementsByTagName('uses-permission')].map((el) =>
    el.getAttribute('android:name')!,
  );
}

type PlistValue = string | boolean | string[] | { [key: string]: PlistValue };

/**
 * Turns a plist element into a plain value, calling itself for the values of a dict. Tags without
 * a case of their own, numbers included, come back as their text, so an integer 1 becomes '1'.
 */
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      // Items are flattened to their text, which suits lists of strings; a dict inside an array
      // would lose its structure.
      return [...el.children].map((child) => child.textContent ?? '');
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      const children = [...el.children];
      // A dict alternates key and value elements, so the step is two: children 0 and 1 make the
      // first entry, 2 and 3 the next. The bound i + 1 leaves out a last key that has no value.
      for (let i = 0; i + 1 < children.length; i += 2) {
        out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return out;
    }
    default:
      return el.textContent ?? '';
  }
}

/**
 * The document element is the plist wrapper; its first child element is the dict with the
 * settings. This runs while the file loads, so an unreadable Info.plist stops every test here, not
 * just the iOS ones.
 */
const plist = plistValue(parse(PLIST).documentElement.children[0]) as Record<string, PlistValue>;

describe('permissions', () => {
  it('every native plugin and hardware package in package.json has its needs written down', () => {
    const unlisted = dependencies.filter((name) => !(name in needs) && isNativePlugin(name));
    expect(unlisted).toEqual([]);
  });

  const inUse = dependencies.filter((name) => name in needs);

  it.each(inUse)('%s: Android declares what it needs, each with a reason in Chinese', (name) => {
    const declared = declaredPermissions();
    const merged = new Set(pluginPermissions(name));
    for (const permission of needs[name].android ?? []) {
      // A permission from the plugin's own manifest reaches the app through the merge, so it needs
      // neither a line nor a reason in ours.
      if (merged.has(permission)) continue;
      expect(declared.has(permission), `${permission} is not declared`).toBe(true);
      expect(declared.get(permission), `${permission} has no reason above it`).toMatch(chinese);
    }
  });

  it.each(inUse)('%s: Info.plist holds every usage text it needs, in Chinese', (name) => {
    for (const key of needs[name].ios ?? []) {
      const text = plist[key];
      // A missing key gives undefined, which fails here with the key's name before the text is
      // matched.
      expect(typeof text, `${key} is missing`).toBe('string');
      expect(text, `${key} has no Chinese text`).toMatch(chinese);
    }
  });

  it('nothing is asked for that no package needs', () => {
    // Built from the installed dependencies, not from all of needs: once a package leaves
    // package.json, permissions that it alone needed show up as surplus below.
    const needed = new Set(
      dependencies.flatMap((name) => [
        ...(needs[name]?.android ?? []),
        ...(needs[name]?.ios ?? []),
      ]),
    );
    expect([...declaredPermissions().keys()].filter((p) => !needed.has(p))).toEqual([]);
    const usageKeys = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(usageKeys.filter((key) => !needed.has(key))).toEqual([]);
  });
});

describe('the projects keep data and traffic safe and the screen upright', () => {
  const application = () => parse(MANIFEST).getElementsByTagName('application')[0];

  it('Android: no clear text, system authorities only; no backup, no transfer to another phone', () => {
    const app = application();
    expect(app.getAttribute('android:usesCleartextTraffic')).toBe('false');
    expect(app.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const network = parse('android/app/src/main/res/xml/network_security_config.xml');
    const base = network.getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(network.getElementsByTagName('domain-config')).toHaveLength(0);
    const anchors = [...network.getElementsByTagName('certificates')].map((c) =>
      c.getAttribute('src'),
    );
    // The whole list is compared, so a second certificate source anywhere in the file fails, even
    // beside "system".
    expect(anchors).toEqual(['system']);

    expect(app.getAttribute('android:allowBackup')).toBe('false');
    expect(app.getAttribute('android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = parse('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = rules.getElementsByTagName(section)[0];
      expect(el.getElementsByTagName('include'), section).toHaveLength(0);
      // An exclude with a path covers just that part of its domain, so only those without one
      // count as leaving out the whole domain.
      const excluded = [...el.getElementsByTagName('exclude')]
        .filter((ex) => !ex.hasAttribute('path'))
        .map((ex) => ex.getAttribute('domain'));
      // Sorted, so the order in the XML is free, but a missing, extra or repeated domain fails.
      expect(excluded.sort(), section).toEqual([
        'database',
        'external',
        'file',
        'root',
        'sharedpref',
      ]);
    }
  });

  it('iOS: App Transport Security allows no exception', () => {
    // The whole dict is compared, so an added key such as NSExceptionDomains fails as well as a
    // changed value.
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsForMedia: false,
      NSAllowsArbitraryLoadsInWebContent: false,
      NSAllowsLocalNetworking: false,
    });
  });

  it('portrait either way up on both, iPads included; the status bar follows each page', () => {
    const activity = application().getElementsByTagName('activity')[0];
    expect(activity.getAttribute('android:screenOrientation')).toBe('sensorPortrait');
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    // The order counts too: upright first, then upside down, in both lists.
    expect(plist.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // iPad split views would otherwise turn the app with the device.
    expect(plist.UIRequiresFullScreen).toBe(true);
    // The status bar plugin sets the icons' style per page only with this.
    expect(plist.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });
});
