import { describe, expect, it } from 'vitest';
import { FFParameters } from './ff_parameters';
import type { RouterState } from './router_state';

const stateWith = (queryParameters: Record<string, string>, extra: unknown = null): RouterState => ({
  location: '/ruleTriggersViewOne',
  path: '/ruleTriggersViewOne',
  name: 'ruleTriggersViewOne',
  pathParameters: {},
  queryParameters,
  extra,
  pageKey: 'p1',
  error: null,
});

describe('FFParameters.getParam', () => {
  it('reads a parameter the location carries, the extra overriding the query', () => {
    expect(new FFParameters(stateWith({ ruleTriggerId: 'rt-1' })).getParam('ruleTriggerId', 'String')).toBe(
      'rt-1',
    );
    const both = new FFParameters(stateWith({ ruleTriggerId: 'rt-1' }, { ruleTriggerId: 7 }));
    expect(both.getParam('ruleTriggerId', 'String')).toBe(7);
  });

  it.each(['ruleTriggerId', 'toString', 'constructor', 'hasOwnProperty', '__proto__'])(
    'gives null for "%s" when the location does not carry it',
    (name) => {
      expect(new FFParameters(stateWith({ other: 'x' })).getParam(name, 'String')).toBeNull();
    },
  );
});
