/*
 * Pairs a latitude and a longitude as one value with text forms, equality and a hash; both numbers
 * are kept as given.
 */
import { doubleText } from './double_text';
import { combineHashes, hashOf } from './value_equality';

/** A geographic point. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** "lat,lng", each in its decimal text. */
  serialize(): string {
    // Whole degrees keep a fraction, so 47 and -122.5 give "47.0,-122.5".
    return `${doubleText(this.latitude)},${doubleText(this.longitude)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  hashCode(): number {
    return combineHashes([hashOf(this.latitude), hashOf(this.longitude)]);
  }

  toString(): string {
    return `LatLng(lat: ${doubleText(this.latitude)}, lng: ${doubleText(this.longitude)})`;
  }
}
