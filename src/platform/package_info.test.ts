/*
 * Checks that package information comes from the app plugin when it answers and from the build's
 * own values when it rejects. The mocked plugin rejects by default, which stands for the web.
 */
import { App } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { buildPackageInfo, getPackageInfo } from './package_info';

// The app plugin is a proxy that cannot be spied on; on the web its getInfo rejects.
vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(() => Promise.reject(new Error('Not implemented on web.'))) },
}));

describe('package information', () => {
  it('on the web, where the app plugin rejects, comes from the build', async () => {
    const info = await getPackageInfo();
    expect(info).toEqual(buildPackageInfo());
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('on a phone is the installed package’s', async () => {
    // Answers one call only; later calls fall back to the rejecting default. The plugin's `name`,
    // `id` and `build` come out as `appName`, `packageName` and `buildNumber`.
    vi.mocked(App.getInfo).mockResolvedValueOnce({
      name: '阿姨端',
      id: 'com.example.aunt',
      version: '2.3.0',
      build: '230',
    });
    expect(await getPackageInfo()).toEqual({
      appName: '阿姨端',
      packageName: 'com.example.aunt',
      version: '2.3.0',
      buildNumber: '230',
    });
  });
});
