import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PlatformError } from './device_info';
import type { AndroidBuildInfo, ClientInfo, DeviceInfo } from './device_info';

/** The app's own native plugin (AndroidBuildInfoPlugin.java): the 27 build entries, flat, null where unknown. */
interface AndroidBuildInfoPlugin {
  getBuildData(): Promise<Record<string, unknown>>;
}

const buildInfoPlugin = registerPlugin<AndroidBuildInfoPlugin>('AndroidBuildInfo');

/** The processor from the web view's platform text ("Linux aarch64"); empty when it names none. */
function architecture(platformText: string): string {
  return platformText.replace(/^Linux\s*/i, '').trim();
}

// The bridge's answer is JSON: a missing entry is null, a wrongly typed one is a fault of the answer.
function entry<T>(answer: Record<string, unknown>, key: string, is: (v: unknown) => v is T): T | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`Android build entry "${key}" has the wrong type`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

function buildInfoOf(answer: Record<string, unknown>): AndroidBuildInfo {
  const text = (key: string) => entry(answer, key, isText);
  const texts = (key: string) => entry(answer, key, isTexts);
  return {
    version: {
      securityPatch: text('version.securityPatch'),
      sdkInt: entry(answer, 'version.sdkInt', isInteger),
      release: text('version.release'),
      previewSdkInt: entry(answer, 'version.previewSdkInt', isInteger),
      incremental: text('version.incremental'),
      codename: text('version.codename'),
      baseOS: text('version.baseOS'),
    },
    board: text('board'),
    bootloader: text('bootloader'),
    brand: text('brand'),
    device: text('device'),
    display: text('display'),
    fingerprint: text('fingerprint'),
    hardware: text('hardware'),
    host: text('host'),
    id: text('id'),
    manufacturer: text('manufacturer'),
    model: text('model'),
    product: text('product'),
    supported32BitAbis: texts('supported32BitAbis'),
    supported64BitAbis: texts('supported64BitAbis'),
    supportedAbis: texts('supportedAbis'),
    tags: text('tags'),
    type: text('type'),
    isPhysicalDevice: entry(answer, 'isPhysicalDevice', isBoolean),
    systemFeatures: texts('systemFeatures'),
    serialNumber: text('serialNumber'),
  };
}

/**
 * Android device information. The build entries come from the app's own native plugin; the
 * client information of the user agent from the device and app plugins.
 */
export class AndroidDeviceInfo implements DeviceInfo {
  constructor(private readonly platformText: () => string = () => navigator.platform) {}

  async androidBuildInfo(): Promise<AndroidBuildInfo> {
    let answer: unknown;
    try {
      answer = await buildInfoPlugin.getBuildData();
    } catch (error) {
      // The bridge refused: the plugin is not registered in this build, or the native side failed.
      throw new PlatformError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    if (typeof answer !== 'object' || answer === null) throw new TypeError('No Android build entries');
    return buildInfoOf(answer as Record<string, unknown>);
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
