/*
 * Runs the brackets controller against one back end shared by the whole file, and checks that
 * groups come from a single read while brackets keep following their collection. The order of the
 * tests matters: the first needs the event document and its brackets to be still unwritten, and
 * the second writes them. Polling bridges the asynchronous load.
 */
import { deleteDoc, doc, setDoc } from 'platform/firebase/firestore';
import { put, remove, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { BRXBracketsDetails } from './brx_brackets_details';

const W = `widgets/${BRX_ID}`;
let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
afterEach(() => reset());

describe('the brackets tab’s controller', () => {
  it('has no groups without the event document, and an empty list once the first snapshot comes', async () => {
    const details = put(new BRXBracketsDetails());
    // Both fields start as null, so the poll can only succeed once the missing document and the
    // first empty snapshot have each been turned into a list.
    await expect.poll(() => [details.groups, details.brackets]).toEqual([[], []]);
    remove(BRXBracketsDetails);
  });

  it('reads the groups once and follows the brackets in class order', async () => {
    await setDoc(doc(env.other, W), { filter: { groups: ['Dames', 'Messieurs'] } });
    await setDoc(doc(env.other, `${W}/brackets/b1`), { id: 'b1', category: 'Double Mixte', file: '' });
    await setDoc(doc(env.other, `${W}/brackets/b2`), { id: 'b2', category: 'Senior Dames 30', file: '' });
    const details = put(new BRXBracketsDetails());
    await expect.poll(() => details.brackets?.map((b) => b.category)).toEqual(['Senior Dames 30', 'Double Mixte']);
    // Needs no poll: the controller sets the groups before it starts listening to the brackets.
    expect(details.groups).toEqual(['Dames', 'Messieurs']);
    details.changeTab(1);
    expect(details.currentGroup).toBe(1);
    await deleteDoc(doc(env.other, `${W}/brackets/b1`));
    await expect.poll(() => details.brackets?.length).toBe(1);
    remove(BRXBracketsDetails);
    // A new controller starts afresh on the first group.
    expect(put(new BRXBracketsDetails()).currentGroup).toBe(0);
  });
});
