import { AndroidLocalAuthentication } from './biometrics/android_local_authentication';
import { setLocalAuthentication } from './biometrics/local_authentication';
import { AndroidDeviceInfo } from './device_info/android_device_info';
import { setDeviceInfo } from './device_info/device_info';
import { installAndroidFirebaseClients } from './firebase/android_firebase_clients';
import { AndroidHttpTransport } from './http/android_http_transport';
import { setHttpTransport } from './http/http_transport';
import { androidLifecycle } from './lifecycle/android_lifecycle';
import { setAppLifecycle } from './lifecycle/lifecycle';
import { androidMessaging } from './messaging/android_messaging';
import { setMessaging } from './messaging/messaging';
import { androidPackageInfo } from './package_info/android_package_info';
import type { PackageInfoSource } from './package_info/package_info';
import { AndroidSecureStore } from './secure_store/android_secure_store';
import { setSecureStore } from './secure_store/secure_store';

/** Chooses the Android shell's adapters once, at start-up. */
export function installAndroidPlatform(): Promise<{ packageInfo: PackageInfoSource }> {
  setSecureStore(new AndroidSecureStore());
  // Listening for tapped notifications from the start catches the one that launched the app.
  setMessaging(androidMessaging());
  setHttpTransport(new AndroidHttpTransport());
  setDeviceInfo(new AndroidDeviceInfo());
  installAndroidFirebaseClients();
  setAppLifecycle(androidLifecycle);
  setLocalAuthentication(new AndroidLocalAuthentication());
  return Promise.resolve({ packageInfo: androidPackageInfo });
}
