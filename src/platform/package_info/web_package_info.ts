import { settings } from '../../config/settings';
import type { PackageInfo, PackageInfoSource } from './package_info';

declare const __APP_VERSION__: string;

/** On the web the version name comes from package.json and the build number from the build's settings. */
export const webPackageInfo: PackageInfoSource = {
  read(): Promise<PackageInfo> {
    const versionName = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
    if (!versionName || !settings.buildNumber) return Promise.reject(new Error('No package information'));
    return Promise.resolve({ versionName, buildNumber: settings.buildNumber });
  },
};
