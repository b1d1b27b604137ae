import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { setHttpTransport } from '../../platform/http/http_transport';
import { WebHttpTransport } from '../../platform/http/web_http_transport';
import { API_CALL_TIMEOUT_MS, ApiManager } from './api_manager';
import type { ApiCallType, BodyType, ValueMap } from './api_manager';
import { startRecordingServer } from '../../testing/recording_server';
import { recordingServerPerFile } from '../../testing/recording_server_for_tests';

const recording = recordingServerPerFile();
const api = ApiManager.instance;

afterEach(() => {
  setHttpTransport(new WebHttpTransport());
});
setHttpTransport(new WebHttpTransport());

const receivedHeaders = () =>
  recording().received[0].headers.map(([name, value]): [string, string] => [name.toLowerCase(), value]);
const ourHeaders = (names: string[]) => receivedHeaders().filter(([name]) => names.includes(name));

function call(
  callType: ApiCallType,
  path: string,
  options: { headers?: ValueMap; params?: ValueMap; body?: string; bodyType?: BodyType } = {},
) {
  return api.makeApiCall(
    'test',
    recording().origin + path,
    callType,
    options.headers ?? {},
    options.params ?? {},
    options.body,
    options.bodyType,
  );
}

describe('reading responses', () => {
  it.each([
    ['latin-1 named', 'application/json; charset=iso-8859-1', Buffer.from('{"name":"Ren\u00e9"}', 'latin1')],
    ['utf-8 named', 'application/json; charset=utf-8', Buffer.from('{"name":"Ren\u00e9"}', 'utf8')],
    ['no charset', 'application/json', Buffer.from('{"name":"Ren\u00e9"}', 'utf8')],
    ['no content type', undefined, Buffer.from('{"name":"Ren\u00e9"}', 'utf8')],
    [
      'an unknown charset',
      'application/json; charset=x-unheard-of',
      Buffer.from('{"name":"Ren\u00e9"}', 'utf8'),
    ],
  ])('decodes a body with %s', async (_case, contentType, body) => {
    recording().reply = () => ({
      status: 200,
      headers: contentType ? { 'content-type': contentType } : undefined,
      body,
    });
    const response = await call('GET', '/x');
    expect(response.succeeded).toBe(true);
    expect(response.decodedJson).toEqual({ name: 'Ren\u00e9' });
    expect(response.bodyText).toBe('{"name":"Ren\u00e9"}');
  });

  it('decodes the body of an answer once, for its JSON and its text alike', async () => {
    recording().reply = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '[1,2]',
    });
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    try {
      const response = await call('GET', '/x');
      expect(response.decodedJson).toEqual([1, 2]);
      expect(response.bodyText).toBe('[1,2]');
      expect(decode).toHaveBeenCalledTimes(1);
    } finally {
      decode.mockRestore();
    }
  });

  it('takes a 204 with an empty body as success without JSON', async () => {
    recording().reply = () => ({ status: 204 });
    const response = await call('POST', '/x', { bodyType: 'JSON' });
    expect(response).toMatchObject({ statusCode: 204, succeeded: true, decodedJson: null, bodyText: '' });
  });

  it('keeps the status and text of an HTML error page', async () => {
    const page = '<html><body>Bad gateway</body></html>';
    recording().reply = () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: page });
    const response = await call('GET', '/x');
    expect(response).toMatchObject({ statusCode: 502, succeeded: false, decodedJson: null, bodyText: page });
    expect(response.response).not.toBeNull();
  });

  it.each([200, 201, 299, 300, 404, 500])(
    'counts status %i as succeeded only within 200-299',
    async (status) => {
      recording().reply = () => ({ status, body: '{}' });
      expect((await call('GET', '/x')).succeeded).toBe(status >= 200 && status <= 299);
    },
  );
});

describe('failures', () => {
  it('gives -1 for a refused connection, never throwing', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    const response = await api.makeApiCall('test', closed.origin + '/x', 'POST', {}, {}, '{}', 'JSON');
    expect(response).toMatchObject({ statusCode: -1, succeeded: false, decodedJson: null, response: null });
    expect(response.bodyText).toBe('null');
  });

  it('gives -1 for a URL that cannot be parsed', async () => {
    expect((await api.makeApiCall('test', 'http://exa mple/', 'GET', {}, { a: 1 })).statusCode).toBe(-1);
  });

  it('gives -1 when the transport throws synchronously or rejects', async () => {
    const fake = new FakeHttpTransport();
    fake.respond = () => {
      throw new Error('boom');
    };
    setHttpTransport(fake);
    expect((await api.makeApiCall('test', 'http://h/x', 'GET', {}, {})).statusCode).toBe(-1);
  });

  it('ends a request that never completes after the time-out, aborting it', async () => {
    vi.useFakeTimers();
    try {
      const fake = new FakeHttpTransport();
      fake.respond = () => new Promise(() => undefined);
      setHttpTransport(fake);
      const pending = api.makeApiCall('test', 'http://h/x', 'GET', {}, {});
      await vi.advanceTimersByTimeAsync(API_CALL_TIMEOUT_MS - 1);
      expect(fake.requests[0].signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).statusCode).toBe(-1);
      expect(fake.requests[0].signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('aborts a real hung request on the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      recording().reply = () => ({ hang: true });
      const pending = call('GET', '/hang');
      await vi.waitFor(() => expect(recording().received).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(API_CALL_TIMEOUT_MS);
      expect((await pending).statusCode).toBe(-1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('URLs and query parameters', () => {
  it.each([
    ['example.com/a', {}, 'https://example.com/a'],
    ['http://h/a', {}, 'http://h/a'],
    ['http://h/a?statuses[]=PENDING', {}, 'http://h/a?statuses[]=PENDING'],
    ['http://h/a?x=1', { 'k y': 'v&w', n: 2 }, 'http://h/a?x=1&k%20y=v%26w&n=2'],
    ['http://h/a', { q: 'a/b' }, 'http://h/a?q=a%2Fb'],
  ])('%s with %o is sent to %s', async (url, params, sent) => {
    const fake = new FakeHttpTransport();
    setHttpTransport(fake);
    await api.makeApiCall('test', url, 'GET', {}, params);
    expect(fake.requests[0].url).toBe(sent);
  });

  it.each(['GET', 'DELETE', 'POST', 'PUT', 'PATCH'] as const)('sends %s with that method', async (method) => {
    await call(method, '/m');
    expect(recording().received[0].method).toBe(method);
  });
});

describe('request bodies and Content-Type', () => {
  it.each([
    ['JSON without a body text', { bodyType: 'JSON' }, 'application/json; charset=utf-8', '{}'],
    [
      'JSON from the parameters',
      { bodyType: 'JSON', params: { a: 1 } },
      'application/json; charset=utf-8',
      '{"a":1}',
    ],
    ['TEXT', { bodyType: 'TEXT', body: '{"x":"\u00e9"}' }, 'text/plain; charset=utf-8', '{"x":"\u00e9"}'],
    [
      'form fields',
      { bodyType: 'X_WWW_FORM_URL_ENCODED', params: { a: 'b c', n: 3 } },
      'application/x-www-form-urlencoded; charset=utf-8',
      'a=b+c&n=3',
    ],
    [
      'a caller content type in any case',
      { bodyType: 'JSON', body: '[]', headers: { 'CONTENT-type': 'application/vnd.x' } },
      'application/vnd.x; charset=utf-8',
      '[]',
    ],
    [
      'a caller charset',
      { bodyType: 'TEXT', body: 'a', headers: { 'content-type': 'text/csv; charset=utf-8' } },
      'text/csv; charset=utf-8',
      'a',
    ],
    ['no body type', { body: 'ignored' }, undefined, ''],
    ['NONE', { bodyType: 'NONE', body: 'ignored' }, undefined, ''],
  ] as const)('%s', async (_case, options, contentType, body) => {
    await call('POST', '/b', options);
    const received = recording().received[0];
    expect(ourHeaders(['content-type']).map(([, v]) => v)).toEqual(contentType ? [contentType] : []);
    expect(received.body.toString('utf8')).toBe(body);
  });

  it('sends headers in the order given', async () => {
    await call('POST', '/b', { headers: { Idtoken: 'tok', 'X-One': 1 }, bodyType: 'JSON' });
    expect(ourHeaders(['idtoken', 'x-one', 'content-type'])).toEqual([
      ['idtoken', 'tok'],
      ['x-one', '1'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
  });

  it('leaves the caller\u2019s header map unchanged', async () => {
    const headers = { Idtoken: 't' };
    await call('POST', '/b', { headers, bodyType: 'JSON' });
    expect(headers).toEqual({ Idtoken: 't' });
  });

  it('leaves out Origin and User-Agent on the web, which the browser owns', async () => {
    await call('GET', '/w', {
      headers: { Origin: 'https://console.test', 'User-Agent': 'Orvalis/1', Idtoken: '' },
    });
    const headers = new Map(receivedHeaders());
    expect(headers.get('origin')).toBeUndefined();
    expect(headers.get('user-agent')).not.toBe('Orvalis/1');
    expect(headers.get('idtoken')).toBe('');
  });
});

describe('multipart uploads', () => {
  const file = (name: string, text: string) => ({ name, bytes: new TextEncoder().encode(text) });

  it('sends fields and one part per file with types from the extension', async () => {
    await call('POST', '/upload', {
      headers: { Idtoken: 't', 'Content-Type': 'application/json' },
      bodyType: 'MULTIPART',
      params: {
        note: 'caf\u00e9',
        count: 2,
        photos: [file('A.PNG', 'png-bytes'), file('b.jpg', 'jpg-bytes')],
        doc: file('notes.unknownext', 'raw'),
        'odd"name': file('x\r\ny".txt', 't'),
      },
    });
    const received = recording().received[0];
    const contentType = new Map(receivedHeaders()).get('content-type') ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const form = await new Response(new Uint8Array(received.body), {
      headers: { 'content-type': contentType },
    }).formData();
    expect(form.get('note')).toBe('caf\u00e9');
    expect(form.get('count')).toBe('2');
    const photos = form.getAll('photos') as File[];
    expect(photos.map((p) => [p.name, p.type])).toEqual([
      ['A.PNG', 'image/png'],
      ['b.jpg', 'image/jpeg'],
    ]);
    expect(await photos[0].text()).toBe('png-bytes');
    const raw = received.body.toString('latin1');
    expect(raw).toMatch(/name="doc"; filename="notes.unknownext"\r\n\r\nraw/);
    expect(raw).toContain('name="odd%22name"; filename="x%0D%0Ay%22.txt"');
    expect(ourHeaders(['idtoken', 'content-type'])[0]).toEqual(['idtoken', 't']);
  });
});
