import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';

// Browsers set "Origin" and "User-Agent" themselves and refuse them from scripts, so they are left out.
const BROWSER_OWNED_HEADERS = new Set(['origin', 'user-agent']);

/** HTTP over `fetch`, for the browser and the installed web app. */
export class WebHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) {
      if (!BROWSER_OWNED_HEADERS.has(name.toLowerCase())) headers.append(name, value);
    }
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: request.signal,
      cache: 'no-store',
    });
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    return { statusCode: response.status, headers: [...response.headers], bodyBytes };
  }
}
