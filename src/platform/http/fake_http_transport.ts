import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';

/** A response with a text body, JSON by default. */
export function textResponse(
  statusCode: number,
  text: string,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  return { statusCode, headers: [['content-type', contentType]], bodyBytes: new TextEncoder().encode(text) };
}

/**
 * In-memory transport for tests: records every request and answers with `respond`, which may
 * also throw (a transport failure) or return a promise that never settles (a hung request).
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  respond: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => textResponse(200, '{}');

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.respond(request);
  }
}
