import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';

/** Every key and value of the materials map read as its text form. */
function textMap(map: DocumentData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'object' && value !== null) throw new FieldTypeError(`tokenMaterials.${key}`, 'a text', value);
    out[key] = String(value);
  }
  return out;
}

/**
 * One collectible: an event's token (`widgets/<event id>/tokens/<id>`, the back end's) or the member's copy
 * of it (`users/<uid>/widgets/<event id>/tokens/<id>`, written by the capture).
 */
export class BRXToken {
  constructor(
    /** Empty: there is no token. */
    readonly id: string,
    readonly tokenImg: string,
    readonly tokenMtl: string,
    readonly tokenObj: string,
    readonly tokenMaterials: Readonly<Record<string, string>>,
    readonly name: string,
    readonly description: string,
    /** The event's: how often it was collected; the member's: how many times they captured it. */
    readonly found: number,
    readonly total: number,
    readonly random: number,
    readonly created: Timestamp,
    readonly updated: Timestamp,
    /** What sharing the token sends; none for the empty token. */
    readonly share: string | null,
  ) {}

  static fromMap(map: DocumentData): BRXToken {
    const r = readFields(map);
    return new BRXToken(
      r.text('id'),
      r.text('tokenImg'),
      r.text('tokenMtl'),
      r.text('tokenObj'),
      textMap(r.map('tokenMaterials')),
      r.text('name'),
      r.text('description'),
      r.int('found'),
      r.int('total'),
      r.int('random'),
      r.timestamp('created'),
      r.timestamp('updated'),
      r.text('share'),
    );
  }

  static empty(): BRXToken {
    const now = Timestamp.now();
    return new BRXToken('', '', '', '', {}, '', '', 0, 0, 0, now, now, null);
  }

  get isEmpty(): boolean {
    return this.id === '';
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      tokenImg: this.tokenImg,
      tokenMtl: this.tokenMtl,
      tokenObj: this.tokenObj,
      tokenMaterials: { ...this.tokenMaterials },
      name: this.name,
      description: this.description,
      found: this.found,
      total: this.total,
      random: this.random,
      created: this.created,
      updated: this.updated,
      share: this.share,
    };
  }
}
