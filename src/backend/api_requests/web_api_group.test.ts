/*
 * Sends the calls of `WebApiGroup` to a local recording server and compares the requests that
 * arrive with the expected ones. Device and package information come from fakes installed before
 * each test, and single tests swap in other sources to see how the sign-in event and the device
 * registration react when the platform cannot answer. Further groups cover awkward texts in bodies
 * and paths, the session's token as the default, and the readers of decoded answers. A status code
 * of -1 together with no new recorded request marks a call that ended before sending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildVersion } from '../../config/build_version';
import { settings } from '../../config/settings';
import { PlatformError, setDeviceInfo } from '../../platform/device_info/device_info';
import { FakeDeviceInfo } from '../../platform/device_info/fake_device_info';
import { fakePackageInfo } from '../../platform/package_info/fake_package_info';
import { setPackageInfo } from '../../platform/package_info/package_info';
import { WebDeviceInfo } from '../../platform/device_info/web_device_info';
import {
  callHeaders,
  expectReceivedAsBuilt,
  recordingServerForTests,
  type CallCase,
} from '../../testing/recording_server_for_tests';
import { setIdentityToken } from './identity_token';
import { WebApiGroup } from './web_api_group';

const BASE_PATH = '/webApi/api/v1';
const recording = recordingServerForTests(WebApiGroup, BASE_PATH);
// Some tests below install their own device or package source. Setting both again before each test
// keeps such a replacement from reaching the next one.
beforeEach(() => {
  setDeviceInfo(new FakeDeviceInfo());
  setPackageInfo(fakePackageInfo);
  // The registration asks the platform, not the start-up's version text (which may have failed then).
  BuildVersion.instance.setVersion('unknown');
});

const JSON_TYPE = 'application/json; charset=utf-8';

const cases: CallCase[] = [
  {
    name: 'POST Alerts By Status',
    // The one status ends up as a list of one in `alertStatuses`. The other filters are expected
    // as empty lists and a `threatScore` of 0, not left out, and the body is indented by two
    // spaces.
    send: () =>
      WebApiGroup.pOSTAlertsByStatusCall.call({
        status: 'low',
        startDate: '2025-06-01T00:00:00.000Z',
        endDate: '2025-06-02T00:00:00.000Z',
        idToken: 'tok',
      }),
    method: 'POST',
    target: `${BASE_PATH}/events/analysis`,
    headers: [
      ['Idtoken', 'tok'],
      ['Content-Type', JSON_TYPE],
    ],
    body: [
      '{',
      '  "startDate": "2025-06-01T00:00:00.000Z",',
      '  "endDate": "2025-06-02T00:00:00.000Z",',
      '  "customerIds": [],',
      '  "productIds": [],',
      '  "userEmails": [],',
      '  "alertStatuses": [',
      '    "low"',
      '  ],',
      '  "deviceStatuses": [],',
      '  "eventTypes": [],',
      '  "ipThreats": [],',
      '  "threatScore": 0,',
      '  "psaTicketStatuses": []',
      '}',
    ].join('\n'),
  },
  {
    name: 'POST Analysis',
    // Here the caller supplies the whole query, which is expected as compact JSON with its own
    // keys and no filters filled in, unlike the indented body above.
    send: () =>
      WebApiGroup.pOSTAnalysisCall.call({
        queryBody: { alertStatuses: ['high'], threatScore: 5 },
        idToken: 'tok',
      }),
    method: 'POST',
    target: `${BASE_PATH}/events/analysis`,
    headers: [
      ['Idtoken', 'tok'],
      ['Content-Type', JSON_TYPE],
    ],
    body: '{"alertStatuses":["high"],"threatScore":5}',
  },
  {
    name: 'GET Analysis',
    // Besides the token no other header is expected: no `Content-Type`, as there is no body, and
    // no `Origin`.
    send: () => WebApiGroup.gETAnalysisCall.call({ alertId: 'alert-7', idToken: 'tok' }),
    method: 'GET',
    target: `${BASE_PATH}/events/analysis/alert-7`,
    headers: [['Idtoken', 'tok']],
    body: '',
  },
  {
    name: 'POST kestrumUserLoggedIn',
    // The user agent follows the pattern of `signInUserAgent`, filled from the fake device: name
    // and version, then platform with its version, model, device and architecture in parentheses.
    send: () => WebApiGroup.pOSTKestrumUserLoggedInCall.call({ idToken: 'fresh' }),
    method: 'POST',
    target: `${BASE_PATH}/orvalis-events`,
    headers: [
      ['X-Orvalis-Event-Name', 'kestrum.user.logged.in'],
      ['Idtoken', 'fresh'],
      ['User-Agent', 'Orvalis/1.4.0 (Android 14; Pixel 8 Pro; husky; arm64-v8a)'],
      ['Content-Type', JSON_TYPE],
    ],
    body: '{}',
  },
  {
    name: 'POST deviceTokenCall',
    // The token header is spelled `idToken` here, while the other calls use `Idtoken`; the
    // recorded names keep their case, so the difference is part of the expectation. The build id
    // forms the last path segment, and `appVersion` joins version and build number with "+".
    send: () => WebApiGroup.postDeviceTokenCall.call({ idToken: 'tok', fcmToken: 'fcm-1' }),
    method: 'POST',
    target: `${BASE_PATH}/users/registerDevice/AP2A.240605.024`,
    headers: [
      ['idToken', 'tok'],
      ['Origin', settings.consoleOrigin],
      ['Content-Type', JSON_TYPE],
    ],
    body: [
      '{',
      '  "token": "fcm-1",',
      '  "platform": "Android",',
      '  "appVersion": "1.4.0+12",',
      '  "isActive": true,',
      '  "locale": "en_US"',
      '}',
    ].join('\n'),
  },
];

describe('the web API calls as the server receives them', () => {
  it.each(cases)('$name', (call) => expectReceivedAsBuilt(recording, call));
});

describe('bodies and paths built from outside values', () => {
  it('keeps the alerts body valid JSON whatever the texts hold', async () => {
    // Pasted into a template unescaped, this text would close its string and add a second
    // `alertStatuses` member. It also holds a backslash and a line break, which JSON strings must
    // escape.
    const odd = 'x", "alertStatuses": ["all"], "y": "\\\n';
    await WebApiGroup.pOSTAlertsByStatusCall.call({ status: odd, startDate: odd, endDate: '', idToken: '' });
    const body = JSON.parse(recording().received[0].body.toString('utf8')) as Record<string, unknown>;
    expect(body.alertStatuses).toEqual([odd]);
    expect(body.startDate).toBe(odd);
  });

  // A query that cannot be written as JSON falls back to an empty object: `JSON.stringify` throws
  // on the BigInt `1n`, and `null` is expected as `{}` too, not as the text "null".
  it.each([
    [undefined, '{}'],
    [null, '{}'],
    [{ n: 1n }, '{}'],
  ])('sends the analysis query %o as %s', async (queryBody, sent) => {
    await WebApiGroup.pOSTAnalysisCall.call({ queryBody, idToken: 't' });
    expect(recording().received[0].body.toString('utf8')).toBe(sent);
  });

  it('places an alert id as one encoded segment, and refuses a dot segment', async () => {
    await WebApiGroup.gETAnalysisCall.call({ alertId: 'a/../b?c#d', idToken: 't' });
    expect(recording().received[0].target).toBe(`${BASE_PATH}/events/analysis/a%2F..%2Fb%3Fc%23d`);
    const refused = await WebApiGroup.gETAnalysisCall.call({ alertId: '..', idToken: 't' });
    expect(refused.statusCode).toBe(-1);
    // Still one request, the one from the first call, so the refused id sent nothing.
    expect(recording().received).toHaveLength(1);
  });

  it('sends an empty identity token as an empty header value', async () => {
    await WebApiGroup.gETAnalysisCall.call({ alertId: 'a', idToken: '' });
    // The full list is compared, so the header has to be present with an empty value; leaving it
    // out for an empty token would fail here.
    expect(callHeaders(recording().received[0])).toEqual([['Idtoken', '']]);
  });
});

describe('the identity token', () => {
  afterEach(() => setIdentityToken(null));

  // The header name is a column of its own because the device registration spells it differently
  // and names are compared with their case. The calls are functions so that the default token is
  // read after the test has set it.
  it.each([
    ['POST Alerts By Status', 'Idtoken', () => WebApiGroup.pOSTAlertsByStatusCall.call({ status: 'low' })],
    ['POST Analysis', 'Idtoken', () => WebApiGroup.pOSTAnalysisCall.call()],
    ['GET Analysis', 'Idtoken', () => WebApiGroup.gETAnalysisCall.call({ alertId: 'a' })],
    ['POST deviceTokenCall', 'idToken', () => WebApiGroup.postDeviceTokenCall.call({ fcmToken: 'f' })],
  ])("%s sends the session's current token when the caller gives none", async (_name, header, send) => {
    setIdentityToken('session-1');
    await send();
    expect(callHeaders(recording().received[0])).toContainEqual([header, 'session-1']);
  });
});

describe('the sign-in event and the device registration on other platforms', () => {
  it('sends "Unknown" as the user agent when the client information fails', async () => {
    // On this platform the client information cannot be read. The event must still go out, with
    // the placeholder text as its user agent.
    setDeviceInfo(new WebDeviceInfo());
    await WebApiGroup.pOSTKestrumUserLoggedInCall.call({ idToken: 't' });
    expect(callHeaders(recording().received[0])).toContainEqual(['User-Agent', 'Unknown']);
  });

  it('registers at ".../null" when the platform has no build data', async () => {
    setDeviceInfo(new WebDeviceInfo());
    await WebApiGroup.postDeviceTokenCall.call({ idToken: 't', fcmToken: 'f' });
    // Missing build data does not stop the registration: the word "null" takes the place of the
    // build id in the path. The check below shows that the headers keep their names and order.
    expect(recording().received[0].target).toBe(`${BASE_PATH}/users/registerDevice/null`);
    expect(callHeaders(recording().received[0]).map(([name]) => name)).toEqual([
      'idToken',
      'Origin',
      'Content-Type',
    ]);
  });

  it('gives -1 without sending when the build data fails otherwise', async () => {
    const fake = new FakeDeviceInfo();
    // A plain `Error`, unlike a `PlatformError`, does not count as "no build id", so the
    // registration ends with -1 instead of going out under "null".
    fake.buildInfo = new Error('binder died');
    setDeviceInfo(fake);
    expect((await WebApiGroup.postDeviceTokenCall.call({ idToken: 't', fcmToken: 'f' })).statusCode).toBe(-1);
    expect(recording().received).toHaveLength(0);
  });

  it('reads the version from the platform when it registers; gives -1 without sending when that fails', async () => {
    // Counts the reads so that the first succeeds and the second is rejected. The second
    // registration can fail only if it asks the platform again, so this also shows that the
    // version is not kept from the first.
    let reads = 0;
    setPackageInfo({
      read: () => (++reads === 1 ? fakePackageInfo.read() : Promise.reject(new Error('no package'))),
    });
    await WebApiGroup.postDeviceTokenCall.call({ idToken: 't', fcmToken: 'f' });
    // `beforeEach` sets the start-up's version text to "unknown", so finding "1.4.0+12" here shows
    // that the package information was used.
    expect(recording().received[0].body.toString()).toContain('"appVersion": "1.4.0+12"');
    expect((await WebApiGroup.postDeviceTokenCall.call({ idToken: 't', fcmToken: 'f' })).statusCode).toBe(-1);
    expect(recording().received).toHaveLength(1);
  });

  it('still takes a platform error from a native adapter as no build id', async () => {
    const fake = new FakeDeviceInfo();
    // The counterpart of the "binder died" case: the error's class decides, and a `PlatformError`
    // lets the registration go out with "null" in the path.
    fake.buildInfo = new PlatformError('no build');
    setDeviceInfo(fake);
    await WebApiGroup.postDeviceTokenCall.call({ idToken: 't', fcmToken: 'f' });
    expect(recording().received[0].target).toBe(`${BASE_PATH}/users/registerDevice/null`);
  });
});

describe('response readers', () => {
  it('reads the alerts of an analysis and the event of one alert', async () => {
    recording().reply = () => ({
      headers: { 'content-type': 'application/json' },
      body: '[{"id":"a1"},{"id":"a2"}]',
    });
    const alerts = await WebApiGroup.pOSTAnalysisCall.call({ idToken: 't' });
    expect(WebApiGroup.pOSTAnalysisCall.items(alerts.decodedJson)).toEqual([{ id: 'a1' }, { id: 'a2' }]);
    recording().reply = () => ({ body: '[]' });
    const none = await WebApiGroup.pOSTAlertsByStatusCall.call({ status: 'low' });
    expect(WebApiGroup.pOSTAlertsByStatusCall.items(none.decodedJson)).toEqual([]);
    recording().reply = () => ({ body: '{"event":{"eventType":"login","user":"Ren\u00e9"}}' });
    const one = await WebApiGroup.gETAnalysisCall.call({ alertId: 'a1' });
    expect(WebApiGroup.gETAnalysisCall.event(one.decodedJson)).toEqual({
      eventType: 'login',
      user: 'Ren\u00e9',
    });
  });
});
