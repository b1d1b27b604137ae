import { webPackageInfo } from './package_info/web_package_info';
import type { PackageInfoSource } from './package_info/package_info';
import { setSecureStore } from './secure_store/secure_store';
import { WebSecureStore } from './secure_store/web_secure_store';

/** Chooses the browser's adapters once, at start-up. */
export async function installWebPlatform(): Promise<{ packageInfo: PackageInfoSource }> {
  setSecureStore(await WebSecureStore.open());
  return { packageInfo: webPackageInfo };
}
