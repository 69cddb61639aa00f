/*
 * Drives WalletWidgetDetails through hand-fed streams to check what it shows as members sign in,
 * change and sign out. A pushed uid makes the controller ask for that member's wallet and
 * operations sources, which setUp creates on demand and keeps by uid, so a test can then push
 * values into them. The uid therefore has to be pushed first. The cases cover the order of the
 * operations, the reset between members, and the difference between a balance not yet known and a
 * balance of 0.
 */
import { Timestamp } from 'platform/firebase/firestore';
import type { Source } from 'platform/state/controller';
import { put, remove } from 'platform/state/locator';
import { afterEach, describe, expect, it } from 'vitest';
import { handFedSource } from '../../../../test/hand_fed_source';
import { ZuvOperations, ZuvWallet } from '../models/wallet';
import { WalletWidgetDetails } from './wallet';

const wallet = (total: number) => ZuvWallet.fromMap({ totalQor: total });
const op = (id: string, seconds: number) =>
  ZuvOperations.fromMap({ id, value: 1, type: 'purchase', created: new Timestamp(seconds, 0) });

/** Per member, a wallet stream and an operations stream fed by hand. */
function setUp() {
  const uids = handFedSource<string>();
  const wallets = new Map<string, ReturnType<typeof handFedSource<ZuvWallet | null>>>();
  const ops = new Map<string, ReturnType<typeof handFedSource<ZuvOperations[]>>>();
  // Records the uid of each wallet request, which shows whether the controller subscribed at all.
  const subscribed: string[] = [];
  // Gives a uid the same feed on every request and creates it on the first. Until the controller
  // has asked, `wallets.get(uid)` is undefined and a push through `?.` does nothing.
  const of = <T>(map: Map<string, ReturnType<typeof handFedSource<T>>>, uid: string): Source<T> => {
    const feed = map.get(uid) ?? handFedSource<T>();
    map.set(uid, feed);
    return feed.source;
  };
  const details = put(
    new WalletWidgetDetails({
      uids: uids.source,
      wallet: (uid) => {
        subscribed.push(uid);
        return of(wallets, uid);
      },
      operations: (uid) => of(ops, uid),
    }),
  );
  return { details, uids, wallets, ops, subscribed };
}

afterEach(() => {
  remove(WalletWidgetDetails);
});

describe('the wallet controller', () => {
  it('waits for the member, then follows their balance and operations, newest first', () => {
    const { details, uids, wallets, ops, subscribed } = setUp();
    // An empty uid means nobody is signed in, so no wallet may be requested for it.
    uids.push('');
    expect(subscribed).toEqual([]);
    uids.push('ana');
    wallets.get('ana')?.push(wallet(40));
    // Pushed oldest first, so that the expected order proves the controller sorts.
    ops.get('ana')?.push([op('old', 10), op('new', 20)]);
    expect(details.wallet?.totalQor).toBe(40);
    expect(details.operations.map((o) => o.id)).toEqual(['new', 'old']);
    wallets.get('ana')?.push(null);
    expect(details.wallet).toBeNull();
  });

  it('after a sign-out and another sign-in shows only the new member’s wallet', () => {
    const { details, uids, wallets, ops } = setUp();
    uids.push('ana');
    wallets.get('ana')?.push(wallet(40));
    ops.get('ana')?.push([op('a1', 10)]);
    uids.push('');
    expect(details.wallet).toBeNull();
    expect(details.operations).toEqual([]);
    uids.push('leo');
    // A late value of the previous member's streams changes nothing.
    wallets.get('ana')?.push(wallet(999));
    expect(details.wallet).toBeNull();
    wallets.get('leo')?.push(wallet(7));
    ops.get('leo')?.push([op('l1', 5)]);
    expect(details.wallet?.totalQor).toBe(7);
    expect(details.operations.map((o) => o.id)).toEqual(['l1']);
  });

  // Each row pushes its snapshots in turn and reads the balance afterwards. No snapshot leaves it
  // null, while a null snapshot is an answer and gives 0.
  it.each([
    ['before the wallet has answered', [], null],
    ['with a wallet', [wallet(40)], 40],
    ['for a member without a wallet', [null], 0],
    ['once the wallet is gone', [wallet(40), null], 0],
  ])('gives the balance %s', (_name, snapshots, balance) => {
    const { details, uids, wallets } = setUp();
    uids.push('ana');
    for (const snapshot of snapshots) wallets.get('ana')?.push(snapshot);
    expect(details.balance).toBe(balance);
  });

  it('knows no balance again after a change of member, until the new member’s wallet answers', () => {
    const { details, uids, wallets } = setUp();
    uids.push('ana');
    // Ana's null snapshot brings her balance to 0 with `wallet` still null, so the null expected
    // after the change can only come from the arrival flag being reset.
    wallets.get('ana')?.push(null);
    uids.push('leo');
    expect(details.balance).toBeNull();
    wallets.get('leo')?.push(null);
    expect(details.balance).toBe(0);
  });
});
