import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import { registrationOpen } from 'platform/wire/event_registration';
import { EddMM, EEEEdMMMM, H, HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { EventType, type EvModEvent } from '../models/ev_mod_event';

/** Whether the event ends on the local calendar day it starts (year, month and day), or has no end. */
export function isSingleDay(event: EvModEvent): boolean {
  if (event.end === null) return true;
  const start = event.start.toDate();
  const end = event.end.toDate();
  return (
    start.getFullYear() === end.getFullYear() &&
    start.getMonth() === end.getMonth() &&
    start.getDate() === end.getDate()
  );
}

/** The card's date line: "Mon 03/06", or "Mon 03/06 - Wed 05/06" for an event over several days. */
export function cardDateText(event: EvModEvent): string {
  if (isSingleDay(event) || event.end === null) return EddMM(event.start.toDate());
  return `${EddMM(event.start.toDate())} - ${EddMM(event.end.toDate())}`;
}

/** The details header's date line: "Saturday 8 June", or the card's range for an event over several days. */
export function headerDateText(event: EvModEvent): string {
  return isSingleDay(event) ? EEEEdMMMM(event.start.toDate()) : cardDateText(event);
}

/** "18:00", or "18:00 - 21:30" for an event with an end. */
export function formatDate(event: EvModEvent): string {
  const start = HHmm(event.start.toDate());
  return event.end === null ? start : `${start} - ${HHmm(event.end.toDate())}`;
}

/** "12.50€", "£12.50", "$12", or "Free" for a price of 0. */
export function priceText(event: EvModEvent): string {
  return event.price !== 0 ? getPriceWithCurrency(event.currency, event.price) : tr('evMod.info.free');
}

/** The card's registration window: "Mon 03/06 - Fri 14/06". */
export function cardWindowText(event: EvModEvent): string {
  return `${EddMM(event.openRegister.toDate())} - ${EddMM(event.closeRegister.toDate())}`;
}

const withHour = (time: Timestamp) => `${EddMM(time.toDate())} (${H(time.toDate())}h)`;

/** The details screen's registration window: "Mon 03/06 (9h) - Fri 14/06 (18h)". */
export function registrationWindowText(event: EvModEvent): string {
  return `${withHour(event.openRegister)} - ${withHour(event.closeRegister)}`;
}

/** "2 Tickets": the number of the member's tickets for the event. */
export function ticketsText(tickets: readonly DocumentData[]): string {
  return `${tickets.length} ${tr('evMod.ticket.suffix')}`;
}

/** The member's tickets that name `event`, in the order of `tickets`. */
export function ticketsOf(event: EvModEvent, tickets: readonly DocumentData[]): DocumentData[] {
  return tickets.filter((ticket) => ticket.eventId === event.id);
}

/** Who holds a ticket: "Ana Lind", or for a doubles event both players, "Ana Lind & Bo Berg". */
export function holderName(event: EvModEvent, ticket: DocumentData): string {
  const name = (p: DocumentData | undefined) => `${p?.name ?? ''} ${p?.lastName ?? ''}`;
  if (event.eventType === EventType.doubleMixte) {
    const players = Array.isArray(ticket.players) ? (ticket.players as DocumentData[]) : [];
    return `${name(players[0])} & ${name(players[1])}`;
  }
  return name(ticket);
}

/** The last moment of cancelling: the start in whole milliseconds (nanoseconds cut) less `cancellation`. */
export function cancellationDeadline(event: EvModEvent): number {
  return event.start.seconds * 1000 + Math.floor(event.start.nanoseconds / 1_000_000) - event.cancellation;
}

export type EvModBottomButtons =
  | { kind: 'tickets'; canCancel: boolean }
  | { kind: 'register'; label: 'evMod.info.closed' | 'evMod.info.register'; enabled: boolean };

/**
 * What the details screen offers at `now`: the member's tickets and their cancellation when it was opened with
 * some, otherwise registration, open while the window is and places are left (a count at or above the slots,
 * or a count not known yet, leaves none).
 */
export function bottomButtons(
  event: EvModEvent,
  tickets: readonly DocumentData[] | null,
  sold: number | null,
  now: number,
): EvModBottomButtons {
  if (tickets !== null && tickets.length > 0) {
    return { kind: 'tickets', canCancel: cancellationDeadline(event) > now };
  }
  const closed = event.closeRegister.toMillis() < now;
  const open = registrationOpen(event.openRegister.toMillis(), event.closeRegister.toMillis(), now);
  return {
    kind: 'register',
    label: closed ? 'evMod.info.closed' : 'evMod.info.register',
    enabled: sold !== null && sold < event.slots && open,
  };
}
