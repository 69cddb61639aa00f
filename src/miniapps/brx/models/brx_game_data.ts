import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';

/** The event document's `game` map: the token game's settings and totals. Only the back end writes it. */
export class BRXGameData {
  constructor(
    /** Address of the picture that stands for every token on the map. */
    readonly tokenCover: string,
    readonly total: number,
    readonly found: number,
    /** Metres: the largest move between two fixes that still asks for a token. */
    readonly relocationChange: number,
    /** Metres: the largest distance at which the nearest token is put on the map. */
    readonly tokenRange: number,
    /** The game is open to players of this app. */
    readonly startedAndroid: boolean,
  ) {}

  /** Reads the whole event document; without `game` every key takes its default. */
  static fromMap(map: DocumentData): BRXGameData {
    const r = readFields(readFields(map).map('game'));
    // Read for their types only: no screen of this app uses them.
    r.int('totalUnique');
    r.int('uniqueFound');
    r.bool('startedIos');
    r.timestamp('end');
    r.text('winnerAvatar');
    r.text('winnerName');
    r.text('winnerLastName');
    r.int('winnerFound');
    return new BRXGameData(
      r.text('tokenCover'),
      r.int('total'),
      r.int('found'),
      r.int('relocationChange'),
      r.int('tokenRange'),
      r.bool('startedAndroid'),
    );
  }
}
