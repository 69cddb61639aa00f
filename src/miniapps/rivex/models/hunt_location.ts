import ngeohash from 'ngeohash';
import { type DocumentData, GeoPoint, type Timestamp } from 'platform/firebase/firestore';

const GEOHASH_LENGTH = 9;

/** One point of the player's walk: a checkpoint, or where a coin was captured. Written, never read back. */
export class HuntLocation {
  constructor(
    /** The new document's own id. */
    readonly id: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly created: Timestamp,
    /** Empty for a checkpoint; the athlete's id for a capture. */
    readonly athleteId = '',
  ) {}

  toMap(): DocumentData {
    return {
      id: this.id,
      point: {
        geopoint: new GeoPoint(this.latitude, this.longitude),
        geohash: ngeohash.encode(this.latitude, this.longitude, GEOHASH_LENGTH),
      },
      created: this.created,
      updated: this.created,
      athleteId: this.athleteId,
    };
  }
}
