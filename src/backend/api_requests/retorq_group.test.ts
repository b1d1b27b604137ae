/*
 * Sends the calls of `RetorqGroup` to a local recording server and compares what arrives with the
 * expected method, target, headers and body. The `cases` table pins the requests; the later groups
 * cover remarks and ids with awkward characters, the choice between the session's token and a
 * given one, and the readers that pick values out of decoded answers. Those tests set
 * `recording().reply` before a call and look at `recording().received` after it. The session's
 * token is module state, so the tests that set it also clear it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import {
  expectReceivedAsBuilt,
  recordingServerForTests,
  type CallCase,
} from '../../testing/recording_server_for_tests';
import { setIdentityToken } from './identity_token';
import { RetorqGroup } from './retorq_group';

const BASE_PATH = '/retorqApi/api/v1';
const recording = recordingServerForTests(RetorqGroup, BASE_PATH);

const TEXT_HEADERS: Array<[string, string]> = [
  ['Idtoken', 'tok'],
  ['Origin', settings.consoleOrigin],
  ['Content-Type', 'text/plain; charset=utf-8'],
];
/**
 * The GET calls send no body, so their expected headers are the same list without its last entry,
 * `Content-Type`.
 */
const GET_HEADERS = TEXT_HEADERS.slice(0, 2);
/**
 * Written out by hand to pin the two-space indentation and the key order of the body. The remark
 * itself goes through `JSON.stringify`, so its quotes and line breaks appear escaped, as in the
 * real request.
 */
const remarked = (remarks: string) =>
  `{\n  "email": "",\n  "id": "",\n  "remarks": ${JSON.stringify(remarks)}\n}`;

const cases: CallCase[] = [
  {
    name: 'GET ALL RuleTriggers',
    send: () => RetorqGroup.gETALLRuleTriggersCall.call({ idToken: 'tok' }),
    method: 'GET',
    target: `${BASE_PATH}/rule-triggers?limit=500`,
    headers: GET_HEADERS,
    body: '',
  },
  {
    name: 'GET todos',
    // The brackets in `statuses[]` are expected in the target as they stand, not percent-encoded.
    send: () => RetorqGroup.gETTodosCall.call({ idToken: 'tok' }),
    method: 'GET',
    target: `${BASE_PATH}/rule-triggers?statuses[]=PENDING`,
    headers: GET_HEADERS,
    body: '',
  },
  {
    name: 'GET ruletrigger',
    send: () => RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId: 'rt-1', idToken: 'tok' }),
    method: 'GET',
    target: `${BASE_PATH}/rule-triggers/rt-1`,
    headers: GET_HEADERS,
    body: '',
  },
  {
    name: 'POST ruletriggerApprove',
    // An approval carries no `remarks` key at all, unlike the three decisions below, which send
    // one even when it is empty.
    send: () => RetorqGroup.pOSTRuletriggerApproveCall.call({ ruleTriggerId: 'rt-1', idToken: 'tok' }),
    method: 'POST',
    target: `${BASE_PATH}/rule-triggers/rt-1/approve`,
    headers: TEXT_HEADERS,
    body: '{\n  "email": "",\n  "id": ""\n}',
  },
  {
    name: 'POST ruletriggerReject',
    send: () =>
      RetorqGroup.pOSTRuletriggerRejectCall.call({
        ruleTriggerId: 'rt-1',
        idToken: 'tok',
        remarks: 'Not ours',
      }),
    method: 'POST',
    target: `${BASE_PATH}/rule-triggers/rt-1/reject`,
    headers: TEXT_HEADERS,
    body: remarked('Not ours'),
  },
  {
    name: 'POST ruletriggerIgnore',
    send: () =>
      RetorqGroup.pOSTRuletriggerIgnoreCall.call({ ruleTriggerId: 'rt-1', idToken: 'tok', remarks: 'Known' }),
    method: 'POST',
    target: `${BASE_PATH}/rule-triggers/rt-1/ignore`,
    headers: TEXT_HEADERS,
    body: remarked('Known'),
  },
  {
    name: 'POST ruletriggerManuallyRemediate',
    send: () =>
      RetorqGroup.pOSTRuletriggerManuallyRemediateCall.call({
        ruleTriggerId: 'rt-1',
        idToken: 'tok',
        remarks: 'Done',
      }),
    method: 'POST',
    target: `${BASE_PATH}/rule-triggers/rt-1/manually-remediate`,
    headers: TEXT_HEADERS,
    body: remarked('Done'),
  },
];

describe('the response API calls as the server receives them', () => {
  it.each(cases)('$name', (call) => expectReceivedAsBuilt(recording, call));
});

describe('values from outside', () => {
  it('sends a remark with quotes, backslashes and line breaks as one valid JSON string', async () => {
    // Spliced into the body unescaped, this text would end the `remarks` string and add a `status`
    // member. Comparing the parsed body with exactly three keys shows that it stayed one value.
    const remarks = 'He said "no"\\\n", "status": "APPROVED';
    await RetorqGroup.pOSTRuletriggerRejectCall.call({ ruleTriggerId: 'rt-1', idToken: 't', remarks });
    expect(JSON.parse(recording().received[0].body.toString('utf8'))).toEqual({ email: '', id: '', remarks });
  });

  // Unencoded, "/" would add segments, and "?" and "#" would end the path early. In
  // `..%2F..%2FwebApi` the dots may stay as they are, because the whole is one segment and no
  // longer a dot segment.
  it.each([
    ['a/b', `${BASE_PATH}/rule-triggers/a%2Fb/approve`],
    ['../../webApi', `${BASE_PATH}/rule-triggers/..%2F..%2FwebApi/approve`],
    ['x?y#z', `${BASE_PATH}/rule-triggers/x%3Fy%23z/approve`],
  ])('keeps the id %s within its one segment', async (id, target) => {
    await RetorqGroup.pOSTRuletriggerApproveCall.call({ ruleTriggerId: id, idToken: 't' });
    expect(recording().received[0].target).toBe(target);
  });

  // URL parsers resolve these even when percent-encoded, and the check ignores case, so `%2e%2E`
  // counts as "..". A reading call and a deciding call are both tried, since each reaches
  // `withPathSegment` by its own route.
  it.each(['..', '.', '%2e%2E'])('sends nothing for the dot segment %s', async (id) => {
    expect((await RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId: id, idToken: 't' })).statusCode).toBe(
      -1,
    );
    expect(
      (await RetorqGroup.pOSTRuletriggerIgnoreCall.call({ ruleTriggerId: id, idToken: 't' })).statusCode,
    ).toBe(-1);
    expect(recording().received).toHaveLength(0);
  });
});

describe('the identity token', () => {
  // The token lives in a module variable that outlasts a test; without this reset the last one set
  // would carry over into the tests that follow.
  afterEach(() => setIdentityToken(null));
  // Header names are matched exactly as sent, so `idToken` would not be found here. A request
  // without the header gives `undefined`, which makes the comparison fail instead of passing over
  // it.
  const tokensSent = () =>
    recording().received.map(({ headers }) => headers.find(([name]) => name === 'Idtoken')?.[1]);

  // The calls are wrapped in functions because the default token is read when `call` runs, which
  // must be after the test has set it.
  it.each([
    ['GET todos', () => RetorqGroup.gETTodosCall.call()],
    ['GET ruletrigger', () => RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId: 'rt-1' })],
    ['POST ruletriggerApprove', () => RetorqGroup.pOSTRuletriggerApproveCall.call({ ruleTriggerId: 'rt-1' })],
    ['POST ruletriggerReject', () => RetorqGroup.pOSTRuletriggerRejectCall.call({ ruleTriggerId: 'rt-1' })],
  ])("%s sends the session's current token when the caller gives none", async (_name, send) => {
    setIdentityToken('session-1');
    await send();
    // Changing the token between two sends on the same call object shows that it is read anew for
    // each call and not kept from the first.
    setIdentityToken('session-2');
    await send();
    expect(tokensSent()).toEqual(['session-1', 'session-2']);
  });

  it('sends the token a caller gives instead', async () => {
    setIdentityToken('session-1');
    await RetorqGroup.gETTodosCall.call({ idToken: 'given' });
    expect(tokensSent()).toEqual(['given']);
  });
});

describe('response readers', () => {
  it('reads the rule-trigger lists', async () => {
    recording().reply = () => ({ body: '{"ruleTriggers":[{"id":"rt-1"},{"id":"rt-2"}],"total":2}' });
    const all = await RetorqGroup.gETALLRuleTriggersCall.call({ idToken: 't' });
    expect(RetorqGroup.gETALLRuleTriggersCall.ruleTriggers(all.decodedJson)).toEqual([
      { id: 'rt-1' },
      { id: 'rt-2' },
    ]);
    recording().reply = () => ({ body: '{"ruleTriggers":[]}' });
    const todos = await RetorqGroup.gETTodosCall.call({ idToken: 't' });
    // An empty list and a missing one stay distinct: `[]` is itself the one match and is returned
    // as is, while `{}` has no match and gives `null`.
    expect(RetorqGroup.gETTodosCall.ruleTriggers(todos.decodedJson)).toEqual([]);
    expect(RetorqGroup.gETTodosCall.ruleTriggers({})).toBeNull();
  });

  it('reads one rule trigger with its events', async () => {
    recording().reply = () => ({
      body: '{"ruleTrigger":{"id":"rt-1","status":"PENDING"},"events":[{"id":"a1"}]}',
    });
    const one = await RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId: 'rt-1', idToken: 't' });
    expect(RetorqGroup.gETRuletriggerCall.ruleTrigger(one.decodedJson)).toEqual({
      id: 'rt-1',
      status: 'PENDING',
    });
    expect(RetorqGroup.gETRuletriggerCall.events(one.decodedJson)).toEqual([{ id: 'a1' }]);
  });

  it('reads the new status of a decision, and keeps a refusal readable', async () => {
    recording().reply = () => ({ body: '{"id":"rt-1","status":"APPROVED"}' });
    const approved = await RetorqGroup.pOSTRuletriggerApproveCall.call({
      ruleTriggerId: 'rt-1',
      idToken: 't',
    });
    expect(RetorqGroup.pOSTRuletriggerApproveCall.status(approved.decodedJson)).toBe('APPROVED');
    recording().reply = () => ({
      status: 409,
      headers: { 'content-type': 'text/plain' },
      body: 'Rule trigger is not pending',
    });
    const refused = await RetorqGroup.pOSTRuletriggerApproveCall.call({
      ruleTriggerId: 'rt-1',
      idToken: 't',
    });
    // The refusal is not JSON, so nothing is decoded, but its text must survive in `bodyText` for
    // the caller to show. `toMatchObject` leaves the response's other fields unchecked.
    expect(refused).toMatchObject({
      succeeded: false,
      decodedJson: null,
      bodyText: 'Rule trigger is not pending',
    });
  });
});
