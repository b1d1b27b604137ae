import { startTransition, StrictMode, type JSX } from 'react';
import { createRoot } from 'react-dom/client';
import { FFAppState } from './app/app_state';
import { BuildVersion } from './config/build_version';
import { setPackageInfo } from './platform/package_info/package_info';
import { MyApp } from './my_app';
import { isNativePlatform } from './platform/native_platform';
import { installWebPlatform } from './platform/web_platform';

// The development build also serves a page showing every kit control; production builds leave it out.
async function rootElement(): Promise<JSX.Element> {
  if (import.meta.env.DEV && window.location.pathname === '/__dev/kit') {
    await import('./kit/ionic_setup');
    const { DevKitPage } = await import('./pages/dev_kit/dev_kit_page');
    return <DevKitPage />;
  }
  return <MyApp />;
}

export async function main(): Promise<void> {
  // The Android shell's adapters load only inside the shell.
  const { packageInfo } = isNativePlatform()
    ? await (await import('./platform/android_platform')).installAndroidPlatform()
    : await installWebPlatform();
  setPackageInfo(packageInfo);
  await FFAppState.instance.initializePersistedState();
  await BuildVersion.instance.load(packageInfo);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const app = await rootElement();
  // The page already shows the splash: the first render may yield between its parts.
  startTransition(() => createRoot(root).render(<StrictMode>{app}</StrictMode>));
}

void main();
