import { ApiCallResponse } from './api_call_response';

/**
 * Places an id into a URL as exactly one path segment. "/" and the like are percent-encoded; an id
 * that is "." or ".." cannot be one segment at all (URL parsers resolve it, even encoded), so such
 * a call fails as an unusable URL without being sent.
 */
export function withPathSegment(
  id: string,
  send: (segment: string) => Promise<ApiCallResponse>,
): Promise<ApiCallResponse> {
  if (/^(\.|%2e){1,2}$/i.test(id)) return Promise.resolve(ApiCallResponse.failed());
  return send(encodeURIComponent(id));
}
