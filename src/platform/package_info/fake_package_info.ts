import type { PackageInfo, PackageInfoSource } from './package_info';

/** Package information for tests: version "1.4.0", build "12". */
export const fakePackageInfo: PackageInfoSource = {
  read: (): Promise<PackageInfo> => Promise.resolve({ versionName: '1.4.0', buildNumber: '12' }),
};
