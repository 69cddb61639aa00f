/*
 * Converts the stored user document to a `User` object and back. `User.fromMap` reads each field
 * through the typed reader and hands the nested maps to the small classes above it, so a missing
 * field takes a default and a wrong type fails the read. `toMap` goes the other way and is where
 * texts are lower-cased. The installed mini-apps change shape on the way: a map keyed by id in the
 * store, a list in the model.
 */
import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { translationStore } from 'platform/state/translations';
import { readFields } from 'src/sdk/models/read_fields';

/** The user-document fields that are written one at a time; each value is its stored key. */
export enum UserField {
  GLQLicense = 'GLQLicense',
  birth = 'birth',
  countryCode = 'countryCode',
  currency = 'currency',
  description = 'description',
  erase = 'erase',
  favStripeCard = 'favStripeCard',
  gender = 'gender',
  lang = 'lang',
  lastName = 'lastName',
  loggedIn = 'loggedIn',
  name = 'name',
  theme = 'theme',
  tokens = 'tokens',
  updated = 'updated',
  widgets = 'widgets',
}

export class UserLocation {
  constructor(
    public lat: number,
    public long: number,
    public place: string,
  ) {}

  static fromMap(map: DocumentData): UserLocation {
    const r = readFields(map);
    // The coordinates are read with `num`, so a latitude stored as the whole number 3 is accepted;
    // an absent one becomes 0.
    return new UserLocation(r.num('lat'), r.num('long'), r.text('place'));
  }

  static empty(): UserLocation {
    return new UserLocation(0, 0, '');
  }

  toMap(): DocumentData {
    return { lat: this.lat, long: this.long, place: this.place };
  }
}

export class SignMethods {
  constructor(
    public origin: string,
    public uid: string,
  ) {}

  static fromMap(map: DocumentData): SignMethods {
    const r = readFields(map);
    return new SignMethods(r.text('origin'), r.text('uid'));
  }

  static empty(): SignMethods {
    return new SignMethods('', '');
  }

  toMap(): DocumentData {
    // Only `origin` is lower-cased; the uid is written exactly as it is held.
    return { origin: this.origin.toLowerCase(), uid: this.uid };
  }
}

/** The account-erasure state: quarantined while a request to delete the account is pending. */
export class Erase {
  constructor(
    public quarantine: boolean,
    public setTime: Timestamp,
  ) {}

  static fromMap(map: DocumentData): Erase {
    const r = readFields(map);
    // An erase map without `setTime` reads as set now, so the value differs from one read to the
    // next until it is stored.
    return new Erase(r.bool('quarantine'), r.timestamp('setTime'));
  }

  static empty(): Erase {
    return new Erase(false, Timestamp.now());
  }

  toMap(): DocumentData {
    return { quarantine: this.quarantine, setTime: this.setTime };
  }
}

/** One installed mini-app of the member's dashboard. */
export class UserMiniApp {
  constructor(
    public id: string,
    public size: number,
    public index: number,
  ) {}

  static fromMap(map: DocumentData): UserMiniApp {
    const r = readFields(map);
    // The id comes from the entry itself and not from the key it is stored under.
    return new UserMiniApp(r.text('id'), r.int('size'), r.int('index'));
  }

  toMap(): DocumentData {
    return { id: this.id, size: this.size, index: this.index };
  }

  /** The stored map of entries as a list, in the map's order; every value must be a map. */
  static getWidgets(map: DocumentData): UserMiniApp[] {
    const holder = readFields(map);
    // A value that is not a map throws here, but a stored null reads as an empty map and gives an
    // entry with an empty id, size 0 and index 0. The list follows the order of the map's keys,
    // not `index`; `WidgetsList.sortByIndex` puts it in display order.
    return Object.keys(map).map((key) => UserMiniApp.fromMap(holder.map(key)));
  }

  /** The list as the stored map, keyed by id; of two entries with the same id the later one wins. */
  static mapWidgets(list: readonly UserMiniApp[]): DocumentData {
    const map: DocumentData = {};
    // With entries a, b and a again, the second a replaces the value of the first, and the map
    // ends up with two keys.
    for (const entry of list) map[entry.id] = entry.toMap();
    return map;
  }
}

/** Operations on a list of installed mini-apps. */
export const WidgetsList = {
  toMap: (list: readonly UserMiniApp[]): DocumentData => UserMiniApp.mapWidgets(list),
  /** Sorts in place by `index`, ascending, and returns the same list. */
  sortByIndex: (list: UserMiniApp[]): UserMiniApp[] => list.sort((a, b) => a.index - b.index),
};

function lowerFirst(text: string): string {
  // Without the length check `text[0]` would be undefined for an empty text and the call on it
  // would throw. 'Loves Padel' becomes 'loves Padel'.
  return text.length === 0 ? text : text[0].toLowerCase() + text.slice(1);
}

/** The user document `users/<uid>`. */
export class User {
  /**
   * The arguments go by position, and many neighbours are plain texts, so two swapped ones would
   * still compile. `fromMap` and `empty` both have to follow this order, and a new field has to be
   * added in all three places and in `toMap`.
   */
  constructor(
    public id: string,
    public nick: string,
    public name: string,
    public lastName: string,
    public mail: string,
    public birth: Timestamp,
    public gender: string,
    public countryCode: string,
    public description: string,
    public GLQLicense: string,
    public qrCode: string,
    public theme: string,
    public lang: string,
    public currency: string,
    public favStripeCard: string,
    public location: UserLocation,
    public numContacts: number,
    public widgets: UserMiniApp[],
    public signMeth: SignMethods,
    public tokens: string[],
    public updated: Timestamp,
    public created: Timestamp,
    public erase: Erase,
    public loggedIn: Timestamp,
  ) {}

  static fromMap(map: DocumentData): User {
    // A missing nested map is read as `{}`, so `location`, `signMeth` and `erase` are built from
    // their own defaults and are never null.
    const r = readFields(map);
    return new User(
      r.text('id'),
      r.text('nick'),
      r.text('name'),
      r.text('lastName'),
      r.text('mail'),
      r.timestamp('birth'),
      r.text('gender', 'other'),
      r.text('countryCode', 'GB'),
      r.text('description'),
      r.text('GLQLicense'),
      r.text('qrCode'),
      r.text('theme', 'dark'),
      r.text('lang', 'en'),
      r.text('currency'),
      r.text('favStripeCard'),
      UserLocation.fromMap(r.map('location')),
      r.int('numContacts'),
      UserMiniApp.getWidgets(r.map('widgets')),
      SignMethods.fromMap(r.map('signMeth')),
      r.textList('tokens'),
      r.timestamp('updated'),
      r.timestamp('created'),
      Erase.fromMap(r.map('erase')),
      r.timestamp('loggedIn'),
    );
  }

  /** Nobody signed in: empty texts, and the language of the app's current locale. */
  static empty(): User {
    // One moment for all five times of the blank user, so they are equal to each other; separate
    // calls could differ slightly.
    const now = Timestamp.now();
    // 'fr_FR' and 'fr-FR' both give 'fr'. An empty locale splits into one empty text, which `||`
    // replaces by 'en' where `??` would keep it.
    const lang = translationStore.locale.split(/[-_]/)[0] || 'en';
    return new User(
      '',
      '',
      '',
      '',
      '',
      now,
      'other',
      '',
      '',
      '',
      '',
      '',
      lang,
      '',
      '',
      UserLocation.empty(),
      0,
      [],
      SignMethods.empty(),
      [],
      now,
      now,
      new Erase(false, now),
      now,
    );
  }

  /**
   * Lower-cases in the result only and leaves the object as it is: a user named 'Ana' keeps that
   * name until read back as 'ana'. Tokens are copied, so later changes to the list don't reach a
   * map already made.
   */
  toMap(): DocumentData {
    return {
      id: this.id,
      nick: this.nick.toLowerCase(),
      name: this.name.toLowerCase(),
      lastName: this.lastName.toLowerCase(),
      mail: this.mail.toLowerCase(),
      birth: this.birth,
      gender: this.gender.toLowerCase(),
      countryCode: this.countryCode,
      description: lowerFirst(this.description),
      GLQLicense: this.GLQLicense,
      qrCode: this.qrCode,
      theme: this.theme,
      lang: this.lang,
      currency: this.currency,
      favStripeCard: this.favStripeCard,
      location: this.location.toMap(),
      numContacts: this.numContacts,
      widgets: UserMiniApp.mapWidgets(this.widgets),
      signMeth: this.signMeth.toMap(),
      tokens: [...this.tokens],
      updated: this.updated,
      created: this.created,
      erase: this.erase.toMap(),
      loggedIn: this.loggedIn,
    };
  }
}
