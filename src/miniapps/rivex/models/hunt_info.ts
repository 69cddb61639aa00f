import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/**
 * Coin counters: those of the whole game (the game's own document), or of one player (the player's
 * summary, where `found` is the player's coin count and the other counters are usually absent).
 */
export class HuntInfo {
  constructor(
    /** Coins in the game; 0 stands for no limit. */
    readonly total: number,
    readonly found: number,
    /** Distinct athletes; 0 stands for no limit. */
    readonly totalUnique: number,
    readonly uniqueFound: number,
    readonly maintenance: boolean,
    readonly created: Timestamp,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): HuntInfo {
    const r = readFields(map);
    return new HuntInfo(
      r.int('total'),
      r.int('found'),
      r.int('totalUnique'),
      r.int('uniqueFound'),
      r.bool('maintenance'),
      r.timestamp('created'),
      r.timestamp('updated'),
    );
  }
}
