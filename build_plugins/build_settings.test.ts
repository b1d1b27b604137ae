import { describe, expect, it } from 'vitest';
import { deploymentProblems } from './build_settings';
import { exampleDeployment } from './example_deployment';

describe('a deployment build', () => {
  it('accepts the values of a deployment', () => {
    expect(deploymentProblems(exampleDeployment)).toEqual([]);
  });

  it.each([
    [
      'nothing set',
      {},
      /missing: VITE_WEB_API_BASE_URL, VITE_RESPONSE_API_BASE_URL, .*VITE_FIREBASE_VAPID_KEY$/,
    ],
    [
      'a blank key',
      { ...exampleDeployment, VITE_FIREBASE_API_KEY: '  ' },
      /^missing: VITE_FIREBASE_API_KEY$/,
    ],
    [
      'an emulator setting',
      {
        ...exampleDeployment,
        VITE_AUTH_EMULATOR_URL: 'http://localhost:9099',
        VITE_PUSH_CHANNEL_URL: 'http://x/push',
      },
      /only the local stack may use them: VITE_AUTH_EMULATOR_URL, VITE_PUSH_CHANNEL_URL$/,
    ],
    [
      'a plain-HTTP API base',
      { ...exampleDeployment, VITE_RESPONSE_API_BASE_URL: 'http://api.example.com/retorqApi/api/v1' },
      /^VITE_RESPONSE_API_BASE_URL must be an https:\/\/ address/,
    ],
    [
      'an API base that is no address',
      { ...exampleDeployment, VITE_WEB_API_BASE_URL: 'api/v1' },
      /^VITE_WEB_API_BASE_URL must be/,
    ],
  ])('refuses %s, naming what is wrong', (_name, env, problem) => {
    const problems = deploymentProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
