/** Settings of the build (Vite's `VITE_*` variables): `.env.sandbox` for the local stack, the deployment's own otherwise. */
const env = import.meta.env;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const settings = {
  webApiBaseUrl: text(env.VITE_WEB_API_BASE_URL),
  responseApiBaseUrl: text(env.VITE_RESPONSE_API_BASE_URL),
  consoleOrigin: text(env.VITE_CONSOLE_ORIGIN),
  freeTrialUrl: text(env.VITE_FREE_TRIAL_URL),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  },
  authEmulatorUrl: text(env.VITE_AUTH_EMULATOR_URL),
  firestoreEmulatorHost: text(env.VITE_FIRESTORE_EMULATOR_HOST),
  pushChannelUrl: text(env.VITE_PUSH_CHANNEL_URL),
  buildNumber: text(env.VITE_BUILD_NUMBER),
} as const;

export type Settings = typeof settings;
