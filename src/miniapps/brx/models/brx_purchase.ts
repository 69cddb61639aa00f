import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { type FieldReader, FieldTypeError, isMapValue, readFields } from 'src/sdk/models/read_fields';

/** The check flags a welcome desk ticks for one person of a pack. */
export type PackFlag = 'welcomed' | 'brxRun';

/** What both kinds of person in a pack share. */
export interface BRXPackPerson {
  sex: string;
  license: string;
  name: string;
  lastName: string;
  /** The time of reading when the pack holds none. */
  birth: Timestamp;
  welcomed: boolean;
  brxRun: boolean;
}

function maps(r: FieldReader, key: string): DocumentData[] {
  return r.list(key).map((entry, i) => {
    if (!isMapValue.accepts(entry)) throw new FieldTypeError(`${key}.${i}`, isMapValue.expected, entry);
    return entry;
  });
}

/** One registered player of a pack. */
export class BRXPackPlayer implements BRXPackPerson {
  constructor(
    readonly category: string,
    readonly sex: string,
    readonly classification: string,
    readonly license: string,
    readonly name: string,
    readonly lastName: string,
    readonly birth: Timestamp,
    public welcomed: boolean,
    public brxRun: boolean,
  ) {}

  static fromMap(map: DocumentData): BRXPackPlayer {
    const r = readFields(map);
    return new BRXPackPlayer(
      r.text('category'),
      r.text('sex'),
      r.text('classification'),
      r.text('license'),
      r.text('name'),
      r.text('lastName'),
      r.timestamp('birth'),
      r.bool('welcomed'),
      r.bool('brxRun'),
    );
  }

  toMap(): DocumentData {
    return {
      category: this.category,
      sex: this.sex,
      classification: this.classification,
      license: this.license,
      name: this.name,
      lastName: this.lastName,
      birth: this.birth,
      welcomed: this.welcomed,
      brxRun: this.brxRun,
    };
  }
}

/** One accompanying person of a pack: no category and no ranking. */
export class BRXPackKWZ implements BRXPackPerson {
  constructor(
    readonly sex: string,
    readonly birth: Timestamp,
    readonly license: string,
    readonly name: string,
    readonly lastName: string,
    public welcomed: boolean,
    public brxRun: boolean,
  ) {}

  static fromMap(map: DocumentData): BRXPackKWZ {
    const r = readFields(map);
    return new BRXPackKWZ(
      r.text('sex'),
      r.timestamp('birth'),
      r.text('license'),
      r.text('name'),
      r.text('lastName'),
      r.bool('welcomed'),
      r.bool('brxRun'),
    );
  }

  toMap(): DocumentData {
    return {
      sex: this.sex,
      birth: this.birth,
      license: this.license,
      name: this.name,
      lastName: this.lastName,
      welcomed: this.welcomed,
      brxRun: this.brxRun,
    };
  }
}

/** One registration pack, `widgets/<event id>/packs/<id>`. Only the back end creates or deletes packs. */
export class BRXPurchase {
  constructor(
    readonly id: string,
    /** The pack's number. */
    readonly code: number,
    /** When it was bought; the time of reading when the pack holds none. */
    readonly date: Timestamp,
    /** Euros paid. */
    readonly amount: number,
    readonly note: string,
    readonly name: string,
    readonly lastName: string,
    readonly mail: string,
    readonly tel: string,
    readonly players: BRXPackPlayer[],
    readonly kwz: BRXPackKWZ[],
  ) {}

  static fromMap(map: DocumentData): BRXPurchase {
    const r = readFields(map);
    return new BRXPurchase(
      r.text('id'),
      r.int('code'),
      r.timestamp('date'),
      r.num('amount'),
      r.text('note'),
      r.text('name'),
      r.text('lastName'),
      r.text('mail'),
      r.text('tel'),
      maps(r, 'players').map((m) => BRXPackPlayer.fromMap(m)),
      maps(r, 'kwz').map((m) => BRXPackKWZ.fromMap(m)),
    );
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      code: this.code,
      date: this.date,
      amount: this.amount,
      note: this.note,
      name: this.name,
      lastName: this.lastName,
      mail: this.mail,
      tel: this.tel,
      players: this.players.map((p) => p.toMap()),
      kwz: this.kwz.map((k) => k.toMap()),
    };
  }
}
