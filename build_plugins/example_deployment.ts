/** Settings of a made-up deployment, for building the app as it ships in tests and benchmarks. */
export const exampleDeployment = {
  VITE_WEB_API_BASE_URL: 'https://api.example.com/webApi/api/v1',
  VITE_RESPONSE_API_BASE_URL: 'https://api.example.com/retorqApi/api/v1',
  VITE_CONSOLE_ORIGIN: 'https://console.example.com',
  VITE_FREE_TRIAL_URL: 'https://example.com/free-trial',
  VITE_FIREBASE_API_KEY: 'example-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'example.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'example',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_VAPID_KEY: 'example-vapid-key',
};
