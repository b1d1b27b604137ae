import { rmSync } from 'node:fs';
import { accounts } from '../accounts';
import { startStack } from './stack';

/**
 * `npm start`: auth emulator, sandbox and app on their usual ports, until Ctrl-C. `npm start -- --fresh`
 * first forgets what earlier runs recorded, so the sandbox holds nothing but the seed.
 */
const ports = {
  authPort: Number(process.env.AUTH_EMULATOR_PORT ?? 9099),
  sandboxPort: Number(process.env.SANDBOX_PORT ?? 5050),
  appPort: Number(process.env.APP_PORT ?? 5173),
};
const dbPath = process.env.SANDBOX_DB ?? '.data/sandbox.sqlite';
const fresh = process.argv.includes('--fresh');

try {
  if (fresh && dbPath !== ':memory:') rmSync(dbPath, { force: true });
  const stack = await startStack({
    ...ports,
    app: 'dev',
    dbPath,
    scale: process.env.SANDBOX_SCALE ? Number(process.env.SANDBOX_SCALE) : undefined,
    faultShare: process.env.SANDBOX_FAULT_SHARE ? Number(process.env.SANDBOX_FAULT_SHARE) : undefined,
    testSecret: process.env.SANDBOX_TEST_SECRET,
    onSmsCode: (notice) => console.log(`\nSMS code: ${notice}`),
  });
  const lines = [
    '',
    `Orvalis is running: open ${stack.appUrl}`,
    `  sandbox service  ${stack.sandboxUrl}${fresh ? ' (fresh from the seed)' : ''}`,
    `  auth emulator    ${stack.authUrl}`,
    '',
    'Seeded accounts:',
    ...accounts.map((a) => {
      const how =
        a.provider === 'password'
          ? `password ${a.password ?? ''}`
          : `sign in with ${a.provider === 'google.com' ? 'Google' : 'Microsoft'} (pick it in the emulator's popup)`;
      const sms = a.mfaPhone ? ` (SMS code to ${a.mfaPhone}: printed here when sent)` : '';
      return `  ${a.email.padEnd(40)} ${how}${sms}  - ${a.role}`;
    }),
    '',
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));
  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    void stack.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
} catch (error) {
  console.error(`Could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
