/**
 * Firestore's timestamp and geo-point values as the reads hand them on. The reader converts the
 * SDK's own classes into these, so nothing outside the reader needs the SDK's code.
 */
export class FirestoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /** The date-time it denotes (to the millisecond). */
  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }
}

export class FirestoreGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export function isFirestoreTimestamp(value: unknown): value is FirestoreTimestamp {
  return value instanceof FirestoreTimestamp;
}

export function isFirestoreGeoPoint(value: unknown): value is FirestoreGeoPoint {
  return value instanceof FirestoreGeoPoint;
}

export function timestampToDate(value: FirestoreTimestamp): Date {
  return value.toDate();
}

export function firestoreTimestamp(date: Date): FirestoreTimestamp {
  const millis = date.getTime();
  const seconds = Math.floor(millis / 1000);
  return new FirestoreTimestamp(seconds, (millis - seconds * 1000) * 1e6);
}

export function firestoreGeoPoint(latitude: number, longitude: number): FirestoreGeoPoint {
  return new FirestoreGeoPoint(latitude, longitude);
}
