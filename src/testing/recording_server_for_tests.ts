import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { setHttpTransport } from '../platform/http/http_transport';
import { NodeHttpTransport } from '../platform/http/node_http_transport';
import { startRecordingServer } from './recording_server';
import type { ReceivedRequest, RecordingServer } from './recording_server';

// Headers that Node's client adds on its own; the rest are the ones the call built.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** The headers a call built, as received: names as sent, in order. */
export function callHeaders(request: ReceivedRequest): Array<[string, string]> {
  return request.headers.filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase()));
}

/**
 * A recording server for the file's tests: started before them and closed after them; what it
 * received and how it replies are reset after each test.
 */
export function recordingServerPerFile(): () => RecordingServer {
  let server: RecordingServer;
  let defaultReply: RecordingServer['reply'];
  beforeAll(async () => {
    server = await startRecordingServer();
    defaultReply = server.reply;
  });
  afterAll(() => server.close());
  afterEach(() => {
    server.received.length = 0;
    server.reply = defaultReply;
  });
  return () => server;
}

/**
 * Points a call group at a recording server for the file's tests, over the Node transport (which
 * sends every header as built).
 */
export function recordingServerForTests(
  group: { getBaseUrl: () => string },
  basePath: string,
): () => RecordingServer {
  const recording = recordingServerPerFile();
  const originalBase = group.getBaseUrl;
  beforeAll(() => {
    group.getBaseUrl = () => recording().origin + basePath;
    setHttpTransport(new NodeHttpTransport());
  });
  afterAll(() => {
    group.getBaseUrl = originalBase;
  });
  return recording;
}

/** One call of the catalogue and what the server must receive for it. */
export interface CallCase {
  name: string;
  send: () => Promise<ApiCallResponse>;
  method: string;
  target: string;
  headers: Array<[string, string]>;
  body: string;
}

/** Sends the case's call and checks that the server received it once, exactly as the case says. */
export async function expectReceivedAsBuilt(
  recording: () => RecordingServer,
  { send, method, target, headers, body }: CallCase,
): Promise<void> {
  expect((await send()).statusCode).toBe(200);
  expect(recording().received).toHaveLength(1);
  const [received] = recording().received;
  expect(received.method).toBe(method);
  expect(received.target).toBe(target);
  expect(callHeaders(received)).toEqual(headers);
  expect(received.body.toString('utf8')).toBe(body);
}
