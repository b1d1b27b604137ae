/*
 * Checks how getTodos loads the pending rule triggers into FFAppState, and how it uses a request
 * that prefetchTodos started earlier. The tests watch three fields together: the list, the loading
 * flag and the failure flag. The fake transport, the identity token and the app state outlive a
 * single test, so they are set before each one, and the token and the console spy are undone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../app/app_state';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { ruleTriggerListJson } from '../testing/fixtures';
import { RuleTriggerStruct } from '../backend/schema/structs/rule_trigger_struct';
import { FakeHttpTransport, textResponse } from '../platform/http/fake_http_transport';
import { setHttpTransport } from '../platform/http/http_transport';
import type { HttpResponse } from '../platform/http/http_transport';
import { getTodos, prefetchTodos } from './to_dos';
import { setIdentityToken } from '../backend/api_requests/identity_token';

let transport: FakeHttpTransport;

beforeEach(() => {
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  RetorqGroup.getBaseUrl = () => 'https://api.test/retorqApi/api/v1';
  setIdentityToken('jwt-2');
  FFAppState.resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  setIdentityToken(null);
  vi.restoreAllMocks();
});

describe('getTodos', () => {
  it('is loading while the call runs, then stores the pending rule triggers', async () => {
    const json = ruleTriggerListJson(3, 5, { status: 'PENDING' });
    // Assigned only once the transport is asked, hence the "!" and the wait for the request before
    // it is called.
    let answer!: (response: HttpResponse) => void;
    transport.respond = () => new Promise((resolve) => (answer = resolve));
    const state = FFAppState.instance;
    state.isTodosLoading = false;

    const running = getTodos();
    // Checked before anything is awaited, so the flag has to be raised in the synchronous part of
    // getTodos.
    expect(state.isTodosLoading).toBe(true);
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    expect(transport.requests[0].url).toBe(
      'https://api.test/retorqApi/api/v1/rule-triggers?statuses[]=PENDING',
    );
    expect(transport.requests[0].headers.find(([n]) => n === 'Idtoken')?.[1]).toBe('jwt-2');
    // 'junk' is not an object; it must be skipped without spoiling the entries around it.
    answer(textResponse(200, JSON.stringify({ ruleTriggers: [...json, 'junk'] })));
    await running;

    expect(state.isTodosLoading).toBe(false);
    expect(state.toDos.map((t) => t.id)).toEqual(json.map((t) => t.id));
    expect(state.toDosLoadFailed).toBe(false);
  });

  it('keeps the to-dos of a non-administrator, whom the service refuses, without calling it a failure', async () => {
    transport.respond = () =>
      textResponse(403, 'Rule triggers are available to MSP administrators only.', 'text/plain');
    await getTodos();
    expect(FFAppState.instance.toDos).toEqual([]);
    // A 403 is the one unsuccessful answer here that leaves this flag false; the 502 below sets
    // it.
    expect(FFAppState.instance.toDosLoadFailed).toBe(false);
    expect(FFAppState.instance.isTodosLoading).toBe(false);
  });

  // The 502 row carries a well-formed list on purpose: the status code has to rule it out, since
  // the body alone would pass.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a server error', () => textResponse(502, '{"ruleTriggers":[{"id":"x"}]}')],
    ['an answer that is not JSON', () => textResponse(200, 'not json', 'text/plain')],
    ['an answer without rule triggers', () => textResponse(200, '{"items":[]}')],
    ['an answer cut short', () => textResponse(200, '{"ruleTriggers":[{"id":"x"},{"id"')],
    ['rule triggers that are no list', () => textResponse(200, '{"ruleTriggers":{"id":"x"}}')],
  ])('keeps the previous to-dos on %s, marks them not loaded and stops loading', async (_, respond) => {
    const previous = [new RuleTriggerStruct({ id: 'kept' })];
    FFAppState.instance.toDos = previous;
    transport.respond = respond;
    await getTodos();
    // Compares identity, so the very same array must still be in place, not an equal copy.
    expect(FFAppState.instance.toDos).toBe(previous);
    expect(FFAppState.instance.isTodosLoading).toBe(false);
    expect(FFAppState.instance.toDosLoadFailed).toBe(true);

    // An empty list is a real answer: it replaces the kept entry and clears the failure flag.
    transport.respond = () => textResponse(200, '{"ruleTriggers":[]}');
    await getTodos();
    expect(FFAppState.instance.toDos).toEqual([]);
    expect(FFAppState.instance.toDosLoadFailed).toBe(false);
  });

  it.each([
    ['the same token takes the answer already under way', 'jwt-2', ['jwt-2']],
    ['another token does not take it, and asks with its own', 'jwt-1', ['jwt-1', 'jwt-2']],
  ])('after a fetch ahead, %s', async (_name, aheadToken, tokensSent) => {
    const json = ruleTriggerListJson(2, 5, { status: 'PENDING' });
    // Answers by token, so the lists differ: had getTodos taken the answer fetched for 'jwt-1',
    // the to-dos would be empty instead of holding the ids from json.
    transport.respond = (request) => {
      const token = request.headers.find(([n]) => n === 'Idtoken')?.[1];
      return textResponse(200, JSON.stringify({ ruleTriggers: token === 'jwt-2' ? json : [] }));
    };
    // The second call with the same token must not send another request; tokensSent lists that
    // token once.
    prefetchTodos(aheadToken);
    prefetchTodos(aheadToken);
    await getTodos();
    expect(transport.requests.map((r) => r.headers.find(([n]) => n === 'Idtoken')?.[1])).toEqual(tokensSent);
    expect(FFAppState.instance.toDos.map((t) => t.id)).toEqual(json.map((t) => t.id));
    // Taken or not, it is gone: the next load asks again.
    await getTodos();
    // One request more than before: 2 in the first row, 3 in the second.
    expect(transport.requests).toHaveLength(tokensSent.length + 1);
  });
});
