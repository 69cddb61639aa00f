/*
 * Holds one registration record class per event form and moves its data between the form being
 * edited and the stored ticket map. A record starts in empty, which takes a reserved id and the
 * member from EvModRecordSources; its public fields are then edited in place, isComplete tells
 * whether it may be submitted, and toMap adds the event's id for storage. fromMap is the way back
 * and throws FieldTypeError on a wrongly typed time instead of guessing. FORM_RECORDS picks the
 * class by event type, and its satisfies clause makes a new EventType without a class a compile
 * error.
 */
import { getAuth } from 'platform/firebase/auth';
import { type DocumentData, doc, Timestamp } from 'platform/firebase/firestore';
import { isPlainMap } from 'platform/wire/plain_map';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { currentUser } from 'src/sdk/controllers/current_user';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';
import { getTimestamp } from 'src/sdk/models/timestamps';
import { validateEmail } from 'src/sdk/services/helpers/validators';
import { refCollEvModTickets } from '../services/references';
import { EventType } from './ev_mod_event';

/** What a new form record takes from the app: a reserved ticket id, the member and the account's e-mail. */
export interface EvModRecordSources {
  /** A new document id of the mini-app's ticket collection, reserved without writing. */
  newTicketId(): string;
  /**
   * The mixed, run and racket forms take only the id from here; EvModDorq also copies the name,
   * last name and birth date.
   */
  user(): { id: string; name: string; lastName: string; birth: Timestamp };
  /** The e-mail address of the signed-in account's first sign-in method. */
  accountEmail(): string;
}

/**
 * Each member looks its value up when called, so creating the sources reads nothing. As a default
 * parameter it is built anew for each empty() call, and a test can pass its own object instead.
 */
export function appRecordSources(): EvModRecordSources {
  return {
    // Calling doc on a collection without a path makes the id locally, so there is no request to
    // wait for.
    newTicketId: () => doc(refCollEvModTickets(moduleHost().miniAppId)).id,
    user: () => currentUser().data,
    // Falls back to empty text when nobody is signed in, the account has no provider entry, or
    // that entry has no address.
    accountEmail: () => getAuth().currentUser?.providerData[0]?.email ?? '',
  };
}

/**
 * The validator returns null when it has no objection, so null is the passing result here.
 */
const emailPasses = (text: string) => validateEmail(text) === null;
/**
 * Compares with empty text exactly and does not trim.
 */
const filled = (...texts: string[]) => texts.every((t) => t !== '');

/** A stored time: a timestamp or a seconds/nanoseconds map; missing reads as now, another type fails. */
function timeField(map: DocumentData, key: string): Timestamp {
  // Rejects other types before getTimestamp sees them, so that the error names the key: created:
  // '2024' throws for 'created', while { _seconds: 5, _nanoseconds: 0 } and null go on to the
  // conversion.
  const value = map[key];
  if (value !== undefined && value !== null && !(value instanceof Timestamp) && !isPlainMap(value)) {
    throw new FieldTypeError(key, 'a timestamp', value);
  }
  return getTimestamp(value);
}

/**
 * One player inside a doubles record. It has no id or owner of its own and is stored nested in the
 * record's players list.
 */
export class EvModPlayer {
  constructor(
    public name: string,
    public lastName: string,
    public ranking: string,
  ) {}

  static empty(): EvModPlayer {
    return new EvModPlayer('', '', '');
  }

  static fromMap(map: DocumentData): EvModPlayer {
    const r = readFields(map);
    return new EvModPlayer(r.text('name'), r.text('lastName'), r.text('ranking'));
  }

  toMap(): DocumentData {
    return { name: this.name, lastName: this.lastName, ranking: this.ranking };
  }
}

export class EvModSimpleMixte {
  /**
   * Seven of the eight parameters are strings, so the compiler cannot notice a swapped pair. Keep
   * empty and fromMap in exactly this order when adding a field.
   */
  constructor(
    public id: string,
    public email: string,
    public name: string,
    public lastName: string,
    public ranking: string,
    public gender: string,
    public userId: string,
    public created: Timestamp,
  ) {}

  /**
   * Gender starts preset, so on a fresh record only the e-mail, name, last name and ranking still
   * keep isComplete false.
   */
  static empty(sources: EvModRecordSources = appRecordSources()): EvModSimpleMixte {
    return new EvModSimpleMixte(sources.newTicketId(), '', '', '', '', 'female', sources.user().id, Timestamp.now());
  }

  static fromMap(map: DocumentData): EvModSimpleMixte {
    const r = readFields(map);
    return new EvModSimpleMixte(
      r.text('id'),
      r.text('email'),
      r.text('name'),
      r.text('lastName'),
      r.text('ranking'),
      r.text('gender'),
      r.text('userId'),
      timeField(map, 'created'),
    );
  }

  /**
   * The record does not hold its event: fromMap drops eventId, so the caller passes it on each
   * write. The details screen counts sold tickets by this key, so renaming it would break that
   * count.
   */
  toMap(eventId: string): DocumentData {
    return {
      id: this.id,
      eventId,
      email: this.email,
      name: this.name,
      lastName: this.lastName,
      ranking: this.ranking,
      gender: this.gender,
      userId: this.userId,
      created: this.created,
    };
  }

  isComplete(): boolean {
    return emailPasses(this.email) && filled(this.name, this.lastName, this.gender, this.ranking);
  }
}

export class EvModDoubleMixte {
  constructor(
    public id: string,
    public email: string,
    public players: EvModPlayer[],
    public userId: string,
    public created: Timestamp,
  ) {}

  /**
   * The two players must be separate instances. Their fields are mutable, and one shared object
   * would show each edit in both places.
   */
  static empty(sources: EvModRecordSources = appRecordSources()): EvModDoubleMixte {
    return new EvModDoubleMixte(
      sources.newTicketId(),
      '',
      [EvModPlayer.empty(), EvModPlayer.empty()],
      sources.user().id,
      Timestamp.now(),
    );
  }

  static fromMap(map: DocumentData): EvModDoubleMixte {
    const r = readFields(map);
    // Keeps the stored length and order: a null entry becomes a blank player instead of shifting
    // the later ones. The index goes into the error key, so text in the second place fails as
    // 'players.1'.
    const players = r.list('players').map((entry, i) => {
      if (entry === undefined || entry === null) return EvModPlayer.empty();
      if (!isPlainMap(entry)) throw new FieldTypeError(`players.${i}`, 'a map', entry);
      return EvModPlayer.fromMap(entry);
    });
    return new EvModDoubleMixte(r.text('id'), r.text('email'), players, r.text('userId'), timeField(map, 'created'));
  }

  toMap(eventId: string): DocumentData {
    return {
      id: this.id,
      eventId,
      email: this.email,
      players: this.players.map((p) => p.toMap()),
      userId: this.userId,
      created: this.created,
    };
  }

  isComplete(): boolean {
    // The e-mail belongs to the pair, while name, last name and ranking are needed from each
    // player.
    return emailPasses(this.email) && this.players.every((p) => filled(p.name, p.lastName, p.ranking));
  }
}

export class EvModBRXRun {
  constructor(
    public id: string,
    public email: string,
    public name: string,
    public lastName: string,
    /** The current time stands for "not chosen yet". */
    public birthday: Timestamp,
    public distance: string,
    public userId: string,
    public created: Timestamp,
  ) {}

  static empty(sources: EvModRecordSources = appRecordSources()): EvModBRXRun {
    // One reading serves both birthday and created, so the two are equal in a fresh record; two
    // separate calls could differ.
    const now = Timestamp.now();
    // The distance is preset like the gender of the simple form, so its check in isComplete passes
    // from the start.
    return new EvModBRXRun(sources.newTicketId(), '', '', '', now, '5km', sources.user().id, now);
  }

  static fromMap(map: DocumentData): EvModBRXRun {
    const r = readFields(map);
    return new EvModBRXRun(
      r.text('id'),
      r.text('email'),
      r.text('name'),
      r.text('lastName'),
      timeField(map, 'birthday'),
      r.text('distance'),
      r.text('userId'),
      timeField(map, 'created'),
    );
  }

  toMap(eventId: string): DocumentData {
    return {
      id: this.id,
      eventId,
      email: this.email,
      name: this.name,
      lastName: this.lastName,
      birthday: this.birthday,
      distance: this.distance,
      userId: this.userId,
      created: this.created,
    };
  }

  /**
   * Birthday takes no part, so a record can be complete while it still holds the moment of
   * creation.
   */
  isComplete(): boolean {
    return emailPasses(this.email) && filled(this.name, this.lastName, this.distance);
  }
}

/** The form of beach tennis and of pickleball: the same fields, the same keys. */
abstract class EvModBirthdayForm {
  /**
   * Both subclasses inherit this constructor unchanged, which is what lets one tuple of arguments
   * serve either of them.
   */
  constructor(
    public id: string,
    public email: string,
    public name: string,
    public lastName: string,
    /** The current time stands for "not chosen yet". */
    public birthday: Timestamp,
    public userId: string,
    public created: Timestamp,
  ) {}

  /**
   * Returns constructor arguments rather than an object, because the abstract base cannot be
   * instantiated; each subclass spreads them into its own new. The tuple type follows the
   * constructor, so a parameter added there fails to compile here until it is read.
   */
  protected static fields(map: DocumentData): ConstructorParameters<typeof EvModBeachTennis> {
    const r = readFields(map);
    return [
      r.text('id'),
      r.text('email'),
      r.text('name'),
      r.text('lastName'),
      timeField(map, 'birthday'),
      r.text('userId'),
      timeField(map, 'created'),
    ];
  }

  /**
   * Same tuple order as fields, again with a single time for birthday and created.
   */
  protected static emptyFields(sources: EvModRecordSources): ConstructorParameters<typeof EvModBeachTennis> {
    const now = Timestamp.now();
    return [sources.newTicketId(), '', '', '', now, sources.user().id, now];
  }

  toMap(eventId: string): DocumentData {
    return {
      id: this.id,
      eventId,
      email: this.email,
      name: this.name,
      lastName: this.lastName,
      birthday: this.birthday,
      userId: this.userId,
      created: this.created,
    };
  }

  isComplete(): boolean {
    return emailPasses(this.email) && filled(this.name, this.lastName);
  }
}

/**
 * Adds only the factories, so that the result is an instance of this class and not of the base.
 */
export class EvModBeachTennis extends EvModBirthdayForm {
  static empty(sources: EvModRecordSources = appRecordSources()): EvModBeachTennis {
    return new EvModBeachTennis(...EvModBirthdayForm.emptyFields(sources));
  }

  static fromMap(map: DocumentData): EvModBeachTennis {
    return new EvModBeachTennis(...EvModBirthdayForm.fields(map));
  }
}

/**
 * Has the same shape as EvModBeachTennis, so TypeScript accepts either for the other; only
 * instanceof tells them apart at run time.
 */
export class EvModPickelball extends EvModBirthdayForm {
  static empty(sources: EvModRecordSources = appRecordSources()): EvModPickelball {
    return new EvModPickelball(...EvModBirthdayForm.emptyFields(sources));
  }

  static fromMap(map: DocumentData): EvModPickelball {
    return new EvModPickelball(...EvModBirthdayForm.fields(map));
  }
}

/** The club form: prefilled from the member's profile and account, and carrying its own payment fields. */
export class EvModDorq {
  /**
   * The order and the keys differ from the other forms: name comes before the address, which is
   * called mail here, and the date is birth, not birthday.
   */
  constructor(
    public id: string,
    public name: string,
    public lastName: string,
    public birth: Timestamp,
    public mail: string,
    public phone: string,
    public experience: string,
    public userId: string,
    public price: number,
    public paymentId: string,
    public created: Timestamp,
  ) {}

  static empty(sources: EvModRecordSources = appRecordSources()): EvModDorq {
    // Read once for the four fields taken from it. Phone and experience start blank, so even a
    // fully prefilled record is incomplete until the member fills them in.
    const user = sources.user();
    return new EvModDorq(
      sources.newTicketId(),
      user.name,
      user.lastName,
      user.birth,
      sources.accountEmail(),
      '',
      '',
      user.id,
      0,
      '',
      Timestamp.now(),
    );
  }

  static fromMap(map: DocumentData): EvModDorq {
    const r = readFields(map);
    // Stricter than timeField: a seconds/nanoseconds map, accepted for created, throws here.
    // Missing or null still reads as now.
    const birth = map.birth;
    if (birth !== undefined && birth !== null && !(birth instanceof Timestamp)) {
      throw new FieldTypeError('birth', 'a timestamp', birth);
    }
    return new EvModDorq(
      r.text('id'),
      r.text('name'),
      r.text('lastName'),
      birth ?? Timestamp.now(),
      r.text('mail'),
      r.text('phone'),
      r.text('experience'),
      r.text('userId'),
      r.int('price'),
      r.text('paymentId'),
      timeField(map, 'created'),
    );
  }

  toMap(eventId: string): DocumentData {
    return {
      id: this.id,
      eventId,
      name: this.name,
      lastName: this.lastName,
      birth: this.birth,
      mail: this.mail,
      phone: this.phone,
      experience: this.experience,
      userId: this.userId,
      price: this.price,
      paymentId: this.paymentId,
      created: this.created,
    };
  }

  /**
   * Birth, price and paymentId are not checked; an unpaid record with price 0 can be complete.
   */
  isComplete(): boolean {
    return emailPasses(this.mail) && filled(this.name, this.lastName, this.phone, this.experience);
  }
}

/**
 * Each member has toMap(eventId) and isComplete(), so callers can use those two without narrowing
 * the union first.
 */
export type EvModFormRecord =
  EvModSimpleMixte | EvModDoubleMixte | EvModBRXRun | EvModBeachTennis | EvModPickelball | EvModDorq;

/** The record class of each form type. */
export const FORM_RECORDS = {
  [EventType.simpleMixte]: EvModSimpleMixte,
  [EventType.doubleMixte]: EvModDoubleMixte,
  [EventType.brxRun]: EvModBRXRun,
  [EventType.beachTennis]: EvModBeachTennis,
  [EventType.pickleball]: EvModPickelball,
  [EventType.dorq]: EvModDorq,
} as const satisfies Record<
  EventType,
  { empty(sources?: EvModRecordSources): EvModFormRecord; fromMap(map: DocumentData): EvModFormRecord }
>;
