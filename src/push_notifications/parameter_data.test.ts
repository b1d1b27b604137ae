import { afterEach, describe, expect, it, vi } from 'vitest';
import { getParameter, ParameterData, parametersBuilderMap } from './parameter_data';

afterEach(() => vi.restoreAllMocks());

describe('getParameter', () => {
  it.each([
    ['a text', { ruleTriggerId: 'rt-1' }, 'rt-1'],
    ['an empty text', { ruleTriggerId: '' }, ''],
    ['a missing name', { other: 'x' }, null],
    ['a null value', { ruleTriggerId: null }, null],
  ])('reads %s', (_case, data, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(getParameter(data, 'ruleTriggerId')).toBe(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', { ruleTriggerId: 42 }],
    ['a map', { ruleTriggerId: { $ne: '' } }],
    ['a list', { ruleTriggerId: ['a', 'b'] }],
  ])('treats %s as missing and says so', (_case, data) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(getParameter(data, 'ruleTriggerId')).toBeNull();
    expect(debug).toHaveBeenCalledOnce();
    expect(String(debug.mock.calls[0][0])).toMatch(/^Error parsing parameter "ruleTriggerId": /);
  });

  it('does not read names the data map only inherits', () => {
    expect(getParameter({}, 'constructor')).toBeNull();
  });
});

describe('ParameterData', () => {
  it('keeps only the parameters that have a value', () => {
    const data = new ParameterData({ a: 'x', b: null }, { a: 'x', b: null, c: 'z' });
    expect(data.pathParameters).toEqual({ a: 'x' });
    expect(data.extra).toEqual({ a: 'x', c: 'z' });
  });

  it.each([
    ['ruleTriggersViewOne', { ruleTriggerId: 'rt-1', alertStatus: 'low' }, { ruleTriggerId: 'rt-1' }],
    ['alerts', { ruleTriggerId: 'rt-1', alertStatus: 'low' }, { alertStatus: 'low' }],
    ['myProfile', { alertStatus: 'critical' }, { alertStatus: 'critical' }],
    ['home', { ruleTriggerId: 'rt-1', alertStatus: 'low' }, {}],
    ['ruleTriggersViewOne', {}, {}],
  ] as const)('the %s builder reads its parameters from %j', async (route, data, extra) => {
    const built = await parametersBuilderMap[route](data);
    expect(built.pathParameters).toEqual({});
    expect(built.extra).toEqual(extra);
  });
});
