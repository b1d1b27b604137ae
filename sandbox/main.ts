/**
 * Runs the sandbox on its own: `npm run sandbox`. Settings come from the environment; the
 * local-test endpoints are off unless SANDBOX_TEST_SECRET names the secret their callers present.
 */
import { existsSync } from 'node:fs';
import { projectId } from './accounts';
import { createSandbox } from './server';
import type { SandboxPlugin } from './server';

const env = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

function numberSetting(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) {
    console.error(`sandbox: ${name} must be a number, not "${text}".`);
    process.exit(1);
  }
  return value;
}

/** The Firestore and push parts are optional plugins, present once their files exist. */
async function optionalPlugin(file: string, exportName: string): Promise<SandboxPlugin | null> {
  const url = new URL(file, import.meta.url);
  if (!existsSync(url)) return null;
  const mod = (await import(url.href)) as Record<string, unknown>;
  const plugin = mod[exportName];
  if (typeof plugin !== 'function') {
    console.error(`sandbox: ${file} does not export ${exportName}; skipped.`);
    return null;
  }
  return plugin as SandboxPlugin;
}

async function main(): Promise<void> {
  const port = Number(env('SANDBOX_PORT', '5050'));
  const host = env('SANDBOX_HOST', 'localhost');
  const faultShare = numberSetting('SANDBOX_FAULT_SHARE');
  const plugins = [
    await optionalPlugin('./firestore/plugin.ts', 'registerFirestore'),
    await optionalPlugin('./push/plugin.ts', 'registerPush'),
  ].filter((p): p is SandboxPlugin => p !== null);

  const sandbox = await createSandbox({
    authEmulatorUrl: env('AUTH_EMULATOR_URL', 'http://localhost:9099'),
    projectId,
    dbPath: env('SANDBOX_DB', '.data/sandbox.sqlite'),
    scale: numberSetting('SANDBOX_SCALE'),
    fault: faultShare ? { share: faultShare, seed: numberSetting('SANDBOX_FAULT_SEED') } : undefined,
    appOrigins: env('APP_ORIGINS', 'http://localhost:5173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    testEndpoints: process.env.SANDBOX_TEST_SECRET ? { secret: process.env.SANDBOX_TEST_SECRET } : undefined,
    plugins,
  });

  try {
    await sandbox.app.listen({ port, host });
  } catch (error) {
    await sandbox.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `sandbox: port ${port} on ${host} is already in use; stop what holds it or set SANDBOX_PORT.`,
      );
    } else {
      console.error('sandbox: could not start:', error);
    }
    process.exit(1);
  }
  console.log(`sandbox listening on http://${host}:${port}`);

  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
