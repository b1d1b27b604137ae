import { beforeEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../app/app_state';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import type { SnackBarMessage } from '../kit/snack_bar';
import { LightModeTheme } from '../kit/theme';
import { FakeHttpTransport, textResponse } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import type { ActionContext } from './action_context';
import { postRuleTriggerAction } from './post_rule_trigger_action';

const theme = new LightModeTheme();
let transport: FakeHttpTransport;
let closed: number;
let messages: SnackBarMessage[];
let context: ActionContext;

beforeEach(() => {
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  RetorqGroup.getBaseUrl = () => 'https://api.test/retorqApi/api/v1';
  FFAppState.resetForTests();
  const state = FFAppState.instance;
  state.ruleTriggers = [
    new RuleTriggerStruct({ id: 'rt-1', status: 'PENDING' }),
    new RuleTriggerStruct({ id: 'rt-2', status: 'PENDING' }),
  ];
  state.toDos = [
    new RuleTriggerStruct({ id: 'rt-1' }),
    new RuleTriggerStruct({ id: 'rt-2' }),
    new RuleTriggerStruct({ id: 'rt-1' }),
  ];
  state.selectedRuleTrigger = new RuleTriggerStruct({ id: 'rt-1', status: 'PENDING' });
  closed = 0;
  messages = [];
  context = { closeTop: () => void closed++, showSnackBar: (message) => void messages.push(message) };
});

const sent = () => {
  const request = transport.requests[0];
  return {
    path: new URL(request.url).pathname,
    body: JSON.parse(new TextDecoder().decode(request.body)) as unknown,
  };
};

describe('postRuleTriggerAction', () => {
  it.each([
    ['approve', '/approve', { email: '', id: '' }, 'APPROVED', 'Rule Trigger was approved.'],
    [
      'reject',
      '/reject',
      { email: '', id: '', remarks: 'not ours' },
      'REJECTED',
      'Rule Trigger was rejected.',
    ],
    ['ignore', '/ignore', { email: '', id: '', remarks: 'not ours' }, 'IGNORED', 'Rule Trigger was ignored.'],
    [
      'manually_remediated',
      '/manually-remediate',
      { email: '', id: '', remarks: 'not ours' },
      'MANUALLY_REMEDIATED',
      'Rule Trigger was manually remediated.',
    ],
  ])(
    '%s: posts the decision, takes the new status everywhere, closes and confirms',
    async (action, suffix, body, status, text) => {
      transport.respond = () => textResponse(200, JSON.stringify({ status }));

      await postRuleTriggerAction(context, action, 'rt-1', 'not ours');

      expect(sent()).toEqual({ path: `/retorqApi/api/v1/rule-triggers/rt-1${suffix}`, body });
      const state = FFAppState.instance;
      expect(state.ruleTriggers.map((t) => t.status)).toEqual([status, 'PENDING']);
      expect(state.selectedRuleTrigger.status).toBe(status);
      expect(state.toDos.map((t) => t.id)).toEqual(['rt-2']);
      expect(closed).toBe(1);
      expect(messages).toEqual([
        { text, textColor: '#ffffff', durationMs: 4000, backgroundColor: theme.primaryButton },
      ]);
    },
  );

  it('sends empty remarks when no reason is given', async () => {
    transport.respond = () => textResponse(200, '{"status":"IGNORED"}');
    await postRuleTriggerAction(context, 'ignore', 'rt-1');
    expect(sent().body).toEqual({ email: '', id: '', remarks: '' });
  });

  it.each([
    [
      'reject',
      () => textResponse(409, 'Rule trigger is no longer pending', 'text/plain'),
      'Rule trigger is no longer pending',
    ],
    ['reject', () => Promise.reject(new Error('offline')), 'null'],
    [
      'approve',
      () => textResponse(409, 'Rule trigger is no longer pending', 'text/plain'),
      'There was an error.',
    ],
    ['manually_remediated', () => Promise.reject(new Error('offline')), 'There was an error.'],
  ])(
    'a failed %s closes, changes nothing and shows %j on the error colour',
    async (action, respond, text) => {
      transport.respond = respond;
      await postRuleTriggerAction(context, action, 'rt-1', 'why');
      const state = FFAppState.instance;
      expect(state.ruleTriggers.map((t) => t.status)).toEqual(['PENDING', 'PENDING']);
      expect(state.selectedRuleTrigger.status).toBe('PENDING');
      expect(state.toDos).toHaveLength(3);
      expect(closed).toBe(1);
      expect(messages).toEqual([
        { text, textColor: '#ffffff', durationMs: 4000, backgroundColor: theme.error },
      ]);
    },
  );

  it.each(['', 'APPROVE', 'constructor', 'toString'])(
    'does nothing at all for the action text %j',
    async (action) => {
      await postRuleTriggerAction(context, action, 'rt-1');
      expect(transport.requests).toEqual([]);
      expect(closed).toBe(0);
      expect(messages).toEqual([]);
    },
  );

  it.each([
    ['an answer that is not JSON', textResponse(200, 'OK', 'text/plain')],
    ['a status that is not a text', textResponse(200, '{"status":3}')],
    ['an empty answer', textResponse(204, '', 'text/plain')],
  ])(
    'on %s still ends the decision: the status goes absent, the to-do goes, the screen closes',
    async (_, response) => {
      transport.respond = () => response;
      await postRuleTriggerAction(context, 'approve', 'rt-1');
      const state = FFAppState.instance;
      expect(state.ruleTriggers[0].hasStatus()).toBe(false);
      expect(state.toDos.map((t) => t.id)).toEqual(['rt-2']);
      expect(closed).toBe(1);
      expect(messages.map((m) => m.text)).toEqual(['Rule Trigger was approved.']);
    },
  );
});
