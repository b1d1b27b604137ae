import { afterAll, afterEach, beforeAll } from 'vitest';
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
 * Points a call group at a recording server for the file's tests, over the Node transport (which
 * sends every header as built), and forgets what it received after each test.
 */
export function recordingServerForTests(
  group: { getBaseUrl: () => string },
  basePath: string,
): () => RecordingServer {
  let server: RecordingServer;
  let defaultReply: RecordingServer['reply'];
  const originalBase = group.getBaseUrl;
  beforeAll(async () => {
    server = await startRecordingServer();
    defaultReply = server.reply;
    group.getBaseUrl = () => server.origin + basePath;
    setHttpTransport(new NodeHttpTransport());
  });
  afterAll(async () => {
    group.getBaseUrl = originalBase;
    await server.close();
  });
  afterEach(() => {
    server.received.length = 0;
    server.reply = defaultReply;
  });
  return () => server;
}
