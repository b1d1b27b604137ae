import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FFAppState } from './app/app_state';
import { BuildVersion } from './app/build_version';
import { MyApp } from './app/my_app';
import { initFirebase } from './platform/firebase/firebase_app';
import { installWebPlatform } from './platform/web_platform';

export async function main(): Promise<void> {
  const { packageInfo } = await installWebPlatform();
  await initFirebase();
  await FFAppState.instance.initializePersistedState();
  await BuildVersion.instance.load(packageInfo);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
