/** Firestore's own value types as the reads deliver them, and their conversion to plain values. */
import { GeoPoint, Timestamp } from 'firebase/firestore/lite';

export type { GeoPoint as FirestoreGeoPoint, Timestamp as FirestoreTimestamp };

export function isFirestoreTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

export function isFirestoreGeoPoint(value: unknown): value is GeoPoint {
  return value instanceof GeoPoint;
}

/** The date-time a timestamp denotes (to the millisecond). */
export function timestampToDate(value: Timestamp): Date {
  return value.toDate();
}

export function firestoreTimestamp(date: Date): Timestamp {
  return Timestamp.fromDate(date);
}

export function firestoreGeoPoint(latitude: number, longitude: number): GeoPoint {
  return new GeoPoint(latitude, longitude);
}
