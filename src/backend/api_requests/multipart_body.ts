import mime from 'mime';

/** What an upload needs of an `FFUploadedFile`: its name and bytes. */
export interface UploadedFileLike {
  name: string;
  bytes: Uint8Array;
}

export function isUploadedFile(value: unknown): value is UploadedFileLike {
  if (value === null || typeof value !== 'object') return false;
  const { name, bytes } = value as { name?: unknown; bytes?: unknown };
  return typeof name === 'string' && bytes instanceof Uint8Array;
}

/** A parameter is a file when it is an uploaded file or a list that starts with one. */
export function uploadedFiles(value: unknown): UploadedFileLike[] | null {
  if (isUploadedFile(value)) return [value];
  if (Array.isArray(value) && isUploadedFile(value[0])) return value.filter(isUploadedFile);
  return null;
}

/** The media type for a file name's extension, when the table knows one of the form type/subtype. */
export function mediaTypeOf(fileName: string): string | null {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const type = mime.getType(extension);
  return type && type.split('/').length === 2 ? type : null;
}

export interface MultipartBody {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

// Names and file names go inside quoted header values: quotes and line breaks are escaped as the
// HTML form encoding does, so they cannot end the value or start a header of their own.
const quoted = (text: string) => `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;

/** A multipart/form-data body: the fields in order, then one part per file. */
export function buildMultipartBody(
  fields: ReadonlyArray<readonly [string, string]>,
  files: ReadonlyArray<readonly [string, UploadedFileLike]>,
): MultipartBody {
  const boundary = `orvalis-boundary-${crypto.randomUUID()}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n`),
    );
    chunks.push(encoder.encode(value), encoder.encode('\r\n'));
  }
  for (const [name, file] of files) {
    const type = mediaTypeOf(file.name);
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}; filename=${quoted(file.name)}\r\n` +
      (type ? `Content-Type: ${type}\r\n` : '') +
      '\r\n';
    chunks.push(encoder.encode(head), file.bytes, encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}
