import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidDeviceInfo } from './android_device_info';
import { PlatformError, readAndroidBuildData, readDeviceBuildData, setDeviceInfo } from './device_info';
import { FakeDeviceInfo } from './fake_device_info';

// The Android shell's bridge as the web view sees it before Capacitor's code loads: the native
// plugins it lists, and the call that reaches them.
const bridge = vi.hoisted(() => {
  const nativePromise = vi.fn();
  Object.assign(globalThis, {
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      PluginHeaders: [{ name: 'AndroidBuildInfo', methods: [{ name: 'getBuildData', rtype: 'promise' }] }],
      nativePromise,
    },
  });
  return { nativePromise };
});

const plugins = vi.hoisted(() => ({ appInfo: vi.fn(), deviceInfo: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: plugins.appInfo } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugins.deviceInfo } }));

/** The build plugin's answer on a Pixel 8 Pro with Android 14, as the bridge hands it over. */
const pixelAnswer = {
  'version.securityPatch': '2024-06-05',
  'version.sdkInt': 34,
  'version.release': '14',
  'version.previewSdkInt': 0,
  'version.incremental': '11583682',
  'version.codename': 'REL',
  'version.baseOS': '',
  board: 'husky',
  bootloader: 'ripcurrent-14.5-11528412',
  brand: 'google',
  device: 'husky',
  display: 'AP2A.240605.024',
  fingerprint: 'google/husky/husky:14/AP2A.240605.024/11583682:user/release-keys',
  hardware: 'husky',
  host: 'r-5d2e8a4c1f0b-abcd',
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
  systemFeatures: ['android.hardware.camera', 'android.hardware.fingerprint', 'android.software.webview'],
  serialNumber: null,
};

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

beforeEach(() => {
  bridge.nativePromise.mockReset();
});
afterEach(() => setDeviceInfo(new FakeDeviceInfo()));

describe('AndroidDeviceInfo build information', () => {
  it('gives every one of the 27 entries the native plugin answers, under the same names', async () => {
    bridge.nativePromise.mockResolvedValue(pixelAnswer);
    const data = readAndroidBuildData(await new AndroidDeviceInfo().androidBuildInfo());
    expect(Object.keys(pixelAnswer)).toHaveLength(27);
    expect(bridge.nativePromise).toHaveBeenCalledWith('AndroidBuildInfo', 'getBuildData', undefined);
    expect(data).toStrictEqual(pixelAnswer);
  });

  it('keeps an entry the answer lacks as null', async () => {
    const { id: _id, systemFeatures: _features, ...partial } = pixelAnswer;
    bridge.nativePromise.mockResolvedValue(partial);
    const data = readAndroidBuildData(await new AndroidDeviceInfo().androidBuildInfo());
    expect(Object.keys(data)).toHaveLength(27);
    expect(data).toMatchObject({ id: null, systemFeatures: null, model: 'Pixel 8 Pro' });
  });

  it.each([
    ['a text as a number', { id: 42 }],
    ['an integer as a text', { 'version.sdkInt': '34' }],
    ['a list holding a number', { supportedAbis: ['arm64-v8a', 7] }],
    ['the emulator flag as a text', { isPhysicalDevice: 'true' }],
  ])('passes a malformed answer on as a failure, not as missing data: %s', async (_case, fault) => {
    bridge.nativePromise.mockResolvedValue({ ...pixelAnswer, ...fault });
    setDeviceInfo(new AndroidDeviceInfo());
    await expect(readDeviceBuildData()).rejects.toBeInstanceOf(TypeError);
  });

  it('turns a refusal of the native side into the platform error and its one-entry map', async () => {
    bridge.nativePromise.mockRejectedValue(new CapacitorException('Build information unavailable'));
    await expect(new AndroidDeviceInfo().androidBuildInfo()).rejects.toBeInstanceOf(PlatformError);
    setDeviceInfo(new AndroidDeviceInfo());
    expect(await readDeviceBuildData()).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  it('treats a bridge that no longer knows the plugin method as a platform refusal', async () => {
    bridge.nativePromise.mockRejectedValue(
      new CapacitorException(
        '"AndroidBuildInfo.getBuildData()" is not implemented on android',
        ExceptionCode.Unimplemented,
      ),
    );
    setDeviceInfo(new AndroidDeviceInfo());
    expect(await readDeviceBuildData()).toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});

describe('AndroidDeviceInfo client information', () => {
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
