import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import { MainModels } from 'src/services/firestore/models';

/** A player of a competition's list (`widgets/<miniAppId>/players_list/<playerId>`), written by the back end. */
export class TennisProPlayer {
  constructor(
    /** Names the player's pictures. */
    readonly id: string,
    readonly name: string,
    readonly lastName: string,
    /** An empty code shows no flag. */
    readonly countryCode: string,
    readonly rank: number,
    readonly rankD: number,
    readonly age: number,
    readonly tournaments: number,
    readonly points: number,
    readonly plays: string,
    readonly birthPlace: string,
    readonly heightInches: string,
    readonly height: string,
    readonly bio: string,
  ) {}

  /** Missing keys take their defaults; a present value of the wrong type throws. */
  static fromMap(map: DocumentData): TennisProPlayer {
    const r = readFields(map);
    // The country's name is checked for its type only: the flag comes from the code.
    r.text('country');
    return new TennisProPlayer(
      r.text('id'),
      r.text('name'),
      r.text('lastName'),
      r.text('countryCode'),
      r.int('rank'),
      r.int('rankD'),
      r.int('age'),
      r.int('tournaments'),
      r.int('points'),
      r.text('plays'),
      r.text('birthPlace'),
      r.text('heightInches'),
      r.text('height'),
      r.text('bio'),
    );
  }

  get fullName(): string {
    return `${this.name} ${this.lastName}`;
  }

  /** Both heights as stored, the imperial one first. */
  get heights(): string {
    return `${this.heightInches} / ${this.height}`;
  }
}

MainModels.register(TennisProPlayer, (map) => TennisProPlayer.fromMap(map));
