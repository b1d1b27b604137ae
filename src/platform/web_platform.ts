import { setLocalAuthentication } from './biometrics/local_authentication';
import { WebLocalAuthentication } from './biometrics/web_local_authentication';
import { WebDeviceInfo } from './device_info/web_device_info';
import { setDeviceInfo } from './device_info/device_info';
import { installFirebaseClients } from './firebase/firebase_clients';
import { setAppLifecycle } from './lifecycle/lifecycle';
import { installWebMessaging } from './messaging/install_web_messaging';
import { webLifecycle } from './lifecycle/web_lifecycle';
import { setHttpTransport } from './http/http_transport';
import { WebHttpTransport } from './http/web_http_transport';
import { webPackageInfo } from './package_info/web_package_info';
import type { PackageInfoSource } from './package_info/package_info';
import { setSecureStore } from './secure_store/secure_store';
import { openOrSessionOnly } from './secure_store/session_secure_store';
import { WebSecureStore } from './secure_store/web_secure_store';

/** Chooses the browser's adapters once, at start-up. */
export async function installWebPlatform(): Promise<{ packageInfo: PackageInfoSource }> {
  setSecureStore(await openOrSessionOnly(() => WebSecureStore.open()));
  // Before the router reads the address: a launch message is taken out of it here.
  installWebMessaging();
  setHttpTransport(new WebHttpTransport());
  setDeviceInfo(new WebDeviceInfo());
  installFirebaseClients();
  setAppLifecycle(webLifecycle);
  setLocalAuthentication(new WebLocalAuthentication());
  return { packageInfo: webPackageInfo };
}
