/*
 * Keeps a file's bytes in memory with its name, optional sizes and blur hash, and turns it into
 * JSON text and back. Reading checks each member's type before the constructor fills in defaults.
 * Because equality goes by the identity of the byte array and reading makes a new one, a file read
 * back does not equal the file it was written from.
 */
import { doubleText } from './double_text';
import { isJsonMap, jsonTypeName } from './json_map';
import { combineHashes, hashOf } from './value_equality';

export interface FFUploadedFileInit {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

function jsonDouble(value: number | undefined, where: string): string {
  if (value === undefined) return 'null';
  // NaN and the infinities would be written as bare words that JSON.parse rejects, so they fail
  // here, with the member named, rather than when the text is read.
  if (!Number.isFinite(value)) throw new TypeError(`FFUploadedFile.${where}: ${value} has no JSON form`);
  return doubleText(value);
}

/**
 * Null and a missing member both give undefined, which matches the null written for an absent size
 * or blur hash. The caller must pair T with the same `type`, as the final cast relies on it.
 */
function optionalMember<T>(
  data: Record<string, unknown>,
  key: string,
  type: 'number' | 'string',
): T | undefined {
  const value = data[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== type)
    throw new TypeError(`FFUploadedFile.${key}: expected a ${type}, got ${jsonTypeName(value)}`);
  return value as T;
}

/** A file picked or taken on the device, held in memory. */
export class FFUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly blurHash: string | undefined;

  constructor(init: FFUploadedFileInit = {}) {
    this.name = init.name ?? '';
    // The array is kept, not copied, so later changes by the caller show here, and files made from
    // one array can be equal.
    this.bytes = init.bytes ?? new Uint8Array();
    this.height = init.height;
    this.width = init.width;
    this.blurHash = init.blurHash;
  }

  /** JSON with "name", "bytes", "height", "width", "blurHash"; the sizes always carry a fractional part. */
  serialize(): string {
    // The text is put together by hand because JSON.stringify would print a height of 100 as 100,
    // not 100.0. Texts still go through JSON.stringify for their quoting and escapes.
    return (
      `{"name":${JSON.stringify(this.name)},"bytes":[${this.bytes.join(',')}],` +
      `"height":${jsonDouble(this.height, 'height')},"width":${jsonDouble(this.width, 'width')},` +
      `"blurHash":${this.blurHash === undefined ? 'null' : JSON.stringify(this.blurHash)}}`
    );
  }

  /** Reads the `serialize` form back; throws on malformed JSON or a wrongly typed member. */
  static deserialize(text: string): FFUploadedFile {
    const data: unknown = JSON.parse(text);
    if (!isJsonMap(data))
      throw new TypeError(`FFUploadedFile: expected an object, got ${jsonTypeName(data)}`);
    const rawBytes = data.bytes;
    // Stays undefined when the member is null or missing, and the constructor then supplies an
    // empty array.
    let bytes: Uint8Array | undefined;
    if (rawBytes !== null && rawBytes !== undefined) {
      if (!Array.isArray(rawBytes) || !rawBytes.every((b) => Number.isInteger(b))) {
        throw new TypeError(
          `FFUploadedFile.bytes: expected a list of integers, got ${jsonTypeName(rawBytes)}`,
        );
      }
      bytes = Uint8Array.from(rawBytes as number[]);
    }
    return new FFUploadedFile({
      name: optionalMember<string>(data, 'name', 'string'),
      bytes,
      height: optionalMember<number>(data, 'height', 'number'),
      width: optionalMember<number>(data, 'width', 'number'),
      blurHash: optionalMember<string>(data, 'blurHash', 'string'),
    });
  }

  /** Equal sizes, name and blur hash, and the very same byte array. */
  equals(other: unknown): boolean {
    return (
      other instanceof FFUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  hashCode(): number {
    // The byte count stands in for the array: equal files share one array and so one length, and
    // the content need not be walked.
    return combineHashes([
      hashOf(this.name),
      this.bytes.length,
      hashOf(this.height),
      hashOf(this.width),
      hashOf(this.blurHash),
    ]);
  }

  toString(): string {
    const size = (v: number | undefined): string => (v === undefined ? 'null' : doubleText(v));
    return (
      `FFUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${size(this.height)}, ` +
      `width: ${size(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }
}
