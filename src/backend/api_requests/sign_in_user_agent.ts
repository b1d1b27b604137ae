import { deviceInfo } from '../../platform/device_info/device_info';

/** "app/version (platform version; model; device; architecture)", or "Unknown" when the platform cannot tell. */
export async function signInUserAgent(): Promise<string> {
  try {
    const c = await deviceInfo().clientInfo();
    return `${c.appName}/${c.appVersion} (${c.platform} ${c.platformVersion}; ${c.model}; ${c.device}; ${c.architecture})`;
  } catch {
    return 'Unknown';
  }
}
