/*
 * Checks how the rule-trigger structs read JSON that is incomplete, wrongly typed or mixed, and
 * how they write it back. The cases start from small literal objects, so the expected defaults,
 * dropped items and error messages can be read beside the input. They also fix where reading is
 * strict, by throwing, and where it is lenient, as with response actions.
 */
import { describe, expect, it } from 'vitest';
import { RuleStruct } from './rule_struct';
import { RuleTriggerActionReturnStruct } from './rule_trigger_action_return_struct';
import { RuleTriggerResponseActionStruct } from './rule_trigger_response_action_struct';
import { RuleTriggerStruct } from './rule_trigger_struct';

describe('RuleTriggerStruct', () => {
  it('gives an empty rule when "rule" is missing', () => {
    const trigger = RuleTriggerStruct.fromMap({ id: 'rt1', status: 'PENDING' });
    expect(trigger.rule.name).toBe('');
    expect(trigger.rule.responseActions).toEqual([]);
    expect(trigger.rule.updatedBy.email).toBe('');
  });

  // A string given to `toThrow` has to occur in the message, so the error must name the member as
  // well as the expected type.
  it('fails on a "triggeredAt" of 1.5', () => {
    expect(() => RuleTriggerStruct.fromMap({ triggeredAt: 1.5 })).toThrow('triggeredAt: expected an integer');
  });

  it('keeps the one account object of [{"email": "a"}, "b"]', () => {
    const trigger = RuleTriggerStruct.fromMap({ accounts: [{ email: 'a' }, 'b'] });
    expect(trigger.accounts.map((a) => a.email)).toEqual(['a']);
  });

  // The input omits many members on purpose: `toMap` must give back just what was sent, without
  // adding defaults for the rest.
  it('reads history, failures and events, and writes them back as maps', () => {
    const data = {
      id: 'rt1',
      triggeredBecause: [{ reason: 'Impossible travel', field: 'location' }],
      history: [
        {
          type: 'APPROVED',
          timestamp: 1700000000000,
          details: [{ action: 'disableUser', status: 'FAILED', error: { message: 'Token expired' } }],
          executedBy: { email: 'admin@msp.example' },
        },
      ],
      formatted: { triggeredBecause: 'Impossible travel', conditions: 'Any' },
      events: [{ id: 'a1', alertStatus: 'critical' }],
    };
    const trigger = RuleTriggerStruct.fromMap(data);
    expect(trigger.history[0].details[0].error.message).toBe('Token expired');
    expect(trigger.history[0].details[0].hasExecutedBy()).toBe(false);
    expect(trigger.events[0].alertStatus).toBe('critical');
    expect(trigger.toMap()).toEqual(data);
    // Serializable maps hold nested lists as JSON text. Parsing `history` once gives a list whose
    // items are still texts, one serialized entry each.
    expect(JSON.parse(trigger.toSerializableMap().history)).toEqual([trigger.history[0].serialize()]);
  });

  // The key 5 becomes "5", which the schema does not list, so it does no harm beside the valid
  // `id`.
  it('takes any Map in maybeFromMap and reads its keys as texts', () => {
    const trigger = RuleTriggerStruct.maybeFromMap(
      new Map<unknown, unknown>([
        ['id', 'rt1'],
        [5, 'x'],
      ]),
    );
    expect(trigger?.id).toBe('rt1');
    expect(RuleTriggerStruct.maybeFromMap('rt1')).toBeNull();
    // Passing through a Map does not loosen the type checks: the number 1 is still refused as an
    // `id`.
    expect(() => RuleTriggerStruct.maybeFromMap(new Map([['id', 1]]))).toThrow(TypeError);
  });
});

describe('RuleStruct response actions', () => {
  it('reads texts and objects in order and drops anything else', () => {
    const rule = RuleStruct.fromMap({
      responseActions: [
        'disableUser',
        { responseAction: 'revokeSessions', applicationType: 'M365' },
        3,
        null,
        ['x'],
      ],
    });
    expect(rule.responseActions.map((a) => a.toMap())).toEqual([
      { responseAction: 'disableUser' },
      { applicationType: 'M365', responseAction: 'revokeSessions' },
    ]);
  });

  // Both inputs end with no actions but differ in presence. The bare text is not a list, so
  // `fromFlatOrMap` returns undefined; the list with a number as its action makes `fromMap` throw,
  // which is caught and turned into an empty list.
  it.each([
    ['disableUser', false, 0],
    [[{ responseAction: 5 }], true, 0],
  ])(
    'reads %o leniently: present %s, %i actions, and the rule still converts',
    (responseActions, present, count) => {
      const rule = RuleStruct.fromMap({ name: 'R', responseActions });
      expect(rule.name).toBe('R');
      expect(rule.hasResponseActions()).toBe(present);
      expect(rule.responseActions).toHaveLength(count);
    },
  );

  // Presence, not content, decides on the parentheses: an empty application type still gives "A
  // ()". With the action absent, the text before trimming is " (T)", hence "(T)".
  it.each([
    [{ responseAction: 'A', applicationType: 'T' }, 'A (T)'],
    [{ responseAction: 'A' }, 'A'],
    [{ responseAction: 'A', applicationType: '' }, 'A ()'],
    [{ applicationType: 'T' }, '(T)'],
    [{}, ''],
  ])('labels %o as %o', (init, label) => {
    expect(new RuleTriggerResponseActionStruct(init).label).toBe(label);
  });
});

describe('RuleTriggerActionReturnStruct', () => {
  // An absent reason and an empty one count as equal and so must share a hash code, yet `toMap`
  // keeps them apart by leaving the absent one out.
  it('compares the reason through its getter', () => {
    const absent = new RuleTriggerActionReturnStruct({ isSave: true });
    expect(absent.reason).toBe('');
    expect(absent.equals(new RuleTriggerActionReturnStruct({ isSave: true, reason: '' }))).toBe(true);
    expect(absent.hashCode()).toBe(
      new RuleTriggerActionReturnStruct({ isSave: true, reason: '' }).hashCode(),
    );
    expect(absent.equals(new RuleTriggerActionReturnStruct({ isSave: false }))).toBe(false);
    expect(absent.toMap()).toEqual({ isSave: true });
  });
});
