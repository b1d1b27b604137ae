import { describe, expect, it } from 'vitest';
import { deploymentProblems } from './build_settings';

const deployment = {
  VITE_WEB_API_BASE_URL: 'https://api.example.com/webApi/api/v1',
  VITE_RESPONSE_API_BASE_URL: 'https://api.example.com/retorqApi/api/v1',
  VITE_CONSOLE_ORIGIN: 'https://console.example.com',
  VITE_FREE_TRIAL_URL: 'https://example.com/free-trial',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'example.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'example',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};

describe('a deployment build', () => {
  it('accepts the deployment values', () => {
    expect(deploymentProblems(deployment)).toEqual([]);
  });

  it.each([
    [
      'nothing set',
      {},
      /missing: VITE_WEB_API_BASE_URL, VITE_RESPONSE_API_BASE_URL, .*VITE_FIREBASE_VAPID_KEY$/,
    ],
    ['a blank key', { ...deployment, VITE_FIREBASE_API_KEY: '  ' }, /^missing: VITE_FIREBASE_API_KEY$/],
    [
      'an emulator setting',
      {
        ...deployment,
        VITE_AUTH_EMULATOR_URL: 'http://localhost:9099',
        VITE_PUSH_CHANNEL_URL: 'http://x/push',
      },
      /only the local stack may use them: VITE_AUTH_EMULATOR_URL, VITE_PUSH_CHANNEL_URL$/,
    ],
    [
      'a plain-HTTP API base',
      { ...deployment, VITE_RESPONSE_API_BASE_URL: 'http://api.example.com/retorqApi/api/v1' },
      /^VITE_RESPONSE_API_BASE_URL must be an https:\/\/ address/,
    ],
    [
      'an API base that is no address',
      { ...deployment, VITE_WEB_API_BASE_URL: 'api/v1' },
      /^VITE_WEB_API_BASE_URL must be/,
    ],
  ])('refuses %s, naming what is wrong', (_name, env, problem) => {
    const problems = deploymentProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
