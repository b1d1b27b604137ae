import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from './package_info';

/** The installed package's version name and version code. */
export const androidPackageInfo: PackageInfoSource = {
  async read(): Promise<PackageInfo> {
    const { version, build } = await App.getInfo();
    if (!version || !build) throw new Error('No package information');
    return { versionName: version, buildNumber: build };
  },
};
