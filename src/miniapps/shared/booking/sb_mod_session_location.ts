import ngeohash from 'ngeohash';
import { type DocumentData, GeoPoint } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { readFields } from 'src/sdk/models/read_fields';

const GEOHASH_LENGTH = 9;

/** A place on the map, in degrees. */
export class SBModGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** The stored map holds the back end's point and its geohash; the point alone is read. */
  static fromMap(map: DocumentData): SBModGeoPoint {
    const point = map.geopoint;
    if (point === undefined || point === null) return new SBModGeoPoint(0, 0);
    if (!(point instanceof GeoPoint)) throw new TypeError('Field "geopoint" should be a geographic point');
    return new SBModGeoPoint(point.latitude, point.longitude);
  }

  get geohash(): string {
    return ngeohash.encode(this.latitude, this.longitude, GEOHASH_LENGTH);
  }

  toMap(): DocumentData {
    return { geopoint: new GeoPoint(this.latitude, this.longitude), geohash: this.geohash };
  }
}

/** A place where sessions are held, as the place search found it. One document of `SBModLocations`. */
export class SBModSessionLocation {
  constructor(
    readonly id: string,
    /** The place's full description. */
    readonly name: string,
    /** The place search's id of the place. */
    readonly placesId: string,
    readonly point: SBModGeoPoint,
  ) {}

  static fromMap(map: DocumentData): SBModSessionLocation {
    const r = readFields(map);
    return new SBModSessionLocation(
      r.text('id'),
      r.text('name'),
      r.required.text('placesId'),
      SBModGeoPoint.fromMap(r.map('point')),
    );
  }

  /** What a session whose location is missing shows: an empty name. */
  static empty(): SBModSessionLocation {
    return new SBModSessionLocation('', '', '', new SBModGeoPoint(0, 0));
  }

  toMap(): DocumentData {
    return { id: this.id, name: this.name, placesId: this.placesId, point: this.point.toMap() };
  }
}

MainModels.register(SBModSessionLocation);
