import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http/http_transport';
import { ApiCallResponse, decodeBodyText } from './api_call_response';

const answer = (contentType: string, bodyBytes: Uint8Array): HttpResponse => ({
  statusCode: 200,
  headers: [['Content-Type', contentType]],
  bodyBytes,
});
const utf8 = (text: string) => new TextEncoder().encode(text);

// Long enough to be read in pieces; two-, three- and four-byte characters fall across the pieces' edges.
const alerts = Array.from({ length: 3000 }, (_, i) => ({ id: `${i}`, title: `Zürich ✓ 𝄞 alert ${i}` }));
const long = JSON.stringify(alerts);

describe('ApiCallResponse.fromHttpResponse', () => {
  it.each([
    ['a long array', answer('application/json', utf8(long))],
    ['a long object', answer('application/json', utf8(JSON.stringify({ alerts })))],
    ['a long body cut short', answer('application/json', utf8(long.slice(0, -40)))],
    ['a long error page', answer('text/html', utf8(`<html>${'Ünïcödé ✓ '.repeat(20_000)}</html>`))],
    ['a long array with an unknown charset', answer('application/json; charset=nonsense', utf8(long))],
    ['a long body in the charset it names', answer('text/plain; charset=windows-1252', new Uint8Array(90_000).fill(0xe9))],
    ['a short array', answer('application/json; charset=utf-8', utf8('[ "é" ]'))],
    ['an empty body', answer('application/json', new Uint8Array())],
  ])('decodes %s once, as a whole decode and JSON.parse would', async (_, response) => {
    const text = decodeBodyText(response);
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: decodedJson is null
    }
    const result = await ApiCallResponse.fromHttpResponse(response);
    expect(result.decodedJson).toEqual(json);
    expect(result.bodyText).toBe(text);
  });

  it('lets a long answer’s caller go on in a later task', async () => {
    let otherTaskRan = false;
    setTimeout(() => (otherTaskRan = true), 0);
    await ApiCallResponse.fromHttpResponse(answer('application/json', utf8(long)));
    expect(otherTaskRan).toBe(true);
  });
});
