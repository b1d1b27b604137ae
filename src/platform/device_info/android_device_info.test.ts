import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidDeviceInfo } from './android_device_info';
import { PlatformError, readAndroidBuildData, readDeviceBuildData, setDeviceInfo } from './device_info';
import { FakeDeviceInfo } from './fake_device_info';

const plugins = vi.hoisted(() => ({ appInfo: vi.fn(), deviceInfo: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: plugins.appInfo } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugins.deviceInfo } }));

const pixel: PluginDeviceInfo = {
  name: 'Pixel of Sam',
  model: 'Pixel 8 Pro',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '126.0.6478.71',
};

afterEach(() => setDeviceInfo(new FakeDeviceInfo()));

describe('AndroidDeviceInfo', () => {
  it('fills the 27-entry map with what the plugin reports and null for the rest', async () => {
    plugins.deviceInfo.mockResolvedValue(pixel);
    const data = readAndroidBuildData(await new AndroidDeviceInfo().androidBuildInfo());
    expect(Object.keys(data)).toHaveLength(27);
    expect(data).toMatchObject({
      'version.sdkInt': 34,
      'version.release': '14',
      manufacturer: 'Google',
      model: 'Pixel 8 Pro',
      isPhysicalDevice: true,
      id: null,
      fingerprint: null,
      supportedAbis: null,
    });
    expect(Object.values(data).filter((v) => v !== null)).toHaveLength(5);
  });

  it('reports an emulator as not physical, and missing values as null', async () => {
    plugins.deviceInfo.mockResolvedValue({
      ...pixel,
      isVirtual: true,
      androidSDKVersion: undefined,
      osVersion: '',
    });
    const info = await new AndroidDeviceInfo().androidBuildInfo();
    expect(info.isPhysicalDevice).toBe(false);
    expect(info.version.sdkInt).toBeNull();
    expect(info.version.release).toBeNull();
  });

  it('refuses with a platform error off Android, which the build-data map turns into its error entry', async () => {
    plugins.deviceInfo.mockResolvedValue({ ...pixel, platform: 'web' });
    await expect(new AndroidDeviceInfo().androidBuildInfo()).rejects.toBeInstanceOf(PlatformError);
    setDeviceInfo(new AndroidDeviceInfo());
    expect(await readDeviceBuildData()).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  it('gives the client information of the user agent', async () => {
    plugins.appInfo.mockResolvedValue({
      name: 'Orvalis',
      id: 'com.orvalis.mobile',
      version: '1.4.0',
      build: '41',
    });
    plugins.deviceInfo.mockResolvedValue(pixel);
    expect(await new AndroidDeviceInfo(() => 'Linux aarch64').clientInfo()).toEqual({
      appName: 'Orvalis',
      appVersion: '1.4.0',
      platform: 'Android',
      platformVersion: '14',
      model: 'Pixel 8 Pro',
      device: 'Pixel of Sam',
      architecture: 'aarch64',
    });
  });

  it('names the device by its model when it has no name of its own, and rejects when a plugin fails', async () => {
    plugins.appInfo.mockResolvedValue({ name: 'Orvalis', id: 'x', version: '1.4.0', build: '41' });
    plugins.deviceInfo.mockResolvedValue({ ...pixel, name: undefined });
    expect((await new AndroidDeviceInfo(() => 'Linux armv8l').clientInfo()).device).toBe('Pixel 8 Pro');
    plugins.appInfo.mockRejectedValue(new Error('binder died'));
    await expect(new AndroidDeviceInfo().clientInfo()).rejects.toThrow('binder died');
  });
});
