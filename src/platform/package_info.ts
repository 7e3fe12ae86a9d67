import { App } from '@capacitor/app';
import { e2eDoubles } from './e2e_doubles';
import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

/**
 * What the build knows of itself, for the web where there is no installed package. Name and id
 * follow the defaults of capacitor.config.ts; the version is package.json's.
 */
export function buildPackageInfo(): PackageInfo {
  return {
    appName: '阿姨端',
    packageName: 'com.example.auntclient',
    version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.1.0',
    buildNumber: '',
  };
}

/** The installed package's information; on the web, where the app plugin rejects, the build's. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (import.meta.env.VITE_E2E === '1') {
    const config = e2eDoubles().packageInfo;
    if (config) return { ...buildPackageInfo(), ...config };
  }
  try {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  } catch {
    return buildPackageInfo();
  }
}
