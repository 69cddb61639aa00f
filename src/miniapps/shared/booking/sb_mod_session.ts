import { type DocumentData, doc } from 'platform/firebase/firestore';
import { refCollSBModSessions } from 'src/miniapps/shared/booking/session_booking_references';
import { MainModels } from 'src/models/main_models';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { readFields } from 'src/sdk/models/read_fields';
import { enumToString } from 'src/sdk/services/helpers/enums';

export enum SessionType {
  group = 'group',
  private = 'private',
}

/**
 * `pp`: every member who books takes one place and pays the price. `ps`: one member pays for the entire
 * session and takes the whole slot.
 */
export enum PriceType {
  pp = 'pp',
  ps = 'ps',
}

/** An opaque mustard: the colour of a session nobody has picked a colour for. */
export const DEFAULT_SESSION_COLOR = 0xffd3a01a;
const HOUR = 3_600_000;

/** "ffd3a01a": eight lower-case digits, alpha first, as sessions store their colour. */
export function colorToHex(argb: number): string {
  return (argb >>> 0).toString(16).padStart(8, '0');
}

/** A stored colour: hexadecimal digits in either case; anything else fails the read. */
export function colorFromHex(key: string, text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text))
    throw new TypeError(`Field "${key}" should be hexadecimal digits, but holds "${text}"`);
  return Number(BigInt(`0x${text}`) & 0xffffffffn);
}

function readPriceType(value: unknown): PriceType {
  if (value === PriceType.pp || value === PriceType.ps) return value;
  throw new TypeError(`Field "priceType" should be "pp" or "ps", but holds ${JSON.stringify(value)}`);
}

function readPaymentMethods(value: unknown): SupportedPayMethods[] {
  if (!Array.isArray(value)) throw new TypeError('Field "paymentMethods" should be a list of method names');
  return value.map((entry, i) => {
    if (entry !== undefined && entry !== null && typeof entry !== 'string') {
      throw new TypeError(`Field "paymentMethods" holds a value that is no name at ${i}`);
    }
    return entry === SupportedPayMethods.cash ? SupportedPayMethods.cash : SupportedPayMethods.card;
  });
}

/** A kind of lesson the club offers: its length, places, price and rules. One document of `SBModSessions`. */
export class SBModSession {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Milliseconds. */
    readonly duration: number,
    readonly type: SessionType,
    /** Places: how many members one time slot of this session takes. */
    readonly slots: number,
    /** Minor units of `currency`; 0 is free. */
    readonly stripePrice: number,
    readonly priceType: PriceType,
    readonly paymentMethods: SupportedPayMethods[],
    /** The id of a `SBModLocations` document. */
    readonly location: string,
    readonly info: string,
    /** 32-bit ARGB. */
    readonly color: number,
    readonly currency: string,
    /** Milliseconds before the start until which a member may cancel; 0 always, 876,000 h never. */
    readonly cancellation: number,
  ) {}

  static fromMap(map: DocumentData): SBModSession {
    const r = readFields(map);
    return new SBModSession(
      r.text('id'),
      r.text('name'),
      r.int('duration'),
      r.text('type') === SessionType.group ? SessionType.group : SessionType.private,
      r.int('slots', 1),
      r.int('stripePrice'),
      readPriceType(r.raw('priceType')),
      readPaymentMethods(r.raw('paymentMethods')),
      r.text('location'),
      r.text('info'),
      r.has('color') ? colorFromHex('color', r.text('color')) : DEFAULT_SESSION_COLOR,
      r.text('currency', 'usd'),
      r.int('cancellation'),
    );
  }

  /** A new session for the wizard, at a fresh id of the mini-app's sessions. */
  static empty(miniAppId: string): SBModSession {
    return new SBModSession(
      doc(refCollSBModSessions(miniAppId)).id,
      '',
      HOUR,
      SessionType.private,
      1,
      0,
      PriceType.pp,
      [],
      '',
      '',
      DEFAULT_SESSION_COLOR,
      'usd',
      24 * HOUR,
    );
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      name: this.name,
      duration: this.duration,
      type: enumToString(this.type),
      slots: this.slots,
      stripePrice: this.stripePrice,
      priceType: enumToString(this.priceType),
      paymentMethods: this.paymentMethods.map((m) => enumToString(m)),
      location: this.location,
      info: this.info,
      color: colorToHex(this.color),
      currency: this.currency,
      cancellation: this.cancellation,
    };
  }

  /** A copy with a list of methods of its own, to edit without touching the listed session. */
  get copy(): SBModSession {
    return SBModSession.fromMap(this.toMap());
  }

  /** A group lesson where each member pays for one place. */
  get isGroupPerPerson(): boolean {
    return this.type === SessionType.group && this.priceType === PriceType.pp;
  }
}

// A session read from the store is the document it was read from, so that an edit is saved back there.
MainModels.register(SBModSession, (map, id) => SBModSession.fromMap({ ...map, id }));
