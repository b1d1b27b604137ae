import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { LOCAL_STACK_MODE } from '../../build_plugins/build_settings';
import { freePort } from '../../sandbox/emulator_process';

export interface FloorServer {
  url: string;
  stop(): Promise<void>;
}

/** Builds a floor page folder with the app's own Vite settings and serves it as the app is served. */
export async function serveFloor(folder: string, pages: string[] = ['index.html']): Promise<FloorServer> {
  const root = join(process.cwd(), 'bench', folder);
  const outDir = mkdtempSync(join(tmpdir(), 'orvalis-floor-'));
  const removeBuild = () => rm(outDir, { recursive: true, force: true });
  try {
    await build({
      root,
      // The mode the app is served in by the bench's local stack.
      mode: LOCAL_STACK_MODE,
      logLevel: 'warn',
      configFile: join(process.cwd(), 'vite.config.ts'),
      build: { outDir, emptyOutDir: true, rollupOptions: { input: pages.map((p) => join(root, p)) } },
    });
    const port = await freePort();
    const server = await preview({
      root,
      configFile: join(process.cwd(), 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { port, host: 'localhost', strictPort: true },
    });
    return {
      url: `http://localhost:${port}`,
      stop: async () => {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        await removeBuild();
      },
    };
  } catch (error) {
    await removeBuild();
    throw error;
  }
}
