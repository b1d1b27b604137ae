import { describe, expect, it } from 'vitest';
import { RuleTriggerStruct } from '../../backend/schema/structs/rule_trigger_struct';
import { toDoSubtitle } from './to_dos_view_many_model';

describe('toDoSubtitle', () => {
  it.each([
    [
      'the rule and the account',
      { rule: { name: 'Mail rule' }, account: { email: 'a@x.test' } },
      'Mail rule a@x.test',
    ],
    [
      'the account, never the first of the accounts',
      { rule: { name: 'Mail rule' }, account: { email: 'a@x.test' }, accounts: [{ email: 'b@x.test' }] },
      'Mail rule a@x.test',
    ],
    ['a single space without either', { accounts: [{ email: 'b@x.test' }] }, ' '],
  ])('%s', (_name, data, subtitle) => {
    expect(toDoSubtitle(RuleTriggerStruct.fromMap(data))).toBe(subtitle);
  });
});
