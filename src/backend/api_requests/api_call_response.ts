import type { HttpResponse } from '../../platform/http/http_transport';

/**
 * The body's text, decoded with the charset the Content-Type names. JSON is UTF-8, so a response
 * that names no charset (or one we cannot decode) is read as UTF-8 rather than Latin-1, which
 * would garble every accented name.
 */
export function decodeBodyText(response: HttpResponse): string {
  const contentType = response.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(response.bodyBytes);
    } catch {
      // An unknown charset label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(response.bodyBytes);
}

/** The result of one call; `statusCode` is -1 when the call threw before a response arrived. */
export class ApiCallResponse {
  private text: string | null;

  constructor(
    /** The body decoded as JSON; null when it is not JSON, is empty, or there was no response. */
    readonly decodedJson: unknown,
    readonly statusCode: number,
    /** The response as received, kept so that its text and headers can be read again. */
    readonly response: HttpResponse | null,
    /** The response's body text when already decoded; otherwise it is decoded when first asked for. */
    bodyText?: string,
  ) {
    this.text = response && bodyText !== undefined ? bodyText : null;
  }

  static fromHttpResponse(response: HttpResponse): ApiCallResponse {
    return ApiCallResponse.fromBodyText(response, decodeBodyText(response));
  }

  /** The result of a response whose body text is already decoded: the text is decoded once per answer. */
  static fromBodyText(response: HttpResponse, text: string): ApiCallResponse {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text) as unknown;
    } catch {
      decoded = null;
    }
    return new ApiCallResponse(decoded, response.statusCode, response, text);
  }

  static failed(): ApiCallResponse {
    return new ApiCallResponse(null, -1, null);
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get bodyText(): string {
    if (this.response !== null) return (this.text ??= decodeBodyText(this.response));
    return typeof this.decodedJson === 'string' ? this.decodedJson : JSON.stringify(this.decodedJson ?? null);
  }
}
