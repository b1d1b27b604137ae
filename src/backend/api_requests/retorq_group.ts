/*
 * Builds the HTTP calls for rule triggers and reads values out of their decoded answers. Reads go
 * through `getRuleTriggers` and decisions through `postAction`; both join the base URL, the path
 * and the token headers and hand them to `ApiManager`. Where an id is part of the path,
 * `withPathSegment` first encodes it or ends the call with a failed response. The readers keep
 * nothing from a call: the caller passes the response's decoded JSON back in.
 */
import { settings } from '../../config/settings';
import type { ApiCallResponse } from './api_call_response';
import { ApiManager } from './api_manager';
import { getJsonField } from './get_json_field';
import { identityToken } from './identity_token';
import { withPathSegment } from './path_segment';

/**
 * Looked up on every call, so replacing `RetorqGroup.getBaseUrl` takes effect at once. Being a
 * function, it also does not touch `RetorqGroup` while the module loads, when that class further
 * down is not yet initialised.
 */
const base = () => RetorqGroup.getBaseUrl();
const headers = (idToken: string) => ({ Idtoken: idToken, Origin: settings.consoleOrigin });

/**
 * `path` starts with "/" and is appended unchanged, so an id in it must already be encoded.
 */
function getRuleTriggers(callName: string, path: string, idToken: string): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall(callName, `${base()}${path}`, 'GET', headers(idToken), {});
}

/** A decision on one rule trigger: JSON text sent as plain text. */
function postAction(
  callName: string,
  ruleTriggerId: string,
  action: string,
  idToken: string,
  body: Record<string, string>,
): Promise<ApiCallResponse> {
  // Inside the callback `id` is the encoded segment, and the URL must use it instead of
  // `ruleTriggerId`: "a/b" gives `/rule-triggers/a%2Fb/approve`. For ".." the callback does not
  // run, and the caller gets the failed response.
  return withPathSegment(ruleTriggerId, (id) =>
    ApiManager.instance.makeApiCall(
      callName,
      `${base()}/rule-triggers/${id}/${action}`,
      'POST',
      headers(idToken),
      {},
      JSON.stringify(body, null, 2),
      'TEXT',
    ),
  );
}

/** The new status in a decision's answer. */
const readStatus = (json: unknown): unknown => getJsonField(json, '$.status');

export class GETALLRuleTriggersCall {
  /**
   * The default is evaluated on each call, so it follows the session. It applies when `idToken` is
   * left out or `undefined`; an empty text is sent as given.
   */
  call({ idToken = identityToken() }: { idToken?: string } = {}): Promise<ApiCallResponse> {
    return getRuleTriggers('GET ALL RuleTriggers', '/rule-triggers?limit=500', idToken);
  }

  ruleTriggers(json: unknown): unknown {
    return getJsonField(json, '$.ruleTriggers', true);
  }
}

export class GETTodosCall {
  call({ idToken = identityToken() }: { idToken?: string } = {}): Promise<ApiCallResponse> {
    return getRuleTriggers('GET todos', '/rule-triggers?statuses[]=PENDING', idToken);
  }

  ruleTriggers(json: unknown): unknown {
    return getJsonField(json, '$.ruleTriggers', true);
  }
}

export class GETRuletriggerCall {
  call({
    ruleTriggerId = '',
    idToken = identityToken(),
  }: { ruleTriggerId?: string; idToken?: string } = {}): Promise<ApiCallResponse> {
    return withPathSegment(ruleTriggerId, (id) =>
      getRuleTriggers('GET ruletrigger', `/rule-triggers/${id}`, idToken),
    );
  }

  ruleTrigger(json: unknown): unknown {
    // Without `wantList` the object comes back unwrapped, or `null` when the answer has no such
    // member.
    return getJsonField(json, '$.ruleTrigger');
  }

  /** The alerts that set the rule trigger off. */
  events(json: unknown): unknown {
    return getJsonField(json, '$.events', true);
  }
}

export class POSTRuletriggerApproveCall {
  call({
    ruleTriggerId = '',
    idToken = identityToken(),
  }: { ruleTriggerId?: string; idToken?: string } = {}): Promise<ApiCallResponse> {
    return postAction('POST ruletriggerApprove', ruleTriggerId, 'approve', idToken, { email: '', id: '' });
  }

  status(json: unknown): unknown {
    return readStatus(json);
  }
}

type RemarkedAction = { ruleTriggerId?: string; idToken?: string; remarks?: string };

/** A decision that carries the technician's remark; the three differ only in name and path. */
abstract class RemarkedDecisionCall {
  /**
   * Subclasses pass fixed texts. `action` goes into the URL without encoding, so it must be a
   * plain path segment such as `manually-remediate`.
   */
  protected constructor(
    private readonly callName: string,
    private readonly action: string,
  ) {}

  call({
    ruleTriggerId = '',
    idToken = identityToken(),
    remarks = '',
  }: RemarkedAction = {}): Promise<ApiCallResponse> {
    // `JSON.stringify` writes the keys in this order, and the tests compare the body as text, so
    // reordering them changes what is expected.
    return postAction(this.callName, ruleTriggerId, this.action, idToken, { email: '', id: '', remarks });
  }

  status(json: unknown): unknown {
    return readStatus(json);
  }
}

export class POSTRuletriggerRejectCall extends RemarkedDecisionCall {
  constructor() {
    super('POST ruletriggerReject', 'reject');
  }
}

export class POSTRuletriggerIgnoreCall extends RemarkedDecisionCall {
  constructor() {
    super('POST ruletriggerIgnore', 'ignore');
  }
}

export class POSTRuletriggerManuallyRemediateCall extends RemarkedDecisionCall {
  constructor() {
    super('POST ruletriggerManuallyRemediate', 'manually-remediate');
  }
}

/**
 * The response API: the rule triggers of automated response. A call sends the session's token unless given one.
 */
export class RetorqGroup {
  /** The base URL; tests point it at a local server. */
  static getBaseUrl: () => string = () => settings.responseApiBaseUrl;

  /**
   * These initialisers run as the module loads, so the call classes have to stay declared above
   * this one.
   */
  static readonly gETALLRuleTriggersCall = new GETALLRuleTriggersCall();
  static readonly gETTodosCall = new GETTodosCall();
  static readonly gETRuletriggerCall = new GETRuletriggerCall();
  static readonly pOSTRuletriggerApproveCall = new POSTRuletriggerApproveCall();
  static readonly pOSTRuletriggerRejectCall = new POSTRuletriggerRejectCall();
  static readonly pOSTRuletriggerIgnoreCall = new POSTRuletriggerIgnoreCall();
  static readonly pOSTRuletriggerManuallyRemediateCall = new POSTRuletriggerManuallyRemediateCall();
}
