import { describe, expect, it } from 'vitest';
import { RuleTriggerResponseActionStruct } from '../backend/schema/structs/rule_trigger_response_action_struct';
import { joinRetorqActions } from './join_retorq_actions';

const action = (responseAction: string, applicationType?: string) =>
  new RuleTriggerResponseActionStruct({ responseAction, applicationType });

describe('joinRetorqActions', () => {
  it.each([
    [[], ''],
    [[action('Notify')], 'Notify'],
    [[action('Disable user', 'MICROSOFT'), action('Notify')], 'Disable user (MICROSOFT) --> Notify'],
  ])('joins %# into %j', (actions, expected) => {
    expect(joinRetorqActions(actions)).toBe(expected);
  });
});
