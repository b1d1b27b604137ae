/*
 * Checks how postRuleTriggerAction turns the service's answers into an outcome and into cached
 * state. A test typically sets how the fake transport answers, sends one decision on rt-1, then
 * compares the requests made, the outcome returned and the lists held in FFAppState. The cases run
 * from a plain success, through refusals and unknown action words, to answers that leave the
 * result open, where a GET has to settle it. The transport, the base URL and the app state are
 * shared by the whole module, so they are set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../app/app_state';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { FakeHttpTransport, textResponse } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import { postRuleTriggerAction, UNCONFIRMED_TEXT } from './rule_trigger_decisions';

let transport: FakeHttpTransport;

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
  // rt-1 stands on both sides of rt-2, so a removal that stopped at the first match would leave
  // rt-2 and rt-1 and fail the checks that expect rt-2 alone.
  state.toDos = [
    new RuleTriggerStruct({ id: 'rt-1' }),
    new RuleTriggerStruct({ id: 'rt-2' }),
    new RuleTriggerStruct({ id: 'rt-1' }),
  ];
  // A separate object from the cached rt-1, so the new status has to be written to both; updating
  // the list alone would leave this one PENDING.
  state.selectedRuleTrigger = new RuleTriggerStruct({ id: 'rt-1', status: 'PENDING' });
});

/**
 * Takes the first request, which is the decision itself, as any read of the rule trigger follows
 * it. The body is compared as parsed JSON, so key order doesn't matter. Throws when nothing was
 * sent.
 */
const sent = () => {
  const request = transport.requests[0];
  return {
    path: new URL(request.url).pathname,
    body: JSON.parse(new TextDecoder().decode(request.body)) as unknown,
  };
};

describe('postRuleTriggerAction', () => {
  // The approve row expects no remarks although the test passes 'not ours' for every action: that
  // call drops them, while the other three send them on.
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
    '%s: posts the decision, takes the new status everywhere, and tells it is decided',
    async (action, suffix, body, status, text) => {
      transport.respond = () => textResponse(200, JSON.stringify({ status }));

      const outcome = await postRuleTriggerAction(action, 'rt-1', 'not ours');

      expect(sent()).toEqual({ path: `/retorqApi/api/v1/rule-triggers/rt-1${suffix}`, body });
      const state = FFAppState.instance;
      expect(state.ruleTriggers.map((t) => t.status)).toEqual([status, 'PENDING']);
      expect(state.selectedRuleTrigger.status).toBe(status);
      expect(state.toDos.map((t) => t.id)).toEqual(['rt-2']);
      expect(outcome).toEqual({ kind: 'decided', status, text });
    },
  );

  it('sends empty remarks when no reason is given', async () => {
    transport.respond = () => textResponse(200, '{"status":"IGNORED"}');
    await postRuleTriggerAction('ignore', 'rt-1');
    expect(sent().body).toEqual({ email: '', id: '', remarks: '' });
  });

  // Only a rejection passes the service's body on. The approve row also gets a 422 with a message
  // of its own, yet ends in the generic text.
  it.each([
    [
      'reject',
      () => textResponse(422, 'Rule trigger cannot be rejected', 'text/plain'),
      'Rule trigger cannot be rejected',
    ],
    [
      'approve',
      () => textResponse(422, 'Rule trigger cannot be approved', 'text/plain'),
      'There was an error.',
    ],
    ['ignore', () => textResponse(401, 'Sign in again.', 'text/plain'), 'There was an error.'],
  ])('a refused %s changes nothing, reads nothing again and tells %j', async (action, respond, text) => {
    transport.respond = respond;
    const outcome = await postRuleTriggerAction(action, 'rt-1', 'why');
    const state = FFAppState.instance;
    // A 4xx other than 409 settles the matter, so a second request here would mean the refusal was
    // mistaken for an open outcome.
    expect(transport.requests).toHaveLength(1);
    expect(state.ruleTriggers.map((t) => t.status)).toEqual(['PENDING', 'PENDING']);
    expect(state.selectedRuleTrigger.status).toBe('PENDING');
    expect(state.toDos).toHaveLength(3);
    expect(outcome).toEqual({ kind: 'refused', text });
  });

  // 'constructor' and 'toString' are inherited by plain objects, so a lookup table written as an
  // object literal would find them; the Map of decisions does not. 'APPROVE' pins that the match
  // is case-sensitive.
  it.each(['', 'APPROVE', 'constructor', 'toString'])(
    'does nothing at all for the action text %j',
    async (action) => {
      const outcome = await postRuleTriggerAction(action, 'rt-1');
      expect(transport.requests).toEqual([]);
      expect(outcome).toBeUndefined();
    },
  );

  // A function rather than a ready promise, so the rejection arises only when a request is made
  // and is never left unhandled.
  const offline = () => Promise.reject(new Error('connection reset'));
  // Builds a reader's answer: here the status sits under "ruleTrigger", whereas the answer to a
  // decision has it at the top level.
  const holding = (status: string) => () =>
    textResponse(200, JSON.stringify({ ruleTrigger: { id: 'rt-1', status }, events: [] }));
  // The status read back is weighed against what the decision may be stored as:
  // REMEDIATION_SUCCESSFUL still counts as approved, but APPROVED after an ignore is someone
  // else's decision. A 409 overrides this, so a reject that finds REJECTED is reported as already
  // decided.
  it.each([
    ['approve', 'a lost answer', offline, holding('APPROVED'), 'Rule Trigger was approved.'],
    [
      'approve',
      'a 503 after storing',
      () => textResponse(503, 'busy', 'text/plain'),
      holding('APPROVED'),
      'Rule Trigger was approved.',
    ],
    [
      'approve',
      'an empty 204',
      () => textResponse(204, '', 'text/plain'),
      holding('REMEDIATION_SUCCESSFUL'),
      'Rule Trigger was approved.',
    ],
    ['ignore', 'a reset', offline, holding('IGNORED'), 'Rule Trigger was ignored.'],
    [
      'manually_remediated',
      'an answer that is not JSON',
      () => textResponse(200, '<html>502</html>', 'text/html'),
      holding('MANUALLY_REMEDIATED'),
      'Rule Trigger was manually remediated.',
    ],
    [
      'reject',
      'a status that is not a text',
      () => textResponse(200, '{"status":3}'),
      holding('REJECTED'),
      'Rule Trigger was rejected.',
    ],
    [
      'approve',
      'a 409',
      () => textResponse(409, 'Rule trigger is no longer pending', 'text/plain'),
      holding('REJECTED'),
      'Rule Trigger was already decided: REJECTED.',
    ],
    [
      'reject',
      'a 409',
      () => textResponse(409, 'no longer pending', 'text/plain'),
      holding('REJECTED'),
      'Rule Trigger was already decided: REJECTED.',
    ],
    [
      'ignore',
      'a lost answer, decided by someone else meanwhile',
      offline,
      holding('APPROVED'),
      'Rule Trigger was already decided: APPROVED.',
    ],
  ])(
    '%s after %s reads the rule trigger again and, decided, reports that and updates everything',
    async (action, _, answer, reread, text) => {
      transport.respond = (request) => (request.method === 'POST' ? answer() : reread());
      const outcome = await postRuleTriggerAction(action, 'rt-1', 'why');
      // The first read that yields a status ends the rereading, so exactly one GET follows the
      // POST and no pause is waited for.
      const [post, ...reads] = transport.requests;
      expect(post.method).toBe('POST');
      expect(reads.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
        ['GET', '/retorqApi/api/v1/rule-triggers/rt-1'],
      ]);
      // Takes the expected status from the row's own answer; calling reread directly adds nothing
      // to the transport's requests.
      const status = (
        JSON.parse(new TextDecoder().decode(reread().bodyBytes)) as {
          ruleTrigger: { status: string };
        }
      ).ruleTrigger.status;
      const state = FFAppState.instance;
      expect(state.ruleTriggers.map((t) => t.status)).toEqual([status, 'PENDING']);
      expect(state.selectedRuleTrigger.status).toBe(status);
      expect(state.toDos.map((t) => t.id)).toEqual(['rt-2']);
      const kind = text.startsWith('Rule Trigger was already') ? 'alreadyDecided' : 'decided';
      expect(outcome).toEqual({ kind, status, text });
    },
  );

  // The two offline rejections and the 503 differ in the text only: without an answer there is no
  // body to show, so even a reject falls back to the generic error.
  it.each([
    ['approve', offline, 'There was an error.'],
    ['reject', offline, 'There was an error.'],
    [
      'reject',
      () => textResponse(503, 'The service is temporarily unavailable.', 'text/plain'),
      'The service is temporarily unavailable.',
    ],
    [
      'manually_remediated',
      () => textResponse(502, '<html>bad gateway</html>', 'text/html'),
      'There was an error.',
    ],
  ])(
    '%s that did not reach the service (%#) tells the error as still pending and changes nothing',
    async (action, answer, text) => {
      transport.respond = (request) => (request.method === 'POST' ? answer() : holding('PENDING')());
      const outcome = await postRuleTriggerAction(action, 'rt-1', 'why');
      // Finding PENDING must not lead to sending the decision again; the reads are left out of
      // this count.
      expect(transport.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
      const state = FFAppState.instance;
      expect(state.ruleTriggers.map((t) => t.status)).toEqual(['PENDING', 'PENDING']);
      expect(state.toDos).toHaveLength(3);
      expect(outcome).toEqual({ kind: 'stillPending', text });
    },
  );

  it('says it could not confirm when the rule trigger cannot be read again either, and sends nothing twice', async () => {
    // Every request fails, so the reread uses up its three attempts. The two one-second pauses
    // between them are real, as no fake timers are installed; more attempts or longer pauses could
    // pass Vitest's default five-second limit.
    transport.respond = () => Promise.reject(new Error('offline'));
    const outcome = await postRuleTriggerAction('approve', 'rt-1');
    expect(transport.requests.map((r) => r.method)).toEqual(['POST', 'GET', 'GET', 'GET']);
    expect(FFAppState.instance.toDos).toHaveLength(3);
    expect(outcome).toEqual({ kind: 'unconfirmed', text: UNCONFIRMED_TEXT });
  });
});
