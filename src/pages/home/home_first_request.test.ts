/*
 * Checks that home's to-dos are requested as soon as a sign-in brings a new token, and that home
 * then uses that answer instead of asking again. Auth, Firestore and HTTP are fakes, so a test
 * signs in by setting a user and then counts the requests sent.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FFAppState } from '../../app/app_state';
import { resetSessionForTests } from '../../auth/session_store';
import { jwtTokenStream } from '../../auth/session_streams';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import type { ScreenContext } from '../../nav/router';
import { setAuthAdapter } from '../../platform/firebase/auth_adapter';
import { FakeAuthAdapter } from '../../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../../platform/firebase/firestore_reader';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { homeTodos, prefetchHomeTodosForNewToken, startHomeTodos } from './home_first_request';

const toby = { uid: 'u-1', email: 'toby@msp.test' };
let auth: FakeAuthAdapter;
let transport: FakeHttpTransport;
/**
 * A zero timeout runs after the promise callbacks already queued, so the steps set off by a
 * sign-in can finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One entry for each request, in order, so comparing the list checks the number of requests as
 * well as their tokens.
 */
const tokensSent = () => transport.requests.map((r) => r.headers.find(([n]) => n === 'Idtoken')?.[1]);

beforeEach(async () => {
  auth = new FakeAuthAdapter();
  setAuthAdapter(auth);
  setFirestoreReader(new FakeFirestoreReader());
  resetSessionForTests();
  transport = new FakeHttpTransport();
  transport.respond = () => textResponse(200, '{"ruleTriggers":[]}');
  setHttpTransport(transport);
  RetorqGroup.getBaseUrl = () => 'https://api.test/retorqApi/api/v1';
  FFAppState.resetForTests();
  // The app root keeps the session running.
  jwtTokenStream.subscribe(() => undefined);
  await tick();
});
afterEach(() => resetSessionForTests());

it('sends home’s to-dos as soon as the session has a sign-in’s token, and home takes that answer', async () => {
  const stop = prefetchHomeTodosForNewToken(null);
  auth.setUser(toby);
  await tick();
  expect(tokensSent()).toEqual(['token-u-1-0']);
  // `true` keeps the fetched answer for home; the list below still has one entry because home sent
  // nothing itself.
  stop(true);
  const page = {} as ScreenContext;
  startHomeTodos(page);
  await homeTodos(page);
  expect(tokensSent()).toEqual(['token-u-1-0']);
});

it('sends nothing for the token there was before the sign-in, nor once stopped', async () => {
  auth.setUser(toby);
  await tick();
  // This token is the one the session already holds, so it does not count as new.
  const stop = prefetchHomeTodosForNewToken('token-u-1-0');
  await tick();
  expect(transport.requests).toHaveLength(0);
  stop(true);
  auth.refreshToken();
  await tick();
  expect(transport.requests).toHaveLength(0);
});

it('drops what it fetched for a sign-in that did not admit the user', async () => {
  const stop = prefetchHomeTodosForNewToken(null);
  auth.setUser(toby);
  await tick();
  // `false` throws the answer away, so home has to ask again with the same token, hence two equal
  // entries.
  stop(false);
  const page = {} as ScreenContext;
  startHomeTodos(page);
  await homeTodos(page);
  expect(tokensSent()).toEqual(['token-u-1-0', 'token-u-1-0']);
});
