import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { geoPointMap } from 'src/sdk/services/firestore/geo_point_map';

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
      point: geoPointMap(this.latitude, this.longitude),
      created: this.created,
      updated: this.created,
      tokenId: this.tokenId,
    };
  }
}
