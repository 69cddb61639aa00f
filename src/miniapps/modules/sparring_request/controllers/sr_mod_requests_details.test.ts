/*
 * Runs the requests controller against a test backend and follows one set of documents through
 * sorting, splitting, day filtering and a live update. Documents are written first, then the
 * controller starts listening, and `vi.waitFor` bridges the delay until a snapshot arrives.
 * Changing the range needs no wait, as it refilters the requests already held.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { closeController, startController } from 'platform/state/controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { SRModRequestsDetails } from './sr_mod_requests_details';

const APP = 'club';
let env: DefaultAppBackend;

// A new backend for each test, so documents written by one are not seen by the next.
beforeEach(() => {
  env = defaultAppBackend();
});
afterEach(async () => {
  await env.close();
});

/**
 * Writes a whole request document. `setDoc` without merge replaces what was there, so calling it
 * again with the same id acts as an edit; a field left out of `fields`, such as `sparring`, is
 * missing from the document.
 */
function request(id: string, date: Date, fields: Record<string, unknown>) {
  return setDoc(doc(env.other, `widgets/${APP}/sparring_request/${id}`), {
    id,
    date: Timestamp.fromDate(date),
    team: { id: 'smash', name: 'Smashers' },
    ...fields,
  });
}

/**
 * Gives undefined while a list is still null, so a comparison with expected ids fails until the
 * list is filled.
 */
const ids = (list: { id: string }[] | null) => list?.map((r) => r.id);

describe('the sparring requests', () => {
  it('sorts Pending (no partner, or cancelled) and Handled by date, and narrows them to whole days', async () => {
    await request('handled', new Date(2026, 2, 5, 21, 0), { status: 'active', sparring: 'Mia' });
    await request('noStatus', new Date(2026, 2, 3, 9, 0), { sparring: '' });
    await request('cancelled', new Date(2026, 2, 4, 9, 0), { status: 'cancelled', sparring: 'Mia' });
    // Midnight on 6 March (months count from 0) is the first instant after the range chosen below,
    // which ends on 5 March.
    await request('next', new Date(2026, 2, 6, 0, 0), { status: 'active' });
    // Neither active nor cancelled: it counts among the five requests but appears under neither
    // heading.
    await request('odd', new Date(2026, 2, 4, 10, 0), { status: 'archived' });
    const details = new SRModRequestsDetails(APP);
    startController(details);
    await vi.waitFor(() => expect(details.requests).toHaveLength(5));
    expect(ids(details.pending)).toEqual(['noStatus', 'cancelled', 'next']);
    expect(ids(details.handled)).toEqual(['handled']);

    // The end is given as 5 March at 00:00, yet the request at 21:00 that day must stay, because
    // the range covers whole days.
    details.changeDate({ start: new Date(2026, 2, 3), end: new Date(2026, 2, 5) });
    expect(ids(details.pending)).toEqual(['noStatus', 'cancelled']);
    expect(ids(details.handled)).toEqual(['handled']);

    // A cleared partner sends the request back to Pending.
    await request('handled', new Date(2026, 2, 5, 21, 0), { status: 'active', sparring: '' });
    // "next" is still absent, which shows that the chosen range also applies to lists rebuilt from
    // a new snapshot.
    await vi.waitFor(() => expect(ids(details.pending)).toEqual(['noStatus', 'cancelled', 'handled']));
    expect(details.handled).toEqual([]);
    closeController(details);
  });
});
