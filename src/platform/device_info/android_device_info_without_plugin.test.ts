import { afterEach, expect, it, vi } from 'vitest';
import { AndroidDeviceInfo } from './android_device_info';
import { PlatformError, readDeviceBuildData, setDeviceInfo } from './device_info';
import { FakeDeviceInfo } from './fake_device_info';

// An Android shell whose activity did not register the build plugin: the bridge lists other
// native plugins only, and nothing may reach the native side for the missing one.
const bridge = vi.hoisted(() => {
  const nativePromise = vi.fn();
  Object.assign(globalThis, {
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      PluginHeaders: [{ name: 'Device', methods: [{ name: 'getInfo', rtype: 'promise' }] }],
      nativePromise,
    },
  });
  return { nativePromise };
});

afterEach(() => setDeviceInfo(new FakeDeviceInfo()));

it('refuses with the platform error, so the device registers under the error entry', async () => {
  await expect(new AndroidDeviceInfo().androidBuildInfo()).rejects.toBeInstanceOf(PlatformError);
  setDeviceInfo(new AndroidDeviceInfo());
  expect(await readDeviceBuildData()).toEqual({ 'Error:': 'Failed to get platform version.' });
  expect(bridge.nativePromise).not.toHaveBeenCalled();
});
