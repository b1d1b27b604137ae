import type { ReceivedRequest } from './recording_server';

// Headers that Node's client adds on its own; the rest are the ones the call built.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** The headers a call built, as received: names as sent, in order. */
export function callHeaders(request: ReceivedRequest): Array<[string, string]> {
  return request.headers.filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase()));
}
