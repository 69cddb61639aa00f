import type { DocumentData } from 'platform/firebase/firestore';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';

/** One rung of a Korvex ladder: its label and its place on the scale the men's and women's ladders share. */
export class RatingConverter {
  constructor(
    readonly level: string,
    readonly index: number,
  ) {}

  static fromMap(map: DocumentData): RatingConverter {
    const r = readFields(map).required;
    return new RatingConverter(r.text('level'), r.int('index'));
  }
}

function rungs(map: DocumentData, key: string): RatingConverter[] {
  return readFields(map)
    .required.list(key)
    .map((rung, i) => {
      if (typeof rung !== 'object' || rung === null || Array.isArray(rung))
        throw new FieldTypeError(`${key}.${i}`, 'a map', rung);
      return RatingConverter.fromMap(rung as DocumentData);
    });
}

/** One country's tennis ladder; its rungs rise in `index` from the first to the last. */
export class Korvex {
  constructor(
    readonly sportId: string,
    readonly title: string,
    /** Lower case. */
    readonly country: string,
    readonly men: RatingConverter[],
    readonly women: RatingConverter[],
  ) {}

  static fromMap(map: DocumentData): Korvex {
    const r = readFields(map);
    return new Korvex(r.text('sportId'), r.text('title'), r.text('country'), rungs(map, 'men'), rungs(map, 'women'));
  }
}
