/*
 * Pins down the order of history entries and the label of a response action. Both matter for the
 * edge cases, where a missing value has to be told from an empty one or from a tie.
 */
import { describe, expect, it } from 'vitest';
import { RuleTriggerHistoryStruct } from '../../backend/schema/structs/rule_trigger_history_struct';
import { historyDetailsLabel, historyNewestFirst } from './history_order';

describe('historyNewestFirst', () => {
  // The times 5, missing and 9 sort as 9, 5, 0. The second check guards the caller's array, since
  // sort works in place and has to run on a copy.
  it('orders by timestamp descending, a missing one counting as 0, and leaves the input alone', () => {
    const history = [
      new RuleTriggerHistoryStruct({ type: 'five', timestamp: 5 }),
      new RuleTriggerHistoryStruct({ type: 'missing' }),
      new RuleTriggerHistoryStruct({ type: 'nine', timestamp: 9 }),
    ];
    expect(historyNewestFirst(history).map((entry) => entry.type)).toEqual(['nine', 'five', 'missing']);
    expect(history.map((entry) => entry.type)).toEqual(['five', 'missing', 'nine']);
  });

  it('keeps entries of the same time in their order', () => {
    const history = ['a', 'b', 'c'].map((type) => new RuleTriggerHistoryStruct({ type, timestamp: 7 }));
    expect(historyNewestFirst(history).map((entry) => entry.type)).toEqual(['a', 'b', 'c']);
  });
});

describe('historyDetailsLabel', () => {
  // An empty type still gets its brackets, giving "Block sign-in ()", while an undefined one adds
  // nothing. With an empty action the trim removes the space left in front.
  it.each([
    ['Block sign-in', 'MICROSOFT', 'Block sign-in (MICROSOFT)'],
    ['Block sign-in', undefined, 'Block sign-in'],
    ['Block sign-in', '', 'Block sign-in ()'],
    ['', 'SLACK', '(SLACK)'],
    ['', undefined, ''],
  ])('%j with type %j reads %j', (action, type, label) => {
    expect(historyDetailsLabel(action, type)).toBe(label);
  });
});
