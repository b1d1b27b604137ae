/*
 * Holds a place as one value, a point with six texts, filled in once by the constructor. Equality
 * covers all of them, while the hash uses the point alone.
 */
import { LatLng } from './lat_lng';

export interface FFPlaceInit {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A picked place; missing parts default to 0,0 and empty texts. */
export class FFPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: FFPlaceInit = {}) {
    // Only null and undefined are replaced. A place made without a point cannot be told from one
    // really at 0,0.
    this.latLng = init.latLng ?? new LatLng(0, 0);
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FFPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Equal places have equal points and so equal hashes; places that share a point but differ in
   * name collide, and equals separates them.
   */
  hashCode(): number {
    return this.latLng.hashCode();
  }
}
