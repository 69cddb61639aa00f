import ngeohash from 'ngeohash';
import { type DocumentData, GeoPoint, type Timestamp } from 'platform/firebase/firestore';

const GEOHASH_LENGTH = 9;

/** One recorded position of the member on the game map, with the captured token's id for a capture. */
export class BRXGameLocation {
  constructor(
    /** The new document's own id. */
    readonly id: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly created: Timestamp,
    /** Empty for a checkpoint. */
    readonly tokenId = '',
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
      tokenId: this.tokenId,
    };
  }
}
