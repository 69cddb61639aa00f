import { type DocumentData, GeoPoint, type Timestamp } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';

/** The registration form an event asks for; stored by name. */
export enum EventType {
  simpleMixte = 'simpleMixte',
  doubleMixte = 'doubleMixte',
  brxRun = 'brxRun',
  beachTennis = 'beachTennis',
  pickleball = 'pickleball',
  dorq = 'dorq',
}

const NAMED_TYPES: readonly EventType[] = [
  EventType.simpleMixte,
  EventType.doubleMixte,
  EventType.brxRun,
  EventType.beachTennis,
  EventType.pickleball,
];

/** Exact and case-sensitive: every other text, and none, is the club form. */
function _typeOfEvent(text: string): EventType {
  return NAMED_TYPES.find((type) => type === text) ?? EventType.dorq;
}

/** Where an event takes place: its name, its point in degrees and the link that opens the place. */
export class EvModLocationEvent {
  constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly url: string,
  ) {}

  static fromMap(map: DocumentData): EvModLocationEvent {
    const r = readFields(map);
    const point = r.raw('point');
    if (point !== undefined && point !== null && !(point instanceof GeoPoint)) {
      throw new FieldTypeError('point', 'a geographic point', point);
    }
    return new EvModLocationEvent(r.text('name'), point?.latitude ?? 0, point?.longitude ?? 0, r.text('url'));
  }

  toMap(): DocumentData {
    return { name: this.name, point: new GeoPoint(this.latitude, this.longitude), url: this.url };
  }
}

/** One event of the events module (`widgets/<miniAppId>/evModEvents/<id>`), written only by the back end. */
export class EvModEvent {
  constructor(
    readonly id: string,
    readonly start: Timestamp,
    readonly end: Timestamp | null,
    readonly name: string,
    /** Of one ticket, in minor units of `currency`; 0 is free. */
    readonly price: number,
    readonly currency: string,
    /** Milliseconds before `start` from which tickets can no longer be cancelled. */
    readonly cancellation: number,
    readonly slots: number,
    readonly openRegister: Timestamp,
    readonly closeRegister: Timestamp,
    readonly eventType: EventType,
    readonly location: EvModLocationEvent,
    readonly about: string,
    readonly checkOutText: string,
  ) {}

  /** Missing keys take their defaults (missing times read as now); a value of another type throws. */
  static fromMap(map: DocumentData): EvModEvent {
    const r = readFields(map);
    return new EvModEvent(
      r.text('id'),
      r.timestamp('start'),
      r.timestampOrNull('end'),
      r.text('name'),
      r.int('price'),
      r.text('currency', 'eur'),
      r.int('cancellation'),
      r.int('slots'),
      r.timestamp('openRegister'),
      r.timestamp('closeRegister'),
      _typeOfEvent(r.text('eventType', EventType.dorq)),
      EvModLocationEvent.fromMap(r.map('location')),
      r.text('about'),
      r.text('checkOutText'),
    );
  }

  toMap(): DocumentData {
    const map: DocumentData = {
      id: this.id,
      start: this.start,
      name: this.name,
      price: this.price,
      currency: this.currency,
      cancellation: this.cancellation,
      slots: this.slots,
      openRegister: this.openRegister,
      closeRegister: this.closeRegister,
      eventType: this.eventType,
      location: this.location.toMap(),
      about: this.about,
      checkOutText: this.checkOutText,
    };
    if (this.end !== null) map.end = this.end;
    return map;
  }
}

MainModels.register(EvModEvent);

/** Sorts the list in place by start, earliest first (seconds, then nanoseconds), and returns it. */
export function sortByTime(events: EvModEvent[]): EvModEvent[] {
  return events.sort((a, b) => a.start.seconds - b.start.seconds || a.start.nanoseconds - b.start.nanoseconds);
}
