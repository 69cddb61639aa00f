import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { readStrictFields } from 'src/sdk/models/read_strict_fields';

/** Games won in one set; a stored tie-break is read (and so type-checked) but never shown. */
export class MSModScore {
  constructor(readonly set: number | null) {}

  static fromMap(map: DocumentData): MSModScore {
    const r = readStrictFields(map);
    r.intOrNull('tieBreak');
    return new MSModScore(r.intOrNull('set'));
  }
}

export class MSModMatchDuration {
  constructor(
    readonly hours: number,
    readonly minutes: number,
  ) {}

  static fromMap(map: DocumentData): MSModMatchDuration {
    const r = readStrictFields(map);
    return new MSModMatchDuration(r.int('hours'), r.int('minutes'));
  }

  get isZero(): boolean {
    return this.hours === 0 && this.minutes === 0;
  }
}

export class MSModPlayer {
  constructor(
    readonly countryCode: string,
    readonly name: string,
    readonly lastName: string,
    /** Empty for an unseeded player. */
    readonly seed: string,
    readonly serve: boolean | null,
    /** One entry per set, in stored order. */
    readonly scores: readonly MSModScore[],
    /** The current point of a live match. */
    readonly point: string | null,
  ) {}

  static fromMap(map: DocumentData): MSModPlayer {
    const r = readStrictFields(map);
    r.text('id');
    return new MSModPlayer(
      r.text('countryCode'),
      r.text('name'),
      r.text('lastName'),
      r.required.text('seed'),
      r.boolOrNull('serve'),
      r.maps('scores').map((score) => MSModScore.fromMap(score)),
      r.textOrNull('point'),
    );
  }

  /** The label that player choices and favourites are compared with: "Smith, Anna". */
  get text(): string {
    return `${this.lastName}, ${this.name}`;
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One match of a competition, as the back end writes it; the app only reads matches. */
export class MSModMatch {
  constructor(
    readonly wtaId: string,
    /** "scheduled", "live" or "finished"; absent when not stored. */
    readonly state: string | null,
    /** A category name of the filter document, or such a name, a full stop and a sub-category name. */
    readonly type: string,
    readonly court: string,
    /** Order of play; absent counts as 0 wherever matches are ordered. */
    readonly sequence: number | null,
    readonly round: string,
    readonly date: Timestamp | null,
    readonly timeBeforeText: string,
    readonly duration: MSModMatchDuration,
    readonly players: readonly MSModPlayer[],
    /** The winning side, counted from 1. */
    readonly winner: number | null,
    /** The match belongs to the tournament draw. */
    readonly draw: boolean,
  ) {}

  static fromMap(map: DocumentData): MSModMatch {
    const r = readStrictFields(map);
    r.text('id');
    r.textList('playersIds');
    return new MSModMatch(
      r.text('wtaId'),
      r.textOrNull('state'),
      r.text('type'),
      r.text('court'),
      r.intOrNull('sequence'),
      r.text('round'),
      r.timestampOrNull('date'),
      asText(r.raw('timeBeforeText')),
      MSModMatchDuration.fromMap(r.map('duration')),
      r.maps('players').map((player) => MSModPlayer.fromMap(player)),
      r.intOrNull('winner'),
      r.bool('draw'),
    );
  }

  /** The same match with its round and time-before texts replaced (by their translations). */
  withTexts(round: string, timeBeforeText: string): MSModMatch {
    return new MSModMatch(
      this.wtaId,
      this.state,
      this.type,
      this.court,
      this.sequence,
      round,
      this.date,
      timeBeforeText,
      this.duration,
      this.players,
      this.winner,
      this.draw,
    );
  }
}

/** A match that has a start time: what the schedule works with. */
export type MSModDatedMatch = MSModMatch & { readonly date: Timestamp };

MainModels.register(MSModMatch);
