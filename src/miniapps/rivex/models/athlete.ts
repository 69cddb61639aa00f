import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';
import { withoutDiacriticalMarks } from 'src/sdk/services/helpers/diacritics_aware_string';

/** The medal of an athlete document that names none. */
export const NO_MEDAL = 'none';

/**
 * One collectible athlete: a document of the catalogue, or the player's copy of one (whose `found` counts
 * the player's captures). An empty `id` stands for no coin.
 */
export class Athlete {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "male" or "female". */
    readonly sex: string,
    readonly age: number,
    /** Kilograms; any number. */
    readonly weight: number,
    /** Centimetres; any number. */
    readonly height: number,
    readonly team: string,
    readonly year: number,
    /** "summer" or "winter". */
    readonly season: string,
    readonly city: string,
    readonly sport: string,
    /** "gold", "silver", "bronze" or "none"; empty only in `Athlete.empty`. */
    readonly medal: string,
    readonly coinImg: string,
    readonly coinObj: string,
    readonly coinMtl: string,
    /** Stored and copied, not used. */
    readonly coinDae: string,
    /** The edition: city and year, as the `years` filter offers it. */
    readonly cityYear: string,
    /** Stored and copied, not shown. */
    readonly totalCoins: number,
    readonly found: number,
    readonly created: Timestamp,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): Athlete {
    const r = readFields(map);
    return new Athlete(
      r.text('id'),
      r.text('name'),
      r.text('sex'),
      r.int('age'),
      r.num('weight'),
      r.num('height'),
      r.text('team'),
      r.int('year'),
      r.text('season'),
      r.text('city'),
      r.text('sport'),
      r.text('medal', NO_MEDAL),
      r.text('coinImg'),
      r.text('coinObj'),
      r.text('coinMtl'),
      r.text('coinDae'),
      r.text('cityYear'),
      r.int('totalCoins'),
      r.int('found'),
      r.timestamp('created'),
      r.timestamp('updated'),
    );
  }

  /** No coin: texts empty (the medal too), numbers 0, both times now. */
  static empty(): Athlete {
    const now = Timestamp.now();
    return new Athlete('', '', '', 0, 0, 0, '', 0, '', '', '', '', '', '', '', '', '', 0, 0, now, now);
  }

  /** All 21 keys, in their stored order. */
  toMap(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      sex: this.sex,
      age: this.age,
      weight: this.weight,
      height: this.height,
      team: this.team,
      year: this.year,
      season: this.season,
      city: this.city,
      sport: this.sport,
      medal: this.medal,
      coinImg: this.coinImg,
      coinObj: this.coinObj,
      coinMtl: this.coinMtl,
      coinDae: this.coinDae,
      cityYear: this.cityYear,
      totalCoins: this.totalCoins,
      found: this.found,
      created: this.created,
      updated: this.updated,
    };
  }
}

const nameKey = (a: Athlete): string => withoutDiacriticalMarks(a.name).toLowerCase();

export const OrderHuntAthletes = {
  /** In place, by name with accents folded and case ignored; returns the same list. */
  sortByName(list: Athlete[]): Athlete[] {
    return list.sort((a, b) => {
      const x = nameKey(a);
      const y = nameKey(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  },
};

/** Keys of an athlete document used in queries and writes. */
export enum AthleteField {
  season = 'season',
  medal = 'medal',
  sex = 'sex',
  team = 'team',
  sport = 'sport',
  cityYear = 'cityYear',
  name = 'name',
  found = 'found',
  updated = 'updated',
}
