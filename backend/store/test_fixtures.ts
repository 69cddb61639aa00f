import type { WireMap, WireQuery, WireWrite } from '../../platform/firebase/firestore/wire';
import type { DocumentStore } from './document_store';

/** A query on a collection with nothing set; tests override what they exercise. */
export function collectionQuery(path: string, overrides: Partial<WireQuery> = {}): WireQuery {
  const at = path.lastIndexOf('/');
  return {
    parent: at < 0 ? '' : path.slice(0, at),
    collectionId: path.slice(at + 1),
    allDescendants: false,
    filters: [],
    orderBy: [],
    limit: null,
    limitType: 'first',
    startAt: null,
    endAt: null,
    ...overrides,
  };
}

export function setDocs(store: DocumentStore, docs: Record<string, WireMap>): void {
  const writes: WireWrite[] = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false }));
  store.commit({ writes, reads: [] });
}

export function paths(docs: { path: string }[]): string[] {
  return docs.map((d) => d.path);
}
