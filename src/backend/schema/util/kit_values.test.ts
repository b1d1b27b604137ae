/*
 * Checks the text forms, equality and hashes of the point, place and uploaded-file values against
 * worked examples. The file cases also cover reading from JSON.
 */
import { describe, expect, it } from 'vitest';
import { FFPlace } from './ff_place';
import { FFUploadedFile } from './ff_uploaded_file';
import { LatLng } from './lat_lng';

describe('LatLng', () => {
  it('serialises and prints its decimal texts', () => {
    const point = new LatLng(47, -122.5);
    // The whole number 47 gains ".0", while -122.5 already has a fraction and prints as it is.
    expect(point.serialize()).toBe('47.0,-122.5');
    expect(point.toString()).toBe('LatLng(lat: 47.0, lng: -122.5)');
    expect(point.equals(new LatLng(47, -122.5))).toBe(true);
    expect(point.equals(new LatLng(47, 122.5))).toBe(false);
  });
});

describe('FFPlace', () => {
  it('is equal on all seven parts and hashes by its point', () => {
    const place = new FFPlace({ latLng: new LatLng(1, 2), name: 'A' });
    expect(place.equals(new FFPlace({ latLng: new LatLng(1, 2), name: 'A' }))).toBe(true);
    expect(place.equals(new FFPlace({ latLng: new LatLng(1, 2), name: 'B' }))).toBe(false);
    // The name "A" has no part in the hash, which is that of the bare point.
    expect(place.hashCode()).toBe(new LatLng(1, 2).hashCode());
  });
});

describe('FFUploadedFile', () => {
  // The cases share this one array, since files are equal only when they hold the same instance.
  const bytes = Uint8Array.from([7, 8, 9]);

  it('serialises its members in order, sizes with a fractional part', () => {
    const file = new FFUploadedFile({ name: 'a.png', bytes, height: 100, width: 50.5 });
    // Compared as text on purpose: parsing would turn 100.0 into 100 and hide a missing fraction.
    expect(file.serialize()).toBe(
      '{"name":"a.png","bytes":[7,8,9],"height":100.0,"width":50.5,"blurHash":null}',
    );
    expect(file.toString()).toBe(
      'FFUploadedFile(name: a.png, bytes: 3, height: 100.0, width: 50.5, blurHash: null,)',
    );
  });

  it('reads missing members as defaults and refuses wrongly typed ones', () => {
    const empty = FFUploadedFile.deserialize('{}');
    expect(empty.name).toBe('');
    expect(empty.bytes).toHaveLength(0);
    // Bytes are accepted only as a list of integers, so a text is refused whatever it holds.
    expect(() => FFUploadedFile.deserialize('{"bytes":"AAE="}')).toThrow(TypeError);
    expect(() => FFUploadedFile.deserialize('{"height":"1"}')).toThrow(TypeError);
    expect(() => FFUploadedFile.deserialize('{"blurHash":1}')).toThrow(TypeError);
  });

  it('is equal only over the very same byte array', () => {
    const a = new FFUploadedFile({ name: 'x', bytes });
    expect(a.equals(new FFUploadedFile({ name: 'x', bytes }))).toBe(true);
    // The copy holds the same 7, 8, 9 but is another array, so the files differ.
    expect(a.equals(new FFUploadedFile({ name: 'x', bytes: Uint8Array.from(bytes) }))).toBe(false);
    expect(a.hashCode()).toBe(new FFUploadedFile({ name: 'x', bytes }).hashCode());
  });
});
