/*
 * Pins down how values in Firestore's REST form become plain data, and how one document is read as
 * the user of a given token. The conversion cases hand single values straight to `plainValue`. The
 * read cases put a mock in place of the global `fetch`, so that both the request sent and the
 * result made from the prepared answer can be checked without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentRef } from './firestore_reader';
import { plainValue, readDocumentWithToken } from './firestore_rest_read';
import { FirestoreGeoPoint, FirestoreTimestamp } from './firestore_values';

/**
 * Documents are named in full in requests and answers; `plainValue` takes this prefix so that a
 * reference comes out as the short path 'partners/pa-1'.
 */
const root = 'projects/p-1/databases/(default)/documents/';

describe('plainValue', () => {
  // Each row pairs a REST value with its plain form. Integers travel as strings, and absent parts
  // take their empty value: no longitude reads as 0, a map without fields as {}, a list without
  // values as []. The nine-digit fraction must survive whole, which a `Date` with its milliseconds
  // could not do.
  it.each([
    [{ nullValue: null }, null],
    [{ booleanValue: false }, false],
    [{ stringValue: '' }, ''],
    [{ integerValue: '-42' }, -42],
    [{ doubleValue: 0.5 }, 0.5],
    [{ timestampValue: '2024-05-01T10:00:01.123456789Z' }, new FirestoreTimestamp(1714557601, 123456789)],
    [{ timestampValue: '2024-05-01T10:00:01Z' }, new FirestoreTimestamp(1714557601, 0)],
    [{ geoPointValue: { latitude: 52.5 } }, new FirestoreGeoPoint(52.5, 0)],
    [{ referenceValue: `${root}partners/pa-1` }, documentRef('partners/pa-1')],
    [
      {
        mapValue: { fields: { list: { arrayValue: { values: [{ integerValue: '1' }, { mapValue: {} }] } } } },
      },
      { list: [1, {}] },
    ],
    [{ arrayValue: {} }, []],
  ])('reads %j', (value, plain) => {
    expect(plainValue(value, root)).toEqual(plain);
  });

  it('refuses a value it does not know, rather than guess', () => {
    expect(() => plainValue({ vectorValue: [] }, root)).toThrow(TypeError);
  });
});

describe('readDocumentWithToken', () => {
  const realFetch = globalThis.fetch;
  // Runs after a failed test as well, so a mocked `fetch` cannot leak into the next one.
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  function serve(status: number, body: unknown) {
    // The unused parameters give `mock.calls` its types, which let a test below take the URL and
    // the request options apart.
    const server = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(JSON.stringify(body), { status })),
    );
    globalThis.fetch = server as unknown as typeof fetch;
    return server;
  }

  it.each([
    ['127.0.0.1:8181', 'http://127.0.0.1:8181'],
    ['', 'https://firestore.googleapis.com'],
  ])('asks the database at %j as the user of the token', async (emulatorHost, origin) => {
    const server = serve(200, [
      { found: { name: `${root}users/u-1`, fields: { isMSPAdmin: { booleanValue: true } } } },
    ]);
    const snapshot = await readDocumentWithToken(
      { projectId: 'p-1', emulatorHost },
      documentRef('users/u-1'),
      'jwt-1',
    );
    expect(snapshot).toEqual({ reference: documentRef('users/u-1'), data: { isMSPAdmin: true } });
    const [url, init] = server.mock.calls[0];
    expect(url).toBe(`${origin}/v1/projects/p-1/databases/(default)/documents:batchGet`);
    expect(new Headers(init.headers).get('authorization')).toBe('Bearer jwt-1');
    expect(JSON.parse(init.body as string)).toEqual({ documents: [`${root}users/u-1`] });
  });

  it('gives a document that does not exist as one without data', async () => {
    serve(200, [{ missing: `${root}users/u-1`, readTime: '2024-05-01T10:00:00Z' }]);
    const snapshot = await readDocumentWithToken(
      { projectId: 'p-1', emulatorHost: '' },
      documentRef('users/u-1'),
      't',
    );
    expect(snapshot.data).toBeUndefined();
  });

  // The second row succeeds by status but carries neither a `found` nor a `missing` entry; it must
  // reject, since a snapshot without data would claim that the document does not exist.
  it.each([
    ['a refusal', 403, { error: { status: 'PERMISSION_DENIED' } }],
    ['an answer without a result', 200, []],
  ])('rejects on %s', async (_name, status, body) => {
    serve(status, body);
    await expect(
      readDocumentWithToken({ projectId: 'p-1', emulatorHost: '' }, documentRef('users/u-1'), 't'),
    ).rejects.toThrow();
  });
});
