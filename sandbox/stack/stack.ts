import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, preview } from 'vite';
import { LOCAL_STACK_MODE } from '../../build_plugins/build_settings';
import { projectId } from '../accounts';
import { startAuthEmulator } from '../emulator_process';
import { seedAuthEmulator } from '../emulator_seed';
import { registerFirestore } from '../firestore/plugin';
import { registerPush } from '../push/plugin';
import { createSandbox } from '../server';
import { startAuthFront } from './auth_front';
import { answers, portIsFree, waitFor } from './ports';

export interface StackOptions {
  authPort: number;
  sandboxPort: number;
  appPort: number;
  /** "dev": Vite's dev server; "built": a production build served as a preview. */
  app: 'dev' | 'built';
  dbPath?: string;
  scale?: number;
  faultShare?: number;
  /** Turns the sandbox's test endpoints on for callers presenting this secret. */
  testSecret?: string;
  /** Told each SMS code as the auth emulator issues it. */
  onSmsCode?: (notice: string) => void;
}

export interface Stack {
  appUrl: string;
  sandboxUrl: string;
  authUrl: string;
  stop(): Promise<void>;
}

/** The build settings that point the app at this stack. */
export function appEnv(
  o: Pick<StackOptions, 'authPort' | 'sandboxPort' | 'appPort'>,
): Record<string, string> {
  const sandbox = `http://localhost:${o.sandboxPort}`;
  return {
    VITE_WEB_API_BASE_URL: `${sandbox}/webApi/api/v1`,
    VITE_RESPONSE_API_BASE_URL: `${sandbox}/retorqApi/api/v1`,
    VITE_CONSOLE_ORIGIN: `http://localhost:${o.appPort}`,
    VITE_FREE_TRIAL_URL: `${sandbox}/free-trial`,
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_AUTH_EMULATOR_URL: `http://localhost:${o.authPort}`,
    VITE_FIRESTORE_EMULATOR_HOST: `localhost:${o.sandboxPort}`,
    VITE_PUSH_CHANNEL_URL: `${sandbox}/push`,
  };
}

async function requireFree(ports: Array<[string, number]>): Promise<void> {
  for (const [what, port] of ports) {
    if (!(await portIsFree(port))) {
      throw new Error(
        `Port ${port} (${what}) is already in use. Stop whatever holds it, or choose another port.`,
      );
    }
  }
}

export async function startStack(o: StackOptions): Promise<Stack> {
  await requireFree([
    ['auth emulator', o.authPort],
    ['sandbox', o.sandboxPort],
    ['app', o.appPort],
  ]);
  const stops: Array<() => Promise<void>> = [];
  const stop = async () => {
    for (const s of stops.reverse()) await s().catch(() => undefined);
  };
  try {
    // The emulator listens on a port of its own; browsers reach it through the front on the auth port.
    const emulator = await startAuthEmulator({ host: 'localhost', onSmsCode: o.onSmsCode });
    stops.push(() => emulator.stop());
    await seedAuthEmulator(emulator.url, projectId);
    const front = await startAuthFront({ port: o.authPort, host: 'localhost', emulatorUrl: emulator.url });
    stops.push(() => front.stop());

    const appUrl = `http://localhost:${o.appPort}`;
    const sandbox = await createSandbox({
      authEmulatorUrl: emulator.url,
      projectId,
      dbPath: o.dbPath,
      scale: o.scale,
      fault: o.faultShare ? { share: o.faultShare } : undefined,
      appOrigins: [appUrl],
      testEndpoints: o.testSecret ? { secret: o.testSecret } : undefined,
      plugins: [registerFirestore, registerPush],
    });
    stops.push(() => sandbox.close());
    await sandbox.app.listen({ port: o.sandboxPort, host: 'localhost' });
    const sandboxUrl = `http://localhost:${o.sandboxPort}`;

    Object.assign(process.env, appEnv(o));
    if (o.app === 'dev') {
      const server = await createServer({
        mode: LOCAL_STACK_MODE,
        server: { port: o.appPort, host: 'localhost', strictPort: true },
      });
      await server.listen();
      stops.push(() => server.close());
    } else {
      const outDir = mkdtempSync(join(tmpdir(), 'orvalis-app-'));
      // Each run builds afresh; the build is of no use once the stack stops.
      stops.push(() => rm(outDir, { recursive: true, force: true }));
      await build({ mode: LOCAL_STACK_MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const server = await preview({
        mode: LOCAL_STACK_MODE,
        build: { outDir },
        preview: { port: o.appPort, host: 'localhost', strictPort: true },
      });
      stops.push(() => new Promise<void>((resolve) => server.httpServer.close(() => resolve())));
    }

    await waitFor('the sandbox', () => answers(`${sandboxUrl}/health`));
    await waitFor('the app', () => answers(appUrl));
    return { appUrl, sandboxUrl, authUrl: front.url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
