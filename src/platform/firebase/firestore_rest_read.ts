/**
 * One document read over Firestore's REST API with an identity token the caller gives, for a read
 * that cannot wait until the SDK has a signed-in user to take the token from.
 */
import type { DocumentRef, DocumentSnapshot } from './firestore_reader';
import { documentRef } from './firestore_reader';
import { FirestoreGeoPoint, FirestoreTimestamp } from './firestore_values';

/** Where the database is: its project, and the emulator's host:port ('' for the service itself). */
export interface FirestoreTarget {
  readonly projectId: string;
  readonly emulatorHost: string;
}

type WireValue = Record<string, unknown>;

/** "2024-05-01T10:00:00.123456789Z" to seconds and nanoseconds, which a `Date` would cut to milliseconds. */
function timestampOf(text: string): FirestoreTimestamp {
  const fraction = /\.(\d+)/.exec(text)?.[1] ?? '';
  const millis = Date.parse(text.replace(/\.\d+/, ''));
  if (Number.isNaN(millis)) throw new TypeError(`not a timestamp: "${text}"`);
  return new FirestoreTimestamp(Math.floor(millis / 1000), Number(fraction.padEnd(9, '0').slice(0, 9)));
}

/** A value of the REST encoding in the form the SDK's reads hand on (see the lite reader). */
export function plainValue(value: WireValue, root: string): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value || 'doubleValue' in value)
    return Number(value.integerValue ?? value.doubleValue);
  if ('timestampValue' in value) return timestampOf(String(value.timestampValue));
  if ('geoPointValue' in value) {
    const point = value.geoPointValue as { latitude?: number; longitude?: number };
    return new FirestoreGeoPoint(point.latitude ?? 0, point.longitude ?? 0);
  }
  if ('referenceValue' in value) return documentRef(String(value.referenceValue).slice(root.length));
  if ('bytesValue' in value) return value.bytesValue;
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: WireValue[] }).values ?? [];
    return values.map((v) => plainValue(v, root));
  }
  if ('mapValue' in value)
    return plainFields((value.mapValue as { fields?: Record<string, WireValue> }).fields, root);
  throw new TypeError(`unknown Firestore value: ${JSON.stringify(value)}`);
}

function plainFields(fields: Record<string, WireValue> | undefined, root: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields ?? {}).map(([k, v]) => [k, plainValue(v, root)]));
}

/** Reads `reference` as the user of `idToken`; rejects on any refusal, as the SDK's read does. */
export async function readDocumentWithToken(
  target: FirestoreTarget,
  reference: DocumentRef,
  idToken: string,
): Promise<DocumentSnapshot> {
  const database = `projects/${target.projectId}/databases/(default)`;
  const root = `${database}/documents/`;
  const origin = target.emulatorHost ? `http://${target.emulatorHost}` : 'https://firestore.googleapis.com';
  const response = await fetch(`${origin}/v1/${database}/documents:batchGet`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'text/plain' },
    body: JSON.stringify({ documents: [`${root}${reference.path}`] }),
  });
  if (!response.ok) throw new Error(`Firestore refused the read of ${reference.path}: ${response.status}`);
  const [result] = (await response.json()) as Array<{ found?: { fields?: Record<string, WireValue> } }>;
  if (result === undefined) throw new Error(`Firestore gave no result for ${reference.path}`);
  return {
    reference: documentRef(reference.path),
    data: result.found ? plainFields(result.found.fields, root) : undefined,
  };
}
