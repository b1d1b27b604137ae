/** The HTTP methods the call layer sends. */
export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

/** One request as the call layer built it: headers in the order they are to be sent. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  /** Absent for a request without a body. */
  body?: Uint8Array<ArrayBuffer>;
  /** Aborting it ends the request; the transport then rejects. */
  signal?: AbortSignal;
}

/** The complete response; the body is read in full before the promise resolves. */
export interface HttpResponse {
  statusCode: number;
  headers: ReadonlyArray<readonly [string, string]>;
  bodyBytes: Uint8Array;
}

/** The platform's HTTP client. It rejects on any transport failure (no connection, TLS, abort). */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

let current: HttpTransport | null = null;

export function setHttpTransport(transport: HttpTransport): void {
  current = transport;
}

export function httpTransport(): HttpTransport {
  if (!current) throw new Error('No HTTP transport installed');
  return current;
}
