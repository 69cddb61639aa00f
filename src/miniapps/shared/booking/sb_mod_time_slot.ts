import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { readFields } from 'src/sdk/models/read_fields';
import { PriceType, type SBModSession } from './sb_mod_session';

/** One booking of a time slot. */
export class SBModUsers {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lastName: string,
    /** The reference of a card payment; empty for cash or a free session. */
    readonly paymentId: string,
  ) {}

  static fromMap(map: DocumentData): SBModUsers {
    const r = readFields(map);
    return new SBModUsers(r.text('id'), r.text('name'), r.text('lastName'), r.text('paymentId'));
  }

  toMap(): DocumentData {
    return { id: this.id, name: this.name, lastName: this.lastName, paymentId: this.paymentId };
  }
}

/** A dated time at which one or several sessions can be booked; its bookings live inside it. */
export class SBModTimeSlot {
  constructor(
    readonly id: string,
    readonly date: Timestamp,
    readonly sessionsIds: string[],
    readonly userIds: string[],
    readonly users: SBModUsers[],
  ) {}

  static fromMap(map: DocumentData): SBModTimeSlot {
    const r = readFields(map);
    const users = r.list('users').map((entry, i) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new TypeError(`Field "users" should hold maps, but entry ${i} is ${JSON.stringify(entry)}`);
      }
      return SBModUsers.fromMap(entry as DocumentData);
    });
    return new SBModTimeSlot(
      r.text('id'),
      r.timestamp('date'),
      r.textList('sessionsIds'),
      r.textList('userIds'),
      users,
    );
  }

  /** No id, no sessions, no bookings: a new slot, or a calendar choice of a day alone. */
  static empty(date: Timestamp): SBModTimeSlot {
    return new SBModTimeSlot('', date, [], [], []);
  }

  /** The same slot and sessions at another time, without its bookings. */
  static fromDate(slot: SBModTimeSlot, date: Timestamp): SBModTimeSlot {
    return new SBModTimeSlot(slot.id, date, [...slot.sessionsIds], [], []);
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      date: this.date,
      sessionsIds: [...this.sessionsIds],
      userIds: [...this.userIds],
      users: this.users.map((u) => u.toMap()),
    };
  }
}

/** Sorts `slots` in place by start, earliest first, and returns the same list. */
export function sortByTime(slots: SBModTimeSlot[]): SBModTimeSlot[] {
  return slots.sort((a, b) => a.date.seconds - b.date.seconds || a.date.nanoseconds - b.date.nanoseconds);
}

/**
 * Whether the slot can take no further booking, judged by its own session among `sessions` (a session
 * that is not among them counts as an empty one: private, priced per person, one place). A slot that offers
 * several sessions, or none, is never booked. Bookings at or past the places count as full: a capacity
 * lowered after members booked must not reopen the slot.
 */
export function isBooked(slot: SBModTimeSlot, sessions: readonly SBModSession[]): boolean {
  if (slot.sessionsIds.length !== 1) return false;
  const session = sessions.find((s) => s.id === slot.sessionsIds[0]);
  if (session?.priceType === PriceType.ps && slot.userIds.length > 0) return true;
  return slot.userIds.length >= (session?.slots ?? 1);
}

MainModels.register(SBModTimeSlot);
