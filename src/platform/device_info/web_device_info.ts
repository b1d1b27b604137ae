import { PlatformError } from './device_info';
import type { AndroidBuildInfo, ClientInfo, DeviceInfo } from './device_info';

/**
 * A browser has no Android build data. It also writes its own "User-Agent", so there is no
 * client information to build one from.
 */
export class WebDeviceInfo implements DeviceInfo {
  androidBuildInfo(): Promise<AndroidBuildInfo> {
    return Promise.reject(new PlatformError('No Android build information in a browser'));
  }

  clientInfo(): Promise<ClientInfo> {
    return Promise.reject(new PlatformError('The browser sends its own user agent'));
  }
}
