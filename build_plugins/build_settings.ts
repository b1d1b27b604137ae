/**
 * The build's settings and the mode they come from. A build for the local stack names the
 * `sandbox` mode (whose `.env.sandbox` points at the sandbox and the auth emulator); every other
 * build is a deployment and must carry the deployment's own values.
 */
export const LOCAL_STACK_MODE = 'sandbox';

export type BuildEnv = Record<string, string | undefined>;

const required = [
  'VITE_WEB_API_BASE_URL',
  'VITE_RESPONSE_API_BASE_URL',
  'VITE_CONSOLE_ORIGIN',
  'VITE_FREE_TRIAL_URL',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_VAPID_KEY',
];

export const emulatorSettings = [
  'VITE_AUTH_EMULATOR_URL',
  'VITE_FIRESTORE_EMULATOR_HOST',
  'VITE_PUSH_CHANNEL_URL',
];

const httpsOnly = ['VITE_WEB_API_BASE_URL', 'VITE_RESPONSE_API_BASE_URL'];

const value = (env: BuildEnv, name: string) => env[name]?.trim() ?? '';

/** What keeps these settings from making a deployment build; empty when nothing does. */
export function deploymentProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const missing = required.filter((name) => value(env, name) === '');
  if (missing.length > 0) problems.push(`missing: ${missing.join(', ')}`);
  const emulated = emulatorSettings.filter((name) => value(env, name) !== '');
  if (emulated.length > 0)
    problems.push(`set, but only the local stack may use them: ${emulated.join(', ')}`);
  for (const name of httpsOnly) {
    const text = value(env, name);
    if (text !== '' && !isHttps(text)) problems.push(`${name} must be an https:// address, not "${text}"`);
  }
  return problems;
}

function isHttps(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The origin of an address, or null when the text is not one. */
export function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
