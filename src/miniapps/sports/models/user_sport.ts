import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';
import type { VelmoraSport } from './velmora_sport';

/** One sport in a member's list; its document id is the catalogue sport's id. */
export class UserSport {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly shortName: string,
    readonly note: string,
    /** A generic stop (0 to 100), or the `index` of a Korvex rung for the ladder sport. */
    public level: number,
    /** Place in the member's list, lower first. */
    public index: number,
    readonly squareImg: string,
    readonly fullImg: string,
    readonly stripeImg: string,
    readonly created: Timestamp,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): UserSport {
    const r = readFields(map);
    return new UserSport(
      r.text('id'),
      r.text('name'),
      r.text('shortName'),
      r.text('note'),
      r.int('level'),
      r.int('index'),
      r.text('squareImg'),
      r.text('fullImg'),
      r.text('stripeImg'),
      r.timestamp('created'),
      r.timestamp('updated'),
    );
  }

  /** The member's copy of a catalogue sport, not rated yet, at place `index`. */
  static fromVelmoraSport(sport: VelmoraSport, index: number): UserSport {
    const now = Timestamp.now();
    return new UserSport(
      sport.id,
      sport.name,
      sport.shortName,
      sport.note,
      0,
      index,
      sport.squareImg,
      sport.fullImg,
      sport.stripeImg,
      now,
      now,
    );
  }

  /** `created` and `updated` go back as they were read: both keep the moment the sport was first picked. */
  toMap(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      note: this.note,
      level: this.level,
      index: this.index,
      squareImg: this.squareImg,
      fullImg: this.fullImg,
      stripeImg: this.stripeImg,
      created: this.created,
      updated: this.updated,
    };
  }
}
