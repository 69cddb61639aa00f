import { call } from './operations';
import type { Query } from './references';
import { diffResults, QuerySnapshot } from './snapshots';

// One-time reads of a query, apart from the operations the start-up code uses: code that nothing at start
// calls stays out of the start-up bundle only in a file of its own.

export function getDocs<T>(q: Query<T>): Promise<QuerySnapshot<T>> {
  return call(async () => {
    const docs = await q.firestore._conn.runQuery(q._query);
    return new QuerySnapshot<T>(q, docs, diffResults<T>(q.firestore, [], docs));
  });
}

export interface AggregateQuerySnapshot {
  readonly type: 'AggregateQuerySnapshot';
  data(): { count: number };
}

export function getCountFromServer(q: Query<unknown>): Promise<AggregateQuerySnapshot> {
  return call(async () => {
    const count = await q.firestore._conn.runCount(q._query);
    return { type: 'AggregateQuerySnapshot', data: () => ({ count }) };
  });
}
