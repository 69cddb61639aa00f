import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { geoPointMap } from 'src/sdk/services/firestore/geo_point_map';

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
      point: geoPointMap(this.latitude, this.longitude),
      created: this.created,
      updated: this.created,
      athleteId: this.athleteId,
    };
  }
}
