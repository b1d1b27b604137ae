// The response API answered in memory, for component tests that drive the real screens over it.
import { FFAppState } from '../app/app_state';
import { RetorqGroup } from '../backend/api_requests/retorq_group';
import { snackBar } from '../kit/snack_bar';
import { FakeHttpTransport, textResponse } from '../platform/http/fake_http_transport';
import type { HttpRequest, HttpResponse } from '../platform/http/http_transport';
import { setHttpTransport } from '../platform/http/http_transport';

export const RESPONSE_API = 'https://api.test/retorqApi/api/v1';

export type Responder = (request: HttpRequest, path: string) => HttpResponse | Promise<HttpResponse>;

/** Starts a fresh app state and fake transport; `respond` answers by path below the response API. */
export function fakeResponseApi(respond: Responder): FakeHttpTransport {
  FFAppState.resetForTests();
  snackBar.removeAll();
  RetorqGroup.getBaseUrl = () => RESPONSE_API;
  const transport = new FakeHttpTransport();
  transport.respond = (request) =>
    respond(request, new URL(request.url).pathname.replace('/retorqApi/api/v1', ''));
  setHttpTransport(transport);
  return transport;
}

export const json = (status: number, body: unknown): HttpResponse =>
  textResponse(status, JSON.stringify(body));

/** What the snack-bar host shows. */
export const snackBarText = () => document.querySelector('.ff-snack-bar-message')?.textContent ?? null;

/** The JSON a request sent. */
export const sentBody = (request: HttpRequest): unknown => JSON.parse(new TextDecoder().decode(request.body));
