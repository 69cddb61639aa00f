import type { Theme } from '@mui/material/styles';
import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { isPlainMap } from 'platform/wire/plain_map';
import { MainModels } from 'src/models/main_models';
import { readFields } from 'src/sdk/models/read_fields';
import { withDocumentId } from 'src/sdk/services/firestore/model_set';

/** A stored element of a list: a map as it stands, or an empty one for a null element. */
const elementMap = (value: unknown): DocumentData => (isPlainMap(value) ? { ...value } : {});

/**
 * An option of a court: a name (a text key when it holds "court_booking") and the places it takes on top of
 * the booking team's own. The stored map is kept, so a rewrite loses none of its other keys.
 */
export class CBModOption {
  constructor(
    readonly name: string,
    readonly slots: number,
    readonly stored: DocumentData = {},
  ) {}

  static fromMap(map: DocumentData): CBModOption {
    const r = readFields(map);
    return new CBModOption(r.text('name'), r.int('slots'), map);
  }

  /** Whether booking with it asks for a sparring partner (the word in lower case). */
  get isSparring(): boolean {
    return this.name.includes('sparring');
  }

  get toMap(): DocumentData {
    return { ...this.stored, name: this.name, slots: this.slots };
  }
}

/** A team's place on a court, with the option it booked (an empty option without one). */
export class CBModTeam {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly option: CBModOption,
    readonly stored: DocumentData = {},
  ) {}

  static fromMap(map: DocumentData): CBModTeam {
    const r = readFields(map);
    const option = isPlainMap(map.option) ? CBModOption.fromMap(map.option) : new CBModOption('', 0);
    return new CBModTeam(r.text('id'), r.text('name'), option, map);
  }

  /** The places this booking holds: the team's own and its option's. */
  get places(): number {
    return 1 + this.option.slots;
  }

  /** A stored null option stays null; a missing one stays missing. */
  get toMap(): DocumentData {
    const map: DocumentData = { ...this.stored, id: this.id, name: this.name };
    if (isPlainMap(this.stored.option)) map.option = this.option.toMap;
    return map;
  }
}

/** One court of a booking time: its free places, its capacity, the teams on it and its options. */
export class CBModCourt {
  constructor(
    readonly name: string,
    readonly slotsAvailable: number,
    readonly slotsTotal: number,
    readonly teams: readonly CBModTeam[],
    readonly options: readonly CBModOption[],
    readonly stored: DocumentData = {},
  ) {}

  static fromMap(map: DocumentData): CBModCourt {
    const r = readFields(map);
    return new CBModCourt(
      r.text('name'),
      r.int('slotsAvailable'),
      r.int('slotsTotal'),
      r.list('teams').map((t) => CBModTeam.fromMap(elementMap(t))),
      r.list('options').map((o) => CBModOption.fromMap(elementMap(o))),
      map,
    );
  }

  /** The stored court with its free places and its teams as they now stand; other keys are kept. */
  get toMap(): DocumentData {
    return {
      ...this.stored,
      name: this.name,
      slotsAvailable: this.slotsAvailable,
      slotsTotal: this.slotsTotal,
      teams: this.teams.map((t) => t.toMap),
      options: this.options.map((o) => o.toMap),
    };
  }
}

/** One bookable start time of one kind of play, with its courts. */
export class CBModCourtBooking {
  constructor(
    /** The stored `id`; writes use `docId`, the document's own id. */
    readonly id: string,
    readonly type: string,
    readonly typeColor: string,
    readonly courts: readonly CBModCourt[],
    readonly date: Timestamp,
    readonly teamsIds: readonly string[],
    readonly docId: string = id,
  ) {}

  static fromMap(map: DocumentData, docId?: string): CBModCourtBooking {
    const r = readFields(map);
    const id = r.text('id');
    return new CBModCourtBooking(
      id,
      r.text('type'),
      r.text('typeColor', 'primary'),
      r.list('courts').map((c) => CBModCourt.fromMap(elementMap(c))),
      r.timestamp('date'),
      r.textList('teamsIds'),
      docId ?? id,
    );
  }
}

/** Sorts in place by start, earliest first, and gives the same list. */
export function sortCourtBookingsByTime<T extends { date: Timestamp }>(list: T[]): T[] {
  return list.sort((a, b) => a.date.toMillis() - b.date.toMillis());
}

/** The colour of a booking's type: primary, secondary, or the tertiary role (secondary without one). */
export function cBModTypeColor(theme: Theme, typeColor: string): string {
  if (typeColor === 'primary') return theme.palette.primary.main;
  if (typeColor === 'secondary') return theme.palette.secondary.main;
  return theme.scheme?.tertiary ?? theme.palette.secondary.main;
}

MainModels.register(withDocumentId(CBModCourtBooking));
