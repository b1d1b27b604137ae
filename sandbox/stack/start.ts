import { accounts } from '../accounts';
import { startStack } from './stack';

/** `npm start`: auth emulator, sandbox and app on their usual ports, until Ctrl-C. */
const ports = {
  authPort: Number(process.env.AUTH_EMULATOR_PORT ?? 9099),
  sandboxPort: Number(process.env.SANDBOX_PORT ?? 5050),
  appPort: Number(process.env.APP_PORT ?? 5173),
};

try {
  const stack = await startStack({
    ...ports,
    app: 'dev',
    dbPath: process.env.SANDBOX_DB ?? '.data/sandbox.sqlite',
    scale: process.env.SANDBOX_SCALE ? Number(process.env.SANDBOX_SCALE) : undefined,
    faultShare: process.env.SANDBOX_FAULT_SHARE ? Number(process.env.SANDBOX_FAULT_SHARE) : undefined,
  });
  const lines = [
    '',
    `Orvalis is running: open ${stack.appUrl}`,
    `  sandbox service  ${stack.sandboxUrl}`,
    `  auth emulator    ${stack.authUrl}`,
    '',
    'Seeded accounts:',
    ...accounts.map((a) => {
      const how =
        a.provider === 'password'
          ? `password ${a.password ?? ''}`
          : `sign in with ${a.provider === 'google.com' ? 'Google' : 'Microsoft'}`;
      const sms = a.mfaPhone ? ` (SMS code to ${a.mfaPhone}: shown in this terminal)` : '';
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
