import { randomBytes } from 'node:crypto';
import { freePort } from '../../sandbox/emulator_process';
import { startStack } from '../../sandbox/stack/stack';

/** Starts the whole local stack on free loopback ports for the run and stops it afterwards. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [authPort, sandboxPort, appPort] = [await freePort(), await freePort(), await freePort()];
  // The sandbox's test endpoints answer only this run, which presents the secret with each call.
  const testSecret = randomBytes(24).toString('hex');
  const stack = await startStack({
    authPort,
    sandboxPort,
    appPort,
    app: 'built',
    dbPath: ':memory:',
    testSecret,
  });
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_SANDBOX_URL = stack.sandboxUrl;
  process.env.E2E_AUTH_URL = stack.authUrl;
  process.env.E2E_SANDBOX_SECRET = testSecret;
  return () => stack.stop();
}
