// Elements are parsed in runs of at least this many characters: short enough to keep each slice brief, long enough
// that the runs' own overhead stays small.
const runChars = 32 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const notJson = () => new SyntaxError('Unexpected end of JSON input');

const isJsonWhitespace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipWhitespace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isJsonWhitespace(text.charCodeAt(i))) i++;
  return i;
}

/** The quote that ends the string opened at `open`; -1 when the text so far ends inside it. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close >= 0) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}

type Scanned =
  | { kind: 'cut' | 'close'; at: number }
  /** The text ran out: scanning resumes at `at`, outside any string, at `depth`. */
  | { kind: 'more'; at: number; depth: number };

/**
 * From `from` at `depth` inside the outermost array: the first comma between that array's elements at or after
 * `atLeast`, or the array's closing bracket.
 */
function scan(text: string, from: number, depth: number, atLeast: number): Scanned {
  let d = depth;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return { kind: 'more', at: i, depth: d };
      i = end;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) d++;
    else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      if (--d === 0) return { kind: 'close', at: i };
    } else if (c === COMMA && d === 1 && i >= atLeast) return { kind: 'cut', at: i };
  }
  return { kind: 'more', at: text.length, depth: d };
}

/**
 * `JSON.parse` of a text that arrives in pieces, when it is an array: each run of elements is parsed as soon as it
 * is complete, so the work falls into as many short slices as there are pieces and the whole text is never built.
 * `feed` and `end` throw as `JSON.parse` does for a text that is not JSON.
 */
export class JsonArrayRuns {
  /** The text after the last run parsed. */
  private rest = '';
  private scanAt = 0;
  private depth = 1;
  private state: 'before' | 'inside' | 'after' | 'notAnArray' = 'before';
  private runs = 0;
  private readonly items: unknown[] = [];

  /** False once the text turns out to be something other than an array: the caller parses it whole. */
  get isArray(): boolean {
    return this.state !== 'notAnArray';
  }

  feed(piece: string): void {
    if (this.state === 'notAnArray') return;
    this.rest += piece;
    if (this.state === 'before') {
      const open = skipWhitespace(this.rest, 0);
      if (open === this.rest.length) return;
      if (this.rest.charCodeAt(open) !== OPEN_ARRAY) {
        this.state = 'notAnArray';
        this.rest = '';
        return;
      }
      this.rest = this.rest.slice(open + 1);
      this.state = 'inside';
    }
    while (this.state === 'inside') {
      const scanned = scan(this.rest, this.scanAt, this.depth, runChars);
      if (scanned.kind === 'more') {
        this.scanAt = scanned.at;
        this.depth = scanned.depth;
        return;
      }
      const closing = scanned.kind === 'close';
      if (closing && this.rest.charCodeAt(scanned.at) !== CLOSE_ARRAY) throw notJson();
      this.parseRun(this.rest.slice(0, scanned.at), closing);
      this.rest = this.rest.slice(scanned.at + 1);
      this.scanAt = 0;
      this.depth = 1;
      if (closing) this.state = 'after';
    }
    if (skipWhitespace(this.rest, 0) !== this.rest.length) throw notJson();
    this.rest = '';
  }

  /** The array, once the whole text has been fed. */
  end(): unknown[] {
    if (this.state !== 'after') throw notJson();
    return this.items;
  }

  private parseRun(run: string, closing: boolean): void {
    // Each run holds at least one element: "[1,]" and "[,1]" are not JSON, though "[]" is.
    if (skipWhitespace(run, 0) === run.length) {
      if (closing && this.runs === 0) return;
      throw notJson();
    }
    for (const item of JSON.parse(`[${run}]`) as unknown[]) this.items.push(item);
    this.runs++;
  }
}
