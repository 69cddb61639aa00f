/*
 * Runs EvModDetails against the test back end and checks what its two lists hold as documents come
 * and go. Documents are written through env.other, and the tests wait for the controller's lists
 * to follow. The member's id is an observable box, so a test can let it arrive late. Where nothing
 * should happen, clientSees first waits until env.db has the document, so that an unchanged list
 * is not just a slow one.
 */
import { observable, runInAction } from 'mobx';
import { type DocumentData, deleteDoc, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put, remove } from 'platform/state/locator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientSees } from '../../../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../../test/state_reset';
import { EvModDetails } from './ev_mod_details';

const CLUB = 'club';
let env: DefaultAppBackend;
const uid = observable.box('');

const write = (path: string, data: DocumentData) => setDoc(doc(env.other, `widgets/${CLUB}/${path}`), data);
const event = (id: string, start: number) => write(`evModEvents/${id}`, { id, start: new Timestamp(start, 0) });
const ticket = (id: string, userId: string, eventId: string) =>
  write(`evModTickets/${id}`, { id, userId, eventId, name: id });

/**
 * put registers the controller, and its lists start to fill without a further call; remove in the
 * last test closes it again.
 */
function start(): EvModDetails {
  return put(new EvModDetails({ miniAppId: CLUB, uid: () => uid.get() }));
}

beforeEach(() => {
  env = defaultAppBackend();
  runInAction(() => uid.set('ana'));
});

afterEach(async () => {
  resetStateFacility();
  await env.close();
});

describe('EvModDetails', () => {
  it('follows the events earliest first, each snapshot replacing the list', async () => {
    await event('late', 3000);
    await event('early', 1000);
    const details = start();
    await vi.waitFor(() => expect(details.events?.map((e) => e.id)).toEqual(['early', 'late']));
    // Written last but starting between the other two, so the order must come from the start time,
    // not from arrival.
    await event('middle', 2000);
    await vi.waitFor(() => expect(details.events?.map((e) => e.id)).toEqual(['early', 'middle', 'late']));
    await deleteDoc(doc(env.other, `widgets/${CLUB}/evModEvents/early`));
    await vi.waitFor(() => expect(details.events?.map((e) => e.id)).toEqual(['middle', 'late']));
  });

  it('keeps the last list when a snapshot holds a document that does not decode', async () => {
    const errors = vi.fn();
    // The controller has no handler for a failed decode, so the error surfaces as an uncaught
    // exception. This listener catches it, and the finally block takes it off so that later tests
    // still fail on theirs.
    process.on('uncaughtException', errors);
    try {
      await event('e1', 1000);
      const details = start();
      await vi.waitFor(() => expect(details.events).toHaveLength(1));
      await write('evModEvents/bad', { id: 'bad', price: 12.5 });
      await vi.waitFor(() => expect(errors).toHaveBeenCalled());
      expect(details.events?.map((e) => e.id)).toEqual(['e1']);
    } finally {
      process.off('uncaughtException', errors);
    }
  });

  it("holds only the member's own tickets, as stored", async () => {
    await ticket('t1', 'ana', 'e1');
    await ticket('t2', 'bo', 'e1');
    const details = start();
    await vi.waitFor(() => expect(details.tickets).toEqual([{ id: 't1', userId: 'ana', eventId: 'e1', name: 't1' }]));
    await ticket('t3', 'ana', 'e2');
    await vi.waitFor(() => expect(details.tickets?.map((t) => t.id)).toEqual(['t1', 't3']));
  });

  it("waits for the member's id before it asks for tickets", async () => {
    runInAction(() => uid.set(''));
    // An equality query for an empty id would match this ticket, so a query sent too early would
    // fill tickets with t0 instead of leaving it null.
    await ticket('t0', '', 'e1');
    await ticket('t1', 'ana', 'e1');
    const details = start();
    // The events need no member id: their arrival shows the controller has started.
    await vi.waitFor(() => expect(details.events).toEqual([]));
    await clientSees(env.db, `widgets/${CLUB}/evModTickets/t1`, (snap) => snap.exists());
    expect(details.tickets).toBeNull();
    runInAction(() => uid.set('ana'));
    await vi.waitFor(() => expect(details.tickets?.map((t) => t.id)).toEqual(['t1']));
  });

  it('stops following both when it closes', async () => {
    const details = start();
    await vi.waitFor(() => expect(details.tickets).toEqual([]));
    // The close ends both subscriptions, so the documents written next must not reach the lists.
    remove(EvModDetails);
    await event('e1', 1000);
    await ticket('t1', 'ana', 'e1');
    await clientSees(env.db, `widgets/${CLUB}/evModEvents/e1`, (snap) => snap.exists());
    await clientSees(env.db, `widgets/${CLUB}/evModTickets/t1`, (snap) => snap.exists());
    expect(details.events).toEqual([]);
    expect(details.tickets).toEqual([]);
  });
});
