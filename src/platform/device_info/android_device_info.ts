import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { PlatformError } from './device_info';
import type { AndroidBuildInfo, ClientInfo, DeviceInfo } from './device_info';

/** The processor from the web view's platform text ("Linux aarch64"); empty when it names none. */
function architecture(platformText: string): string {
  return platformText.replace(/^Linux\s*/i, '').trim();
}

/**
 * Android device information from the device plugin. The plugin reports the SDK level, the
 * release, the manufacturer, the model and whether the device is an emulator; the build's other
 * fields (the build id among them) are not available through it and stay null.
 */
export class AndroidDeviceInfo implements DeviceInfo {
  constructor(private readonly platformText: () => string = () => navigator.platform) {}

  async androidBuildInfo(): Promise<AndroidBuildInfo> {
    const info = await Device.getInfo();
    if (info.platform !== 'android') throw new PlatformError('Not running on Android');
    return {
      version: {
        securityPatch: null,
        sdkInt: info.androidSDKVersion ?? null,
        release: info.osVersion || null,
        previewSdkInt: null,
        incremental: null,
        codename: null,
        baseOS: null,
      },
      board: null,
      bootloader: null,
      brand: null,
      device: null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: null,
      manufacturer: info.manufacturer || null,
      model: info.model || null,
      product: null,
      supported32BitAbis: null,
      supported64BitAbis: null,
      supportedAbis: null,
      tags: null,
      type: null,
      isPhysicalDevice: !info.isVirtual,
      systemFeatures: null,
      serialNumber: null,
    };
  }

  async clientInfo(): Promise<ClientInfo> {
    const [app, device] = await Promise.all([App.getInfo(), Device.getInfo()]);
    return {
      appName: app.name,
      appVersion: app.version,
      platform: 'Android',
      platformVersion: device.osVersion,
      model: device.model,
      device: device.name || device.model,
      architecture: architecture(this.platformText()),
    };
  }
}
