import type { HttpResponse } from '../../platform/http/http_transport';
import { nextTask } from '../../kit/next_task';
import { JsonArrayRuns } from './json_in_slices';

/**
 * The decoder for the charset the Content-Type names. JSON is UTF-8, so a response that names no
 * charset (or one we cannot decode) is read as UTF-8 rather than Latin-1, which would garble every
 * accented name.
 */
function bodyDecoder(response: HttpResponse): TextDecoder {
  const contentType = response.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown charset label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8');
}

/** The body's text, decoded with the charset the Content-Type names. */
export function decodeBodyText(response: HttpResponse): string {
  return bodyDecoder(response).decode(response.bodyBytes);
}

function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

// A piece of the body decodes and parses in a few milliseconds on a slow phone.
const pieceBytes = 64 * 1024;
const sliceMs = 8;

/** The result of one call; `statusCode` is -1 when the call threw before a response arrived. */
export class ApiCallResponse {
  private text: string | null;
  private textPieces: readonly string[] | null;

  constructor(
    /** The body decoded as JSON; null when it is not JSON, is empty, or there was no response. */
    readonly decodedJson: unknown,
    readonly statusCode: number,
    /** The response as received, kept so that its text and headers can be read again. */
    readonly response: HttpResponse | null,
    /** The response's body text when already decoded, whole or in pieces; otherwise decoded when first asked for. */
    bodyText?: string | readonly string[],
  ) {
    const decoded = response ? bodyText : undefined;
    this.text = typeof decoded === 'string' ? decoded : null;
    this.textPieces = Array.isArray(decoded) ? decoded : null;
  }

  /**
   * The result of a response, its body decoded once. A long body is decoded and parsed a piece at a time, each piece
   * in a slice of its own, and the caller goes on in a task of its own: no task holds the page for the whole body.
   */
  static async fromHttpResponse(response: HttpResponse): Promise<ApiCallResponse> {
    const decoder = bodyDecoder(response);
    const bytes = response.bodyBytes;
    // Only UTF-8 is worth slicing: every long answer comes in it.
    if (bytes.length <= pieceBytes || decoder.encoding !== 'utf-8') {
      const text = decoder.decode(bytes);
      return new ApiCallResponse(parsedOrNull(text), response.statusCode, response, text);
    }
    const pieces: string[] = [];
    let runs: JsonArrayRuns | null = new JsonArrayRuns();
    let sliceEnd = performance.now() + sliceMs;
    for (let at = 0; at < bytes.length; at += pieceBytes) {
      const last = at + pieceBytes >= bytes.length;
      const piece = decoder.decode(bytes.subarray(at, at + pieceBytes), { stream: !last });
      pieces.push(piece);
      try {
        runs?.feed(piece);
      } catch {
        // Not JSON: the rest is only decoded, for the body's text.
        runs = null;
      }
      if (performance.now() > sliceEnd) {
        await nextTask();
        sliceEnd = performance.now() + sliceMs;
      }
    }
    let decoded: unknown = null;
    try {
      if (runs !== null) decoded = runs.isArray ? runs.end() : JSON.parse(pieces.join(''));
    } catch {
      // Not JSON: decodedJson stays null.
    }
    await nextTask();
    return new ApiCallResponse(decoded, response.statusCode, response, pieces);
  }

  static failed(): ApiCallResponse {
    return new ApiCallResponse(null, -1, null);
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get bodyText(): string {
    if (this.response !== null) {
      this.text ??= this.textPieces?.join('') ?? decodeBodyText(this.response);
      return this.text;
    }
    return typeof this.decodedJson === 'string' ? this.decodedJson : JSON.stringify(this.decodedJson ?? null);
  }
}
