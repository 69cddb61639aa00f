export { collectionQuery } from '../../platform/wire/document';

import type { WireMap, WireWrite } from '../../platform/wire/document';
import type { DocumentStore } from './document_store';

export function setDocs(store: DocumentStore, docs: Record<string, WireMap>): void {
  const writes: WireWrite[] = Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false }));
  store.commit({ writes, reads: [] });
}

export function paths(docs: { path: string }[]): string[] {
  return docs.map((d) => d.path);
}
