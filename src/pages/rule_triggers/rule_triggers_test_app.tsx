// Shared set-up of this folder's component tests: the real router and page host over a fake response API.
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { FFAppState } from '../../app/app_state';
import { RetorqGroup } from '../../backend/api_requests/retorq_group';
import '../../kit/ionic_setup';
import { snackBar } from '../../kit/snack_bar';
import { SnackBarHost } from '../../kit/snack_bar_host';
import { AppStateNotifier } from '../../nav/app_state_notifier';
import { PageHost } from '../../nav/page_host';
import { createRouter, routeTable, type ScreenBuilders, type ScreenName } from '../../nav/route_table';
import { signedIn } from '../../nav/test_users';
import { FakeHttpTransport, textResponse } from '../../platform/http/fake_http_transport';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { ruleTriggersViewAllScreen, ruleTriggersViewOneScreen } from './screens';

/**
 * The path part of this base must equal the prefix that `fakeResponseApi` strips, so change the
 * two together or responders will see paths they do not match.
 */
export const RESPONSE_API = 'https://api.test/retorqApi/api/v1';

/**
 * Every route except `_initialize` gets a bare `main` labelled with its name, so the router has a
 * builder for each screen. The cast is needed because `Object.fromEntries` forgets which keys it
 * was given.
 */
const placeholders = Object.fromEntries(
  routeTable
    .map(({ name }) => name)
    .filter((name): name is ScreenName => name !== '_initialize')
    .map((name) => [name, () => <main aria-label={name}>{name}</main>]),
) as unknown as ScreenBuilders;

/**
 * May return a promise, which lets a test hold an answer back.
 */
export type Responder = (request: HttpRequest, path: string) => HttpResponse | Promise<HttpResponse>;

/** Starts a fresh app state and fake transport; `respond` answers by path below the response API. */
export function fakeResponseApi(respond: Responder): FakeHttpTransport {
  // The app state and snack bar are shared between tests, so they are cleared before anything new
  // is set up. Fill the state after this call, not before it.
  FFAppState.resetForTests();
  snackBar.removeAll();
  RetorqGroup.getBaseUrl = () => RESPONSE_API;
  const transport = new FakeHttpTransport();
  // A request for `/retorqApi/api/v1/rule-triggers?limit=500` reaches `respond` as
  // `/rule-triggers`. `pathname` drops the query, so a responder that needs it reads
  // `request.url`.
  transport.respond = (request) =>
    respond(request, new URL(request.url).pathname.replace('/retorqApi/api/v1', ''));
  setHttpTransport(transport);
  return transport;
}

export const json = (status: number, body: unknown): HttpResponse =>
  textResponse(status, JSON.stringify(body));

/** Mounts the app on `stack`, bottom first (e.g. ["/home", "/ruleTriggersViewAll"]). */
export async function mountApp(stack: readonly string[]) {
  // Signed in and past the splash before the router exists, so its first location is resolved in
  // that state.
  const notifier = new AppStateNotifier();
  notifier.update(signedIn());
  notifier.stopShowingSplashImage();
  // The real screens come after the spread, so they replace the placeholders of the same name.
  const router = createRouter(notifier, {
    screens: {
      ...placeholders,
      ruleTriggersViewAll: ruleTriggersViewAllScreen,
      ruleTriggersViewOne: ruleTriggersViewOneScreen,
    },
    initialLocation: stack[0],
  });
  // The pushes are not awaited and come before the first render, so the last entry of `stack` ends
  // up on top.
  for (const location of stack.slice(1)) void router.push(location);
  const screen = await render(
    <IonApp>
      <PageHost router={router} />
      <SnackBarHost />
    </IonApp>,
  );
  return { router, screen, unmount: () => router.dispose() };
}

/** What the snack-bar host shows. */
export const snackBarText = () => document.querySelector('.ff-snack-bar-message')?.textContent ?? null;

/** The JSON a request sent. */
export const sentBody = (request: HttpRequest): unknown => JSON.parse(new TextDecoder().decode(request.body));
