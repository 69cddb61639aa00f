import ngeohash from 'ngeohash';
import { type DocumentData, GeoPoint } from 'platform/firebase/firestore';

const GEOHASH_LENGTH = 9;

/** A position as the games store it: the point, and its geohash for the map's area queries. */
export function geoPointMap(latitude: number, longitude: number): DocumentData {
  return {
    geopoint: new GeoPoint(latitude, longitude),
    geohash: ngeohash.encode(latitude, longitude, GEOHASH_LENGTH),
  };
}
