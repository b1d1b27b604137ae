import { CapacitorHttp } from '@capacitor/core';
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// The native side hands binary bodies over as base64, with line breaks, which atob skips.
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function abortError(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The request was aborted.', 'AbortError');
}

/**
 * HTTP through the native client. Unlike a browser it sends "Origin" and "User-Agent" exactly as
 * the call layer builds them. The native client writes a JSON body as text and any other body
 * from base64, so every body arrives byte for byte; the response comes back as base64 too.
 */
export class AndroidHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted) throw abortError(signal);
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    const contentType = request.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    const body =
      request.body === undefined
        ? {}
        : contentType.toLowerCase().includes('application/json')
          ? { data: new TextDecoder().decode(request.body) }
          : { data: toBase64(request.body), dataType: 'file' as const };

    // The native request cannot be cancelled; an abort settles the call at once and drops the answer.
    const answer = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      ...body,
      responseType: 'arraybuffer',
      shouldEncodeUrlParams: false,
    });
    const response = await (signal
      ? new Promise<Awaited<typeof answer>>((resolve, reject) => {
          const onAbort = () => reject(abortError(signal));
          signal.addEventListener('abort', onAbort, { once: true });
          void answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
        })
      : answer);

    const data: unknown = response.data;
    return {
      statusCode: response.status,
      headers: Object.entries(response.headers ?? {}).filter(([name]) => name !== '' && name !== 'null'),
      bodyBytes: typeof data === 'string' ? fromBase64(data) : new Uint8Array(),
    };
  }
}
