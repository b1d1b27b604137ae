import type { CapacitorConfig } from '@capacitor/cli';

// Release settings: the web view cannot be inspected, and it loads nothing over plain HTTP.
const config: CapacitorConfig = {
  appId: 'com.orvalis.mobile',
  appName: 'Orvalis',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    // The app calls CapacitorHttp itself for the service's APIs; Firebase keeps the web view's fetch.
    CapacitorHttp: { enabled: false },
    // Google and Microsoft sign in natively; the credential then signs in the JS SDK, which owns the session.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'microsoft.com'],
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
