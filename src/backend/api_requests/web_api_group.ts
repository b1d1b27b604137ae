/*
 * Builds the requests of the web API and hands them to the shared ApiManager, whose response is
 * returned to the caller. A call object takes optional named arguments, puts them into the path,
 * headers or JSON body, and reads the base URL at the moment of the request. Where a caller needs
 * part of the answer, a small reader on the same object picks it out of the decoded JSON
 * afterwards. The device registration first gathers local device and app data, and sends nothing
 * when that fails.
 */
import { settings } from '../../config/settings';
import { readDeviceBuildData } from '../../platform/device_info/device_info';
import { packageInfo } from '../../platform/package_info/package_info';
import { ApiCallResponse } from './api_call_response';
import { ApiManager } from './api_manager';
import type { ValueMap } from './api_manager';
import { getJsonField } from './get_json_field';
import { identityToken } from './identity_token';
import { withPathSegment } from './path_segment';
import { signInUserAgent } from './sign_in_user_agent';

/**
 * A function rather than a constant: WebApiGroup is declared further down, so reading it while the
 * module loads would throw. It also lets a replaced getBaseUrl take effect on the next request.
 */
const base = () => WebApiGroup.getBaseUrl();

export class POSTAlertsByStatusCall {
  /**
   * The token default is evaluated on every call that omits idToken, so it is not fixed at load
   * time. An empty string counts as given and is sent as it is.
   */
  call({
    status = '',
    startDate = '',
    endDate = '',
    idToken = identityToken(),
  }: {
    status?: string;
    startDate?: string;
    endDate?: string;
    idToken?: string;
  } = {}): Promise<ApiCallResponse> {
    // The single status is wrapped in a list: 'critical' becomes ["critical"], and the default
    // gives [""], a list of one empty text, not an empty list.
    const body = {
      startDate,
      endDate,
      customerIds: [],
      productIds: [],
      userEmails: [],
      alertStatuses: [status],
      deviceStatuses: [],
      eventTypes: [],
      ipThreats: [],
      threatScore: 0,
      psaTicketStatuses: [],
    };
    return ApiManager.instance.makeApiCall(
      'POST Alerts By Status',
      `${base()}/events/analysis`,
      'POST',
      { Idtoken: idToken },
      {},
      JSON.stringify(body, null, 2),
      'JSON',
    );
  }

  /** The alerts of the answer. */
  items(json: unknown): unknown {
    return getJsonField(json, '$', true);
  }
}

/**
 * Turns the query into JSON text without ever throwing for a value that cannot be encoded. Null
 * and undefined become {}, a toJSON that returns undefined falls to the second default, and a
 * circular structure or a BigInt lands in the catch; the request then still goes out with {}.
 */
function encodeQueryBody(queryBody: ValueMap | null | undefined): string {
  try {
    return JSON.stringify(queryBody ?? {}) ?? '{}';
  } catch {
    return '{}';
  }
}

export class POSTAnalysisCall {
  call({
    queryBody,
    idToken = identityToken(),
  }: { queryBody?: ValueMap | null; idToken?: string } = {}): Promise<ApiCallResponse> {
    return ApiManager.instance.makeApiCall(
      'POST Analysis',
      `${base()}/events/analysis`,
      'POST',
      { Idtoken: idToken },
      {},
      encodeQueryBody(queryBody),
      'JSON',
    );
  }

  /** The alerts of the answer. */
  items(json: unknown): unknown {
    return getJsonField(json, '$', true);
  }
}

export class GETAnalysisCall {
  call({
    alertId = '',
    idToken = identityToken(),
  }: { alertId?: string; idToken?: string } = {}): Promise<ApiCallResponse> {
    // The path is built from the id that withPathSegment passes to the callback, not from alertId
    // directly; keep using the callback's parameter when changing the path.
    return withPathSegment(alertId, (id) =>
      ApiManager.instance.makeApiCall(
        'GET Analysis',
        `${base()}/events/analysis/${id}`,
        'GET',
        { Idtoken: idToken },
        {},
      ),
    );
  }

  /** The alert's event object. */
  event(json: unknown): unknown {
    return getJsonField(json, '$.event');
  }
}

export class POSTKestrumUserLoggedInCall {
  async call({ idToken = identityToken() }: { idToken?: string } = {}): Promise<ApiCallResponse> {
    // The user agent is awaited while the headers are built, so the request starts only after it
    // is known. The event is named by a header, and no body is passed.
    const headers = {
      'X-Orvalis-Event-Name': 'kestrum.user.logged.in',
      Idtoken: idToken,
      'User-Agent': await signInUserAgent(),
    };
    return ApiManager.instance.makeApiCall(
      'POST kestrumUserLoggedIn',
      `${base()}/orvalis-events`,
      'POST',
      headers,
      {},
      undefined,
      'JSON',
    );
  }
}

export class POSTDeviceTokenCall {
  /** `fcmToken` is the device's push-messaging token. */
  async call({
    idToken = identityToken(),
    fcmToken = '',
  }: { idToken?: string; fcmToken?: string } = {}): Promise<ApiCallResponse> {
    let buildData: Record<string, unknown>;
    // A failed read ends the call with a failed response instead of a rejected promise, so callers
    // handle it like a failed request. The app version below follows the same rule.
    try {
      buildData = await readDeviceBuildData();
    } catch {
      return ApiCallResponse.failed();
    }
    // The build id is a text; without one it goes into the path as the text null.
    const buildId = typeof buildData.id === 'string' ? buildData.id : 'null';
    let appVersion: string;
    try {
      const app = await packageInfo().read();
      // Version name and build number are joined by a plus sign: 1.4.0 and 27 give 1.4.0+27.
      appVersion = `${app.versionName}+${app.buildNumber}`;
    } catch {
      return ApiCallResponse.failed();
    }
    const body = {
      token: fcmToken,
      platform: 'Android',
      appVersion,
      isActive: true,
      locale: 'en_US',
    };
    return withPathSegment(buildId, (id) =>
      ApiManager.instance.makeApiCall(
        'POST deviceTokenCall',
        `${base()}/users/registerDevice/${id}`,
        'POST',
        { idToken, Origin: settings.consoleOrigin },
        {},
        JSON.stringify(body, null, 2),
        'JSON',
      ),
    );
  }
}

/**
 * The web API: events and analyses, the sign-in event and device registration. A call sends the session's token
 * unless given one (the sign-in event is given the new credential's).
 */
export class WebApiGroup {
  /** The base URL; tests point it at a local server. */
  static getBaseUrl: () => string = () => settings.webApiBaseUrl;

  /**
   * The call objects hold no fields, so one instance serves overlapping calls. These initialisers
   * run as the class is defined, which is why the call classes must stand above it.
   */
  static readonly pOSTAlertsByStatusCall = new POSTAlertsByStatusCall();
  static readonly pOSTAnalysisCall = new POSTAnalysisCall();
  static readonly gETAnalysisCall = new GETAnalysisCall();
  static readonly pOSTKestrumUserLoggedInCall = new POSTKestrumUserLoggedInCall();
  static readonly postDeviceTokenCall = new POSTDeviceTokenCall();
}
