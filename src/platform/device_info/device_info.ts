/** The Android build information, under the platform's own names; any value may be missing. */
export interface AndroidBuildInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  /** The Android build identifier. */
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
  systemFeatures: string[] | null;
  serialNumber: string | null;
}

/** What the platform tells about the app and the device, for a user-agent text. */
export interface ClientInfo {
  appName: string;
  appVersion: string;
  platform: string;
  platformVersion: string;
  model: string;
  device: string;
  architecture: string;
}

/** The platform has no such information (for example Android build data in a browser). */
export class PlatformError extends Error {
  override name = 'PlatformError';
}

export interface DeviceInfo {
  /** Rejects with a `PlatformError` where the platform has no Android build information. */
  androidBuildInfo(): Promise<AndroidBuildInfo>;
  /** Rejects where the platform cannot tell. */
  clientInfo(): Promise<ClientInfo>;
}

let current: DeviceInfo | null = null;

export function setDeviceInfo(info: DeviceInfo): void {
  current = info;
}

export function deviceInfo(): DeviceInfo {
  if (!current) throw new Error('No device information installed');
  return current;
}

/** The build information as a map of its 27 named entries, null values included. */
export function readAndroidBuildData(info: AndroidBuildInfo): Record<string, unknown> {
  return {
    'version.securityPatch': info.version.securityPatch,
    'version.sdkInt': info.version.sdkInt,
    'version.release': info.version.release,
    'version.previewSdkInt': info.version.previewSdkInt,
    'version.incremental': info.version.incremental,
    'version.codename': info.version.codename,
    'version.baseOS': info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: info.id,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: info.supported32BitAbis,
    supported64BitAbis: info.supported64BitAbis,
    supportedAbis: info.supportedAbis,
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    systemFeatures: info.systemFeatures,
    serialNumber: info.serialNumber,
  };
}

/**
 * The device's build data map; where the platform refuses, the one entry "Error:". Any other
 * failure rejects.
 */
export async function readDeviceBuildData(): Promise<Record<string, unknown>> {
  try {
    return readAndroidBuildData(await deviceInfo().androidBuildInfo());
  } catch (error) {
    if (error instanceof PlatformError) return { 'Error:': 'Failed to get platform version.' };
    throw error;
  }
}
