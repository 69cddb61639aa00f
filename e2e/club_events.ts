/** The first club of the seed, whose events tab the browser tests register on. */
export const CLUB_ID = 'Kq7Tz2LmVx9RbN4sHc1W';

const DAY = 86_400_000;
const ts = (ms: number) => ({ $ts: [Math.floor(ms / 1000), 0] });

export interface ClubEvent {
  id: string;
  name: string;
  /** Days from now. */
  startsIn: number;
  price: number;
  slots: number;
  eventType: string;
  place: string;
  about: string;
  checkOutText?: string;
}

/**
 * An event of the first club as the back end writes it (for `backEndWrites`): dated from now, registration
 * open since yesterday until a day before it starts, cancellable until a day before.
 */
export function clubEventWrite(e: ClubEvent): unknown {
  const now = Date.now();
  return {
    op: 'set',
    path: `widgets/${CLUB_ID}/evModEvents/${e.id}`,
    data: {
      id: e.id,
      name: e.name,
      start: ts(now + e.startsIn * DAY),
      price: e.price,
      currency: 'eur',
      cancellation: DAY,
      slots: e.slots,
      openRegister: ts(now - DAY),
      closeRegister: ts(now + (e.startsIn - 1) * DAY),
      eventType: e.eventType,
      location: { name: e.place, point: { $geo: [52.36, 4.9] }, url: '' },
      about: e.about,
      checkOutText: e.checkOutText ?? '',
    },
    merge: false,
  };
}
