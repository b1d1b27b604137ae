import { afterEach, describe, expect, it } from 'vitest';
import { readAndroidBuildData, readDeviceBuildData, setDeviceInfo } from './device_info';
import { FakeDeviceInfo, sampleAndroidBuildInfo } from './fake_device_info';
import { WebDeviceInfo } from './web_device_info';

const KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
  'serialNumber',
];

afterEach(() => setDeviceInfo(new FakeDeviceInfo()));

describe('readAndroidBuildData', () => {
  it('gives the 27 named entries with their values', () => {
    const data = readAndroidBuildData(sampleAndroidBuildInfo);
    expect(Object.keys(data)).toEqual(KEYS);
    expect(data).toMatchObject({ id: 'AP2A.240605.024', 'version.sdkInt': 34, isPhysicalDevice: true });
  });

  it('keeps every key when the values are missing', () => {
    const empty = Object.fromEntries(Object.keys(sampleAndroidBuildInfo).map((k) => [k, null]));
    const data = readAndroidBuildData({
      ...empty,
      version: { ...sampleAndroidBuildInfo.version, sdkInt: null },
    } as never);
    expect(Object.keys(data)).toEqual(KEYS);
    expect(data.id).toBeNull();
    expect(data['version.sdkInt']).toBeNull();
  });
});

describe('readDeviceBuildData', () => {
  it('answers with the error entry where the platform has no build data, as in a browser', async () => {
    setDeviceInfo(new WebDeviceInfo());
    expect(await readDeviceBuildData()).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  it('passes any other failure on', async () => {
    const fake = new FakeDeviceInfo();
    fake.buildInfo = new Error('binder died');
    setDeviceInfo(fake);
    await expect(readDeviceBuildData()).rejects.toThrow('binder died');
  });
});
