import { freePort } from '../../sandbox/emulator_process';
import { startStack } from '../../sandbox/stack/stack';

/** Starts the whole local stack on free loopback ports for the run and stops it afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [authPort, sandboxPort, appPort] = [await freePort(), await freePort(), await freePort()];
  const stack = await startStack({ authPort, sandboxPort, appPort, app: 'built', dbPath: ':memory:' });
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_SANDBOX_URL = stack.sandboxUrl;
  process.env.E2E_AUTH_URL = stack.authUrl;
  return () => stack.stop();
}
