import type { AndroidBuildInfo, ClientInfo, DeviceInfo } from './device_info';

export const sampleAndroidBuildInfo: AndroidBuildInfo = {
  version: {
    securityPatch: '2025-05-01',
    sdkInt: 34,
    release: '14',
    previewSdkInt: 0,
    incremental: '11583682',
    codename: 'REL',
    baseOS: '',
  },
  board: 'husky',
  bootloader: 'ripcurrent-14.5-11528412',
  brand: 'google',
  device: 'husky',
  display: 'AP2A.240605.024',
  fingerprint: 'google/husky/husky:14/AP2A.240605.024/11583682:user/release-keys',
  hardware: 'husky',
  host: 'build-host',
  id: 'AP2A.240605.024',
  manufacturer: 'Google',
  model: 'Pixel 8 Pro',
  product: 'husky',
  supported32BitAbis: [],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  systemFeatures: ['android.hardware.camera', 'android.hardware.fingerprint'],
  serialNumber: 'unknown',
};

export const sampleClientInfo: ClientInfo = {
  appName: 'Orvalis',
  appVersion: '1.4.0',
  platform: 'Android',
  platformVersion: '14',
  model: 'Pixel 8 Pro',
  device: 'husky',
  architecture: 'arm64-v8a',
};

/** Device information for tests; set a field to an error to make that read reject with it. */
export class FakeDeviceInfo implements DeviceInfo {
  buildInfo: AndroidBuildInfo | Error = sampleAndroidBuildInfo;
  client: ClientInfo | Error = sampleClientInfo;

  androidBuildInfo(): Promise<AndroidBuildInfo> {
    return this.buildInfo instanceof Error ? Promise.reject(this.buildInfo) : Promise.resolve(this.buildInfo);
  }

  clientInfo(): Promise<ClientInfo> {
    return this.client instanceof Error ? Promise.reject(this.client) : Promise.resolve(this.client);
  }
}
