/*
 * Checks the token order and the two paged token lists, the event's and the member's own, against
 * a test back end. Tokens are written straight into the collection, then a controller is
 * initialised and the test waits until its observable state shows the page. One back end serves
 * the whole file, so the event's tokens are cleared before each paging test.
 */
import { doc, writeBatch } from 'platform/firebase/firestore';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { BRXToken } from '../../models/brx_token';
import { sortByName } from '../../models/sort_brx_tokens';
import { BRXGameAllCollectionDetails, BRXGameYourCollectionDetails } from './brx_game_collection_details';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const W = `widgets/${BRX_ID}`;
let env: DefaultAppBackend;

beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());

async function putTokens(path: string, names: string[]): Promise<void> {
  const batch = writeBatch(env.other);
  names.forEach((name, i) => {
    // Padding to three digits gives each token a predictable id by its position, which `clear`
    // rebuilds and the `owned` checks rely on.
    const id = `t${String(i).padStart(3, '0')}`;
    batch.set(doc(env.other, `${path}/${id}`), { id, name });
  });
  await batch.commit();
}

async function clear(path: string, count: number): Promise<void> {
  const batch = writeBatch(env.other);
  // Deleting a document that does not exist succeeds, so one fixed count covers tests that stored
  // fewer; a test storing more than that count would leave tokens behind.
  for (let i = 0; i < count; i++) batch.delete(doc(env.other, `${path}/t${String(i).padStart(3, '0')}`));
  await batch.commit();
}

/**
 * Null stays null, so a list not loaded yet differs from an empty one.
 */
const names = (list: BRXToken[] | null) => list?.map((t) => t.name) ?? null;

describe('the token order', () => {
  it('compares names without accents or case, in plain text order', () => {
    // Folded, these are zoe, anna, abel, emile and bob. By raw character codes "Bob" and "Zoe"
    // would come first and "Ábel" and "émile" last.
    const list = ['Zoe', 'anna', 'Ábel', 'émile', 'Bob'].map((name) => BRXToken.fromMap({ name }));
    expect(names(sortByName(list))).toEqual(['Ábel', 'anna', 'Bob', 'émile', 'Zoe']);
  });
});

describe('the paged lists', () => {
  beforeEach(async () => {
    await clear(`${W}/tokens`, 45);
  });

  it('loads exactly twenty, then one empty page that ends the list', async () => {
    await putTokens(
      `${W}/tokens`,
      Array.from({ length: 20 }, (_, i) => `Jeton ${String(i).padStart(2, '0')}`),
    );
    const all = new BRXGameAllCollectionDetails(() => 'u1');
    all.onInit();
    await vi.waitFor(() => expect(all.tokens?.length).toBe(20));
    // A full page cannot tell whether more follows, so the end is known only once the next request
    // comes back empty.
    expect(all.noMoreTokens).toBe(false);
    all.getMoreTokens();
    await vi.waitFor(() => expect(all.noMoreTokens).toBe(true));
    expect(all.tokens?.length).toBe(20);
    all.onClose();
  });

  it('takes each next page after the back end’s own last document, whatever the local sort made last', async () => {
    // In plain text order capitals come first: the first page ends with "anna", which the local sort
    // would put before "Zoe".
    const stored = [
      ...Array.from({ length: 18 }, (_, i) => `B${String(i).padStart(2, '0')}`),
      'Zoe',
      'anna',
      'bob',
      'émile',
    ];
    // The first page is the 18 B names, "Zoe" and "anna"; "bob" and "émile" are left for the
    // second.
    await putTokens(`${W}/tokens`, stored);
    const all = new BRXGameAllCollectionDetails(() => 'u1');
    all.onInit();
    await vi.waitFor(() => expect(all.tokens?.length).toBe(20));
    expect(names(all.tokens)?.slice(0, 1)).toEqual(['anna']);
    expect(names(all.tokens)?.at(-1)).toBe('Zoe');
    all.getMoreTokens();
    // Asked again while the page loads: nothing more is asked or appended.
    all.getMoreTokens();
    await vi.waitFor(() => expect(all.noMoreTokens).toBe(true));
    // Continuing after "Zoe", the last one on screen, would load "anna" a second time and make
    // this slice three names long.
    expect(names(all.tokens)?.slice(20)).toEqual(['bob', 'émile']);
    expect(new Set(names(all.tokens)).size).toBe(22);
    all.onClose();
  });

  it('waits for a member before loading their tokens, then shows an empty list of them', async () => {
    let uid = '';
    const asked = vi.fn(() => uid);
    // The controller gets a function rather than an id, so the later change of `uid` reaches it
    // without a new instance.
    const yours = new BRXGameYourCollectionDetails(asked);
    yours.onInit();
    // Asked again: it has looked for a member at least once after finding none.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // Null means still waiting for a member; the empty list below means the member's tokens were
    // read and there are none.
    expect(yours.tokens).toBeNull();
    uid = 'nobody';
    await vi.waitFor(() => expect(yours.tokens).toEqual([]));
    expect([yours.noMoreTokens, yours.owned('t000')]).toEqual([true, false]);
    yours.onClose();
  });

  it('knows which tokens the member holds among the pages loaded', async () => {
    // This path belongs to u2 alone and is not touched by the clearing before each test.
    await putTokens(`users/u2/widgets/${BRX_ID}/tokens`, ['Été', 'Phare']);
    const yours = new BRXGameYourCollectionDetails(() => 'u2');
    yours.onInit();
    await vi.waitFor(() => expect(yours.tokens?.length).toBe(2));
    // Ownership goes by token id, not name: two tokens were stored, so `t002` does not exist and
    // is not owned.
    expect([yours.owned('t000'), yours.owned('t001'), yours.owned('t002')]).toEqual([true, true, false]);
    yours.onClose();
  });
});
