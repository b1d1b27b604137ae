import { httpTransport } from '../../platform/http/http_transport';
import type { HttpMethod, HttpRequest } from '../../platform/http/http_transport';
import { ApiCallResponse } from './api_call_response';
import type { UploadedFileLike } from './multipart_body';

export const ApiCallType = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
} as const;
export type ApiCallType = HttpMethod;

export const BodyType = {
  JSON: 'JSON',
  TEXT: 'TEXT',
  X_WWW_FORM_URL_ENCODED: 'X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'MULTIPART',
  NONE: 'NONE',
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

export type ValueMap = Record<string, unknown>;

/** A request that never completes ends as a failed call after this long, so no screen waits forever. */
export const API_CALL_TIMEOUT_MS = 30_000;

/** The body `createBody` forms: a text, form fields, the multipart parameters, or nothing. */
export type FormedBody =
  | { kind: 'text'; text: string }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; parameters: ValueMap }
  | { kind: 'none' };

export function toStringMap(map: ValueMap): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, String(value)]));
}

export function asQueryParams(map: ValueMap): string {
  return Object.entries(map)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

const hasContentType = (headers: ValueMap) =>
  Object.keys(headers).some((n) => n.toLowerCase() === 'content-type');

const CONTENT_TYPES: Record<BodyType, string | null> = {
  JSON: 'application/json',
  TEXT: 'text/plain',
  X_WWW_FORM_URL_ENCODED: 'application/x-www-form-urlencoded',
  MULTIPART: 'multipart/form-data',
  NONE: null,
};

/** Forms the body to send; adds a Content-Type to `headers` unless the caller gave one. */
export function createBody(
  headers: ValueMap,
  parameters: ValueMap,
  body: string | undefined,
  bodyType: BodyType | undefined,
): FormedBody {
  const contentType = CONTENT_TYPES[bodyType ?? 'NONE'];
  if (contentType && !hasContentType(headers)) headers['Content-Type'] = contentType;
  switch (bodyType) {
    case 'JSON':
    case 'TEXT':
      return { kind: 'text', text: body ?? JSON.stringify(parameters) };
    case 'X_WWW_FORM_URL_ENCODED':
      return { kind: 'form', fields: toStringMap(parameters) };
    case 'MULTIPART':
      return { kind: 'multipart', parameters };
    default:
      return { kind: 'none' };
  }
}

/** Header pairs in map order; a text body's Content-Type gets "charset=utf-8" when it names none. */
function headerPairs(headers: ValueMap, withCharset: boolean): Array<[string, string]> {
  return Object.entries(toStringMap(headers)).map(([name, value]) =>
    withCharset && name.toLowerCase() === 'content-type' && !/;\s*charset\s*=/i.test(value)
      ? [name, `${value}; charset=utf-8`]
      : [name, value],
  );
}

async function send(request: HttpRequest): Promise<ApiCallResponse> {
  return ApiCallResponse.fromHttpResponse(await httpTransport().send(request));
}

/** Sends the service's calls. Stateless: it holds nothing between calls. */
export class ApiManager {
  private static shared: ApiManager | null = null;

  static get instance(): ApiManager {
    ApiManager.shared ??= new ApiManager();
    return ApiManager.shared;
  }

  /** Never throws: any failure before a response arrives, or a time-out, gives status -1. */
  async makeApiCall(
    _callName: string,
    url: string,
    callType: ApiCallType,
    headers: ValueMap,
    parameters: ValueMap,
    body?: string,
    bodyType?: BodyType,
  ): Promise<ApiCallResponse> {
    const fullUrl = url.startsWith('http') ? url : `https://${url}`;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<ApiCallResponse>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(ApiCallResponse.failed());
      }, API_CALL_TIMEOUT_MS);
    });
    const call =
      callType === 'GET' || callType === 'DELETE'
        ? this.urlRequest(callType, fullUrl, headers, parameters, controller.signal)
        : this.requestWithBody(
            callType,
            fullUrl,
            { ...headers },
            parameters,
            body,
            bodyType,
            controller.signal,
          );
    try {
      return await Promise.race([call, timedOut]);
    } catch {
      return ApiCallResponse.failed();
    } finally {
      clearTimeout(timer);
    }
  }

  async urlRequest(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    parameters: ValueMap,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const parsed = new URL(url);
    let target = parsed.href;
    if (Object.keys(parameters).length > 0) {
      target += (parsed.searchParams.size > 0 ? '&' : '?') + asQueryParams(parameters);
    }
    return send({
      method: callType === 'GET' ? 'GET' : 'DELETE',
      url: new URL(target).href,
      headers: headerPairs(headers, false),
      signal,
    });
  }

  async requestWithBody(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    parameters: ValueMap,
    body: string | undefined,
    bodyType: BodyType | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const formed = createBody(headers, parameters, body, bodyType);
    if (formed.kind === 'multipart')
      return this.multipartRequest(callType, url, headers, formed.parameters, signal);
    const method = callType === 'PUT' || callType === 'PATCH' ? callType : 'POST';
    const encoder = new TextEncoder();
    const bytes =
      formed.kind === 'text'
        ? encoder.encode(formed.text)
        : formed.kind === 'form'
          ? encoder.encode(new URLSearchParams(formed.fields).toString())
          : undefined;
    return send({
      method,
      url: new URL(url).href,
      headers: headerPairs(headers, bytes !== undefined),
      body: bytes,
      signal,
    });
  }

  async multipartRequest(
    callType: ApiCallType,
    url: string,
    headers: ValueMap,
    parameters: ValueMap,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    // Uploads are rare and the MIME table is large: load it only when one happens.
    const { buildMultipartBody, uploadedFiles } = await import('./multipart_body');
    const fields: Array<[string, string]> = [];
    const files: Array<[string, UploadedFileLike]> = [];
    for (const [key, value] of Object.entries(parameters)) {
      const asFiles = uploadedFiles(value);
      if (asFiles) files.push(...asFiles.map((file): [string, UploadedFileLike] => [key, file]));
      else fields.push([key, String(value)]);
    }
    const multipart = buildMultipartBody(fields, files);
    // The boundary belongs to this body, so its Content-Type replaces any the caller gave.
    const pairs = headerPairs(headers, false).map(([name, value]): [string, string] =>
      name.toLowerCase() === 'content-type' ? [name, multipart.contentType] : [name, value],
    );
    if (!pairs.some(([name]) => name.toLowerCase() === 'content-type')) {
      pairs.push(['Content-Type', multipart.contentType]);
    }
    return send({
      method: callType,
      url: new URL(url).href,
      headers: pairs,
      body: multipart.bytes,
      signal,
    });
  }
}
