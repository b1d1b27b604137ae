/**
 * Every call of the app's catalogue, sent by the app's own call layer to a listening sandbox: the
 * request as the sandbox received it, and the answer as the app reads it. Run once with the Node
 * transport (which sends "Origin" and "User-Agent" as built, like the Android one) and once with
 * the web fetch transport.
 */
import type { FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  convertJsonArrayAnalysisAlertToList,
  convertJsonArrayRuleTriggersToList,
} from '../src/actions/list_conversions';
import { BuildVersion } from '../src/config/build_version';
import { settings } from '../src/config/settings';
import type { ApiCallResponse } from '../src/backend/api_requests/api_call_response';
import { RetorqGroup } from '../src/backend/api_requests/retorq_group';
import { WebApiGroup } from '../src/backend/api_requests/web_api_group';
import { AnalyzerQueryStruct } from '../src/backend/schema/structs/analyzer_query_struct';
import { EventSourceStruct } from '../src/backend/schema/structs/event_source_struct';
import { RuleTriggerStruct } from '../src/backend/schema/structs/rule_trigger_struct';
import { buildAnalyzerQuery } from '../src/functions/build_analyzer_query';
import { getDaysAgoIsoString } from '../src/functions/dates';
import { setDeviceInfo } from '../src/platform/device_info/device_info';
import { fakePackageInfo } from '../src/platform/package_info/fake_package_info';
import { setPackageInfo } from '../src/platform/package_info/package_info';
import { FakeDeviceInfo, sampleAndroidBuildInfo } from '../src/platform/device_info/fake_device_info';
import { setHttpTransport } from '../src/platform/http/http_transport';
import type { HttpTransport } from '../src/platform/http/http_transport';
import { NodeHttpTransport } from '../src/platform/http/node_http_transport';
import { WebHttpTransport } from '../src/platform/http/web_http_transport';
import { createRecordStore } from './db/records_store';
import { createSandbox } from './server';
import { fakeIdentity, tokenFor } from './service/fake_identity';

interface Received {
  method: string;
  url: string;
  headers: FastifyRequest['headers'];
  body: unknown;
}

const transports: Array<[string, () => HttpTransport, boolean]> = [
  ['the Node transport', () => new NodeHttpTransport(), true],
  ['the web fetch transport', () => new WebHttpTransport(), false],
];

describe.each(transports)('the catalogue against the sandbox, over %s', (_name, transport, sendsOrigin) => {
  let sandbox: Awaited<ReturnType<typeof createSandbox>>;
  const received: Received[] = [];
  const token = tokenFor('adminMfa');
  const originalBases = [WebApiGroup.getBaseUrl, RetorqGroup.getBaseUrl] as const;

  /** The one request the sandbox received for a call, and the call's response. */
  async function sent(call: () => Promise<ApiCallResponse>): Promise<[Received, ApiCallResponse]> {
    received.length = 0;
    const response = await call();
    expect(received).toHaveLength(1);
    return [received[0], response];
  }

  const pendingIds = async () =>
    (
      await convertJsonArrayRuleTriggersToList(
        RetorqGroup.gETTodosCall.ruleTriggers(
          (await RetorqGroup.gETTodosCall.call({ idToken: token })).decodedJson,
        ),
      )
    ).map((r) => r.id);

  beforeAll(async () => {
    sandbox = await createSandbox({
      authEmulatorUrl: 'http://127.0.0.1:9',
      projectId: 'demo-orvalis',
      appOrigins: [settings.consoleOrigin],
      identity: fakeIdentity,
      plugins: [
        (app) => {
          app.addHook('preHandler', (request, _reply, done) => {
            received.push({
              method: request.method,
              url: request.url,
              headers: request.headers,
              body: request.body,
            });
            done();
          });
        },
      ],
    });
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = sandbox.app.server.address() as AddressInfo;
    WebApiGroup.getBaseUrl = () => `http://127.0.0.1:${port}/webApi/api/v1`;
    RetorqGroup.getBaseUrl = () => `http://127.0.0.1:${port}/retorqApi/api/v1`;
    setHttpTransport(transport());
    setDeviceInfo(new FakeDeviceInfo());
    setPackageInfo(fakePackageInfo);
    BuildVersion.instance.setVersion('1.4.0+12');
  });

  afterAll(async () => {
    [WebApiGroup.getBaseUrl, RetorqGroup.getBaseUrl] = originalBases;
    await sandbox.close();
  });

  it('POST Alerts By Status: one severity of the last day, every alert readable', async () => {
    const [request, response] = await sent(() =>
      WebApiGroup.pOSTAlertsByStatusCall.call({
        status: 'low',
        startDate: getDaysAgoIsoString(1),
        endDate: getDaysAgoIsoString(0),
        idToken: token,
      }),
    );
    expect(request).toMatchObject({
      method: 'POST',
      url: '/webApi/api/v1/events/analysis',
      headers: { idtoken: token },
    });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body).toMatchObject({ alertStatuses: ['low'], customerIds: [], threatScore: 0 });
    expect(response.statusCode).toBe(200);
    const raw = WebApiGroup.pOSTAlertsByStatusCall.items(response.decodedJson) as unknown[];
    const alerts = await convertJsonArrayAnalysisAlertToList(raw);
    expect(alerts.length).toBeGreaterThan(100);
    expect(alerts).toHaveLength(raw.length);
    expect(alerts.every((a) => a.alertStatus === 'low')).toBe(true);
  });

  it('POST Analysis: the report body of a query, filtered by organization and dates', async () => {
    const start = new Date(Date.now() - 7 * 24 * 3_600_000);
    const query = new AnalyzerQueryStruct({
      startDate: start,
      endDate: new Date(),
      customerIds: ['org-tailspin'],
    });
    const [request, response] = await sent(() =>
      WebApiGroup.pOSTAnalysisCall.call({ queryBody: buildAnalyzerQuery(query), idToken: token }),
    );
    expect(request.body).toMatchObject({
      customerIds: ['org-tailspin'],
      startDate: expect.stringMatching(/T00:00:00\.000$/) as unknown,
    });
    const raw = WebApiGroup.pOSTAnalysisCall.items(response.decodedJson) as unknown[];
    const alerts = await convertJsonArrayAnalysisAlertToList(raw);
    expect(alerts.length).toBeGreaterThan(0);
    expect(alerts).toHaveLength(raw.length);
    expect(
      alerts.every((a) => a.customerId === 'org-tailspin' && a.customerName === 'Tailspin Logistics'),
    ).toBe(true);
  });

  it('GET Analysis: the event record of an alert reads in full', async () => {
    const list = await WebApiGroup.pOSTAnalysisCall.call({ queryBody: {}, idToken: token });
    const [first] = await convertJsonArrayAnalysisAlertToList(
      WebApiGroup.pOSTAnalysisCall.items(list.decodedJson),
    );
    const [request, response] = await sent(() =>
      WebApiGroup.gETAnalysisCall.call({ alertId: first.id, idToken: token }),
    );
    expect(request).toMatchObject({
      method: 'GET',
      url: `/webApi/api/v1/events/analysis/${first.id}`,
      headers: { idtoken: token },
    });
    const event = EventSourceStruct.fromMap(
      WebApiGroup.gETAnalysisCall.event(response.decodedJson) as Record<string, unknown>,
    );
    expect(event.id).toBe(first.id);
    expect(event.user.name).toBe(first.user);
    expect(event.customer.name).toBe(first.customerName);
  });

  it('POST kestrumUserLoggedIn: the log-in event is recorded', async () => {
    const [request, response] = await sent(() =>
      WebApiGroup.pOSTKestrumUserLoggedInCall.call({ idToken: token }),
    );
    expect(request).toMatchObject({
      method: 'POST',
      url: '/webApi/api/v1/orvalis-events',
      headers: { 'x-orvalis-event-name': 'kestrum.user.logged.in', idtoken: token },
      body: {},
    });
    expect(response.statusCode).toBe(200);
    const [login] = createRecordStore(sandbox.ctx.db).logins('u-admin-mfa').slice(-1);
    expect(login.eventName).toBe('kestrum.user.logged.in');
    if (sendsOrigin) expect(login.userAgent).toMatch(/^Orvalis\/1\.4\.0 \(Android 14; /);
  });

  it('POST deviceTokenCall: the device is registered under its build id', async () => {
    const [request, response] = await sent(() =>
      WebApiGroup.postDeviceTokenCall.call({ idToken: token, fcmToken: 'fcm-1' }),
    );
    expect(request).toMatchObject({
      method: 'POST',
      url: `/webApi/api/v1/users/registerDevice/${sampleAndroidBuildInfo.id}`,
      headers: { idtoken: token },
      body: { token: 'fcm-1', platform: 'Android', appVersion: '1.4.0+12', isActive: true, locale: 'en_US' },
    });
    if (sendsOrigin) expect(request.headers.origin).toBe(settings.consoleOrigin);
    expect(response.statusCode).toBe(200);
    const [registration] = createRecordStore(sandbox.ctx.db).registrations('u-admin-mfa').slice(-1);
    expect(registration).toMatchObject({ buildId: sampleAndroidBuildInfo.id, token: 'fcm-1' });
  });

  it('GET ALL RuleTriggers and GET todos: every rule trigger readable, the to-dos pending', async () => {
    const [request, response] = await sent(() => RetorqGroup.gETALLRuleTriggersCall.call({ idToken: token }));
    expect(request).toMatchObject({
      method: 'GET',
      url: '/retorqApi/api/v1/rule-triggers?limit=500',
      headers: { idtoken: token },
    });
    if (sendsOrigin) expect(request.headers.origin).toBe(settings.consoleOrigin);
    const raw = RetorqGroup.gETALLRuleTriggersCall.ruleTriggers(response.decodedJson) as unknown[];
    const all = await convertJsonArrayRuleTriggersToList(raw);
    expect(all).toHaveLength(raw.length);
    expect(new Set(all.map((r) => r.status)).size).toBe(9);

    const [todoRequest, todos] = await sent(() => RetorqGroup.gETTodosCall.call({ idToken: token }));
    expect(todoRequest.url).toBe('/retorqApi/api/v1/rule-triggers?statuses[]=PENDING');
    const pending = await convertJsonArrayRuleTriggersToList(
      RetorqGroup.gETTodosCall.ruleTriggers(todos.decodedJson),
    );
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((r) => r.status === 'PENDING')).toBe(true);
  });

  it('GET ruletrigger: the rule trigger and its events read in full', async () => {
    const [id] = await pendingIds();
    const [request, response] = await sent(() =>
      RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId: id, idToken: token }),
    );
    expect(request.url).toBe(`/retorqApi/api/v1/rule-triggers/${id}`);
    const trigger = RuleTriggerStruct.fromMap(
      RetorqGroup.gETRuletriggerCall.ruleTrigger(response.decodedJson) as Record<string, unknown>,
    );
    expect(trigger.id).toBe(id);
    expect(trigger.rule.responseActions.length).toBeGreaterThan(0);
    const raw = RetorqGroup.gETRuletriggerCall.events(response.decodedJson) as unknown[];
    const events = await convertJsonArrayAnalysisAlertToList(raw);
    expect(events.length).toBeGreaterThan(0);
    expect(events).toHaveLength(raw.length);
  });

  const decisions = [
    [
      'approve',
      'APPROVED',
      (id: string) => RetorqGroup.pOSTRuletriggerApproveCall.call({ ruleTriggerId: id, idToken: token }),
      '',
    ],
    [
      'reject',
      'REJECTED',
      (id: string, r: string) =>
        RetorqGroup.pOSTRuletriggerRejectCall.call({ ruleTriggerId: id, idToken: token, remarks: r }),
      'Confirmed "travel"\nby phone',
    ],
    [
      'ignore',
      'IGNORED',
      (id: string, r: string) =>
        RetorqGroup.pOSTRuletriggerIgnoreCall.call({ ruleTriggerId: id, idToken: token, remarks: r }),
      'Test account',
    ],
    [
      'manually-remediate',
      'MANUALLY_REMEDIATED',
      (id: string, r: string) =>
        RetorqGroup.pOSTRuletriggerManuallyRemediateCall.call({
          ruleTriggerId: id,
          idToken: token,
          remarks: r,
        }),
      'Done by hand',
    ],
  ] as const;

  it.each(decisions)(
    'POST %s: the decision is taken and its new status read',
    async (word, status, call, remarks) => {
      const [id] = await pendingIds();
      const [request, response] = await sent(() => call(id, remarks));
      expect(request).toMatchObject({
        method: 'POST',
        url: `/retorqApi/api/v1/rule-triggers/${id}/${word}`,
        headers: { idtoken: token },
      });
      expect(request.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(JSON.parse(request.body as string)).toEqual({
        email: '',
        id: '',
        ...(word === 'approve' ? {} : { remarks }),
      });
      expect(response.statusCode).toBe(200);
      expect(RetorqGroup.pOSTRuletriggerApproveCall.status(response.decodedJson)).toBe(status);
      const trigger = RuleTriggerStruct.fromMap(response.decodedJson as Record<string, unknown>);
      const last = trigger.history.at(-1);
      expect([last?.type, last?.executedBy.id]).toEqual([status, 'u-admin-mfa']);
      expect(await pendingIds()).not.toContain(id);
    },
  );

  it('a decision on a decided rule trigger is refused with a text the app can show', async () => {
    const [id] = await pendingIds();
    await RetorqGroup.pOSTRuletriggerApproveCall.call({ ruleTriggerId: id, idToken: token });
    const refused = await RetorqGroup.pOSTRuletriggerRejectCall.call({
      ruleTriggerId: id,
      idToken: token,
      remarks: 'late',
    });
    expect(refused.statusCode).toBe(409);
    expect(refused.bodyText).toBe('Rule trigger is no longer pending (status APPROVED).');
  });

  it('an id with "/" and ".." reaches only the one rule trigger path', async () => {
    const [request, response] = await sent(() =>
      RetorqGroup.gETRuletriggerCall.call({ ruleTriggerId: '../x/..', idToken: token }),
    );
    expect(request.url).toBe('/retorqApi/api/v1/rule-triggers/..%2Fx%2F..');
    expect(response.statusCode).toBe(404);
    expect(response.bodyText).toBe('Rule trigger not found.');
  });

  it('a call without a token is refused', async () => {
    const response = await RetorqGroup.gETTodosCall.call({ idToken: '' });
    expect(response.statusCode).toBe(401);
  });
});
