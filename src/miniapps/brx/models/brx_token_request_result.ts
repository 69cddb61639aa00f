import { type DocumentData, GeoPoint } from 'platform/firebase/firestore';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';
import { BRXToken } from './brx_token';

function coordinate(point: DocumentData, key: string): number {
  const value = point[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FieldTypeError(`point.${key}`, 'a number', value);
  return value;
}

/** The answer of the token request: the nearest token, where it lies and how far away, in metres. */
export class BRXTokenRequestResult {
  constructor(
    readonly distance: number | null,
    readonly point: GeoPoint | null,
    readonly token: BRXToken,
  ) {}

  /** A malformed `point` or `token` throws; the caller turns that into the empty result. */
  static fromMap(map: DocumentData): BRXTokenRequestResult {
    const r = readFields(map);
    const distance = r.has('distance') ? r.num('distance') : null;
    let point: GeoPoint | null = null;
    if (r.has('point')) {
      const p = r.map('point');
      point = new GeoPoint(coordinate(p, 'latitude'), coordinate(p, 'longitude'));
    }
    const token = r.has('token') ? BRXToken.fromMap(r.map('token')) : BRXToken.empty();
    return new BRXTokenRequestResult(distance, point, token);
  }

  static empty(): BRXTokenRequestResult {
    return new BRXTokenRequestResult(null, null, BRXToken.empty());
  }
}
