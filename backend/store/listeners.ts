import type { WireDoc } from '../../platform/wire/document';
import { type StoredDoc, toWireDoc } from './stored_doc';

/** Which commits can change a listener's result. */
export type ListenScope =
  { kind: 'doc'; path: string } | { kind: 'collection'; path: string } | { kind: 'group'; collectionId: string };

interface Listener {
  active: boolean;
  scope: ListenScope;
  evaluate: () => StoredDoc[];
  onSnapshot: (docs: WireDoc[]) => void;
  /** path@version of the last result delivered, to skip commits that leave it unchanged. */
  last: string;
}

function scopeKey(scope: ListenScope): string {
  return scope.kind === 'doc'
    ? `d:${scope.path}`
    : scope.kind === 'collection'
      ? `c:${scope.path}`
      : `g:${scope.collectionId}`;
}

function signature(docs: StoredDoc[]): string {
  return docs.map((d) => `${d.path}@${d.version}`).join('\n');
}

/** What a commit touched, as listener scopes see it. */
export interface TouchedPaths {
  docs: Iterable<string>;
  collections: Iterable<{ path: string; id: string }>;
}

export class Listeners {
  private readonly byScope = new Map<string, Set<Listener>>();

  constructor(private readonly report: (error: unknown) => void) {}

  add(scope: ListenScope, evaluate: () => StoredDoc[], onSnapshot: (docs: WireDoc[]) => void): () => void {
    const listener: Listener = { active: true, scope, evaluate, onSnapshot, last: '' };
    const key = scopeKey(scope);
    let set = this.byScope.get(key);
    if (set === undefined) {
      set = new Set();
      this.byScope.set(key, set);
    }
    set.add(listener);
    const docs = evaluate();
    listener.last = signature(docs);
    this.deliver(listener, docs);
    return () => {
      listener.active = false;
      const current = this.byScope.get(key);
      current?.delete(listener);
      if (current?.size === 0) this.byScope.delete(key);
    };
  }

  notify(touched: TouchedPaths): void {
    const affected = new Set<Listener>();
    const collect = (key: string) => {
      for (const l of this.byScope.get(key) ?? []) affected.add(l);
    };
    for (const path of touched.docs) collect(`d:${path}`);
    for (const c of touched.collections) {
      collect(`c:${c.path}`);
      collect(`g:${c.id}`);
    }
    for (const l of affected) {
      // An earlier listener may have stopped this one.
      if (!l.active) continue;
      let docs: StoredDoc[];
      try {
        docs = l.evaluate();
      } catch (e) {
        this.report(e);
        continue;
      }
      const sig = signature(docs);
      if (sig === l.last) continue;
      l.last = sig;
      this.deliver(l, docs);
    }
  }

  clear(): void {
    for (const set of this.byScope.values()) for (const l of set) l.active = false;
    this.byScope.clear();
  }

  private deliver(l: Listener, docs: StoredDoc[]): void {
    try {
      l.onSnapshot(docs.map(toWireDoc));
    } catch (e) {
      this.report(e);
    }
  }
}
