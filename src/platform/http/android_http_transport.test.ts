import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidHttpTransport } from './android_http_transport';

const native = vi.hoisted(() => ({
  request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(),
}));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));

const encode = (text: string) => new TextEncoder().encode(text);
const lastOptions = () => native.request.mock.calls.at(-1)![0];

beforeEach(() => {
  native.request.mockReset();
  native.request.mockResolvedValue({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    // The native side wraps its base64 at 76 characters.
    data: 'eyJvayI6\ndHJ1ZX0=\n',
    url: '',
  });
});

describe('AndroidHttpTransport', () => {
  it('sends "Origin" and "User-Agent" as the call layer built them, and reads the answer as bytes', async () => {
    const response = await new AndroidHttpTransport().send({
      method: 'POST',
      url: 'https://api.example/webApi/api/v1/orvalis-events',
      headers: [
        ['X-Orvalis-Event-Name', 'kestrum.user.logged.in'],
        ['Idtoken', 'jwt'],
        ['User-Agent', 'Orvalis/1.4.0 (Android 14; Pixel 8 Pro; husky; arm64-v8a)'],
        ['Origin', 'https://console.example'],
        ['Content-Type', 'application/json; charset=utf-8'],
      ],
      body: encode('{}'),
    });
    expect(lastOptions()).toMatchObject({
      url: 'https://api.example/webApi/api/v1/orvalis-events',
      method: 'POST',
      headers: {
        'User-Agent': 'Orvalis/1.4.0 (Android 14; Pixel 8 Pro; husky; arm64-v8a)',
        Origin: 'https://console.example',
        Idtoken: 'jwt',
      },
      data: '{}',
      responseType: 'arraybuffer',
    });
    expect(lastOptions().dataType).toBeUndefined();
    expect(response.statusCode).toBe(200);
    expect(new TextDecoder().decode(response.bodyBytes)).toBe('{"ok":true}');
    expect(response.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it.each([
    ['text/plain; charset=utf-8', encode('{\n  "remarks": "é"\n}')],
    ['multipart/form-data; boundary=b', new Uint8Array([0, 255, 13, 10, 128])],
  ])('hands a %s body over byte for byte', async (contentType, body) => {
    await new AndroidHttpTransport().send({
      method: 'POST',
      url: 'https://api.example/x',
      headers: [['Content-Type', contentType]],
      body,
    });
    const data: unknown = lastOptions().data;
    expect(lastOptions().dataType).toBe('file');
    expect(Uint8Array.from(atob(String(data)), (c) => c.charCodeAt(0))).toEqual(body);
  });

  it('sends no data without a body and gives an empty body for an empty answer', async () => {
    native.request.mockResolvedValue({ status: 204, headers: {}, data: '', url: '' });
    const response = await new AndroidHttpTransport().send({
      method: 'GET',
      url: 'https://api.example/x',
      headers: [],
    });
    expect('data' in lastOptions()).toBe(false);
    expect(response).toEqual({ statusCode: 204, headers: [], bodyBytes: new Uint8Array() });
  });

  it('rejects on a transport failure', async () => {
    native.request.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(
      new AndroidHttpTransport().send({ method: 'GET', url: 'https://api.example/x', headers: [] }),
    ).rejects.toThrow('Unable to resolve host');
  });

  it('rejects as soon as the request is aborted, and sends nothing when it already was', async () => {
    native.request.mockReturnValue(new Promise(() => undefined));
    const controller = new AbortController();
    const sent = new AndroidHttpTransport().send({
      method: 'GET',
      url: 'https://api.example/x',
      headers: [],
      signal: controller.signal,
    });
    controller.abort();
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });

    native.request.mockClear();
    await expect(
      new AndroidHttpTransport().send({
        method: 'GET',
        url: 'https://api.example/x',
        headers: [],
        signal: controller.signal,
      }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(native.request).not.toHaveBeenCalled();
  });
});
