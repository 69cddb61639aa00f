/*
 * Checks that hooks share the fate of the commit they run in: their documents and their rows in
 * other tables land with it or not at all. The first tests sell tickets against a small payment
 * ledger, with `ledger` holding the charges and `claimTickets` registering the hook that claims
 * one and counts the sale. Others cover hooks that set off further hooks. The last kills a
 * separate process in the middle of its commits and inspects the database file it leaves behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, type Firestore, increment, setDoc, updateDoc, writeBatch } from '../../platform/firebase/firestore';
import { collectionQuery } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { fieldOf } from '../access/field_changes';
import { all, isAdminOf, isOwner, onlyChanges, signedIn } from '../access/rule_helpers';
import { compileAccess } from '../access/rule_table';
import { DocumentStore } from '../store/document_store';
import { killAfterAcks } from '../store/test_fixtures';

const CLUB = 'widgets/club';

/** Members write their own tickets; events and the ledger are the back end's. */
const ACCESS = compileAccess([
  { path: 'widgets/{miniAppId}', read: signedIn },
  {
    path: 'widgets/{miniAppId}/tickets/{ticketId}',
    read: isOwner('userId'),
    create: all(isOwner('userId'), onlyChanges(['userId', 'eventId', 'paymentId'])),
  },
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: isAdminOf('miniAppId') },
]);

let backend: TestBackend;
let member: Firestore;

// The seed goes straight to the store, so the access rules for members do not stand in its way.
// `ana` is not among the club's admins, which leaves her able to create her own tickets but not to
// write events.
beforeEach(() => {
  backend = new TestBackend(':memory:', { access: ACCESS });
  backend.store.commit({
    writes: [
      { op: 'set', path: CLUB, data: { configuration: { admins: ['admin'] } }, merge: false },
      { op: 'set', path: `${CLUB}/events/e1`, data: { sold: 0 }, merge: false },
    ],
    reads: [],
  });
  member = backend.client('ana').db;
});

afterEach(async () => {
  await backend.close();
});

/** A payment ledger in a table of its own: a charge can be claimed once, by its payer. */
function ledger(store: DocumentStore) {
  // The table lives in the store's own database; that is what lets a claim be rolled back together
  // with the documents of a refused commit.
  const db = store.database;
  db.exec('CREATE TABLE charges (id TEXT PRIMARY KEY, uid TEXT NOT NULL, claimed_by TEXT)');
  // `pay1` belongs to the member the tests act as, `pay2` to someone else, and both start
  // unclaimed.
  db.prepare("INSERT INTO charges VALUES ('pay1', 'ana', NULL), ('pay2', 'bo', NULL)").run();
  const find = db.prepare('SELECT uid, claimed_by FROM charges WHERE id = ?');
  // The `IS NULL` condition lets a charge be claimed once: a second attempt updates 0 rows, so
  // `claim` returns false and the first claimant stays.
  const claim = db.prepare('UPDATE charges SET claimed_by = ? WHERE id = ? AND claimed_by IS NULL');
  return {
    find: (id: string) => find.get(id) as { uid: string; claimed_by: string | null } | undefined,
    claim: (path: string, id: string) => claim.run(path, id).changes === 1,
  };
}

/**
 * Checks the payment first, then claims it under the ticket's path, then adds one to the event's
 * `sold`. A refusal at either check takes the ticket itself down too.
 */
function claimTickets(charges: ReturnType<typeof ledger>): void {
  backend.hooks.register('widgets/{miniAppId}/tickets/{ticketId}', (change, step) => {
    if (change.op !== 'create') return;
    const paymentId = fieldOf(change.after?.data, 'paymentId');
    // A missing or non-text payment id ends up as undefined, and is refused below just like an id
    // the ledger does not know.
    const charge = typeof paymentId === 'string' ? charges.find(paymentId) : undefined;
    // A commit without a caller is refused here as well, since undefined does not equal the
    // payer's uid.
    if (charge === undefined || charge.uid !== step.caller?.uid || charge.claimed_by !== null)
      step.refuse('failed-precondition', 'The payment cannot be used for this ticket');
    // The claim tests `claimed_by` again while writing, so the result does not rest on the earlier
    // read alone.
    step.inTransaction(() => {
      if (!charges.claim(change.path, paymentId as string)) step.refuse('failed-precondition', 'Claimed already');
    });
    const event = `${CLUB}/events/${fieldOf(change.after?.data, 'eventId')}`;
    // An increment adds to whatever the event holds, so the hook need not read `sold` first. The
    // rules judge only the caller's own writes, which is why this one passes.
    step.update(event, { sold: { $fv: 'increment', by: 1 } });
  });
}

/**
 * Writes as `ana` whatever the payment, with just the three fields the create rule lets through.
 */
const ticket = (id: string, paymentId: string) =>
  setDoc(doc(member, `${CLUB}/tickets/${id}`), { userId: 'ana', eventId: 'e1', paymentId });

describe('commit hooks', () => {
  it('land their writes and their claims with the member’s commit, in collections the member may not write', async () => {
    const charges = ledger(backend.store);
    claimTickets(charges);
    await ticket('t1', 'pay1');
    expect(backend.store.get(`${CLUB}/events/e1`)?.data.sold).toBe(1);
    expect(charges.find('pay1')?.claimed_by).toBe(`${CLUB}/tickets/t1`);
    // The member's own write to the event is still refused: only the hook may count.
    await expect(updateDoc(doc(member, `${CLUB}/events/e1`), { sold: increment(1) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  // In the first case one ticket lands before the refusal, so tickets, `sold` and claims all end
  // at 1; in the others all end at 0. The batch fails on `sessions/s1`, which falls under the
  // admins-only rule, and takes the valid ticket beside it along.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a payment claimed twice', () => ticket('t1', 'pay1').then(() => ticket('t2', 'pay1')), 'failed-precondition'],
    ['another member’s payment', () => ticket('t1', 'pay2'), 'failed-precondition'],
    ['no payment', () => ticket('t1', 'none'), 'failed-precondition'],
    [
      'a refused write beside the ticket',
      () =>
        writeBatch(member)
          .set(doc(member, `${CLUB}/tickets/t1`), { userId: 'ana', eventId: 'e1', paymentId: 'pay1' })
          .set(doc(member, `${CLUB}/sessions/s1`), { name: 'mine' })
          .commit(),
      'permission-denied',
    ],
  ])('refuse the whole commit, claim and derived writes included: %s', async (_name, attempt, code) => {
    const charges = ledger(backend.store);
    claimTickets(charges);
    await expect(attempt()).rejects.toMatchObject({ code });
    // Whatever landed before the refused commit, tickets, counter and claims still agree.
    const tickets = backend.store.count(collectionQuery(`${CLUB}/tickets`));
    expect(backend.store.get(`${CLUB}/events/e1`)?.data.sold).toBe(tickets);
    const claimed = ['pay1', 'pay2'].filter((id) => charges.find(id)?.claimed_by !== null);
    expect(claimed).toHaveLength(tickets);
  });

  it('a document a hook writes runs the hooks of its own path, once per commit', () => {
    const seen: string[] = [];
    backend.hooks.register('orders/{id}', (change, step) => {
      seen.push(`order ${change.op} by ${step.caller?.uid ?? 'the back end'}`);
      step.set(`summaries/${change.id}`, { n: 1 });
    });
    backend.hooks.register('summaries/{id}', (change, step) => {
      seen.push(`summary ${change.op}`);
      // The total does not exist yet, so the increment counts from 0 and leaves `n` at 1.
      step.set('totals/all', { n: { $fv: 'increment', by: 1 } }, { merge: true });
    });
    backend.store.commit({ writes: [{ op: 'set', path: 'orders/o1', data: {}, merge: false }], reads: [] });
    // Comparing the full list also shows that neither hook ran a second time, which a doubled
    // entry would reveal.
    expect(seen).toEqual(['order create by the back end', 'summary create']);
    expect(backend.store.get('totals/all')?.data).toEqual({ n: 1 });
  });

  it('hooks that keep writing what they react to refuse the commit instead of looping', () => {
    let n = 0;
    // Each run writes a new path (c1, c2 and so on), so running once per document would not end
    // the chain by itself.
    backend.hooks.register('chain/{id}', (_change, step) => step.set(`chain/c${++n}`, {}));
    expect(() =>
      backend.store.commit({ writes: [{ op: 'set', path: 'chain/c0', data: {}, merge: false }], reads: [] }),
    ).toThrow(expect.objectContaining({ code: 'internal' }));
    // Even `c0`, the write that started the chain, is gone.
    expect(backend.store.count(collectionQuery('chain'))).toBe(0);
  });
});

describe('a hook’s work across a killed process', () => {
  // The child process imports these modules by absolute path, as its script has no location of its
  // own to resolve them from.
  const storeModule = fileURLToPath(new URL('../store/document_store.ts', import.meta.url));
  const hooksModule = fileURLToPath(new URL('./commit_hooks.ts', import.meta.url));
  const ROWS_PER_ORDER = 3000;
  let dir: string;
  // The store has to be a real file here, because it is opened again after the process that wrote
  // it is dead.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hooks-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is all there or not at all, whenever the kill lands', async () => {
    const file = join(dir, 'store.db');
    // Most of each commit's time goes to the ledger rows, so the kill is likely to land inside one.
    const killAt = 30 + Math.floor(Math.random() * 30);
    // The child prints a number only once `commit` has returned, so a number that arrives stands
    // for an order already stored. It loops without end and stops only by the kill.
    const acknowledged = await killAfterAcks(
      `const { DocumentStore } = await import(${JSON.stringify(storeModule)});
       const { CommitHooks } = await import(${JSON.stringify(hooksModule)});
       const store = DocumentStore.open(${JSON.stringify(file)});
       store.database.exec('CREATE TABLE IF NOT EXISTS ledger (order_id TEXT, line INTEGER)');
       const insert = store.database.prepare('INSERT INTO ledger VALUES (?, ?)');
       const hooks = new CommitHooks();
       hooks.attach(store);
       hooks.register('orders/{id}', (change, step) => {
         step.set('summaries/' + change.id, { order: change.path });
         step.set('totals/orders', { n: { $fv: 'increment', by: 1 } }, { merge: true });
         step.inTransaction(() => {
           for (let line = 0; line < ${ROWS_PER_ORDER}; line++) insert.run(change.id, line);
         });
       });
       for (let i = 0; ; i++) {
         store.commit({ writes: [{ op: 'set', path: 'orders/o' + i, data: { i }, merge: false }], reads: [] });
         process.stdout.write(i + '\\n');
       }`,
      killAt,
    );
    expect(acknowledged).toBeGreaterThanOrEqual(killAt);

    const store = DocumentStore.open(file);
    const orders = store.count(collectionQuery('orders'));
    // The numbers start at 0: if 40 was acknowledged, o0 to o40 must exist, which is 41 orders.
    // There may be more, since a commit can land before its number is printed.
    expect(orders).toBeGreaterThanOrEqual(acknowledged + 1);
    expect(store.count(collectionQuery('summaries'))).toBe(orders);
    expect(store.get('totals/orders')?.data).toEqual({ n: orders });
    const perOrder = store.database.prepare('SELECT order_id, COUNT(*) AS n FROM ledger GROUP BY order_id').all() as {
      order_id: string;
      n: number;
    }[];
    // As many groups as orders means no ledger rows outlived an order that was lost.
    expect(perOrder).toHaveLength(orders);
    // A commit cut off among its inserts would show here as a count below 3000.
    expect(perOrder.every((r) => r.n === ROWS_PER_ORDER)).toBe(true);
    store.close();
  });
});
