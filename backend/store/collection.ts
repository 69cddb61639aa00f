import { isDocumentKey, type WireFieldPath, type WireValue } from '../../platform/firebase/firestore/wire';
import { CompositeIndex } from './composite_index';
import { FieldIndex, KeyIndex, type SortedIndex } from './field_index';
import { getField } from './field_paths';
import { IndexBuild, type IndexBuilder } from './index_build';
import type { StoredDoc } from './stored_doc';
import { canonicalKey } from './values';

const MAX_COMPOSITES_PER_GROUP = 512;
/** Documents read per step of an index build. */
const PAGE = 256;

/** Where a collection's documents are read from: the store's cache and its database. */
export interface DocSource {
  /** The document by id, or null; it joins the store's cache of documents read. */
  get(id: string): StoredDoc | null;
  /** As `get`, without crowding the cache: for index builds, which read every document once. */
  peek(id: string): StoredDoc | null;
  /** Up to `limit` documents after the path `after` ('' for the first), in one fixed order. */
  page(after: string, limit: number): StoredDoc[];
  /** As `page`, the paths only. */
  pagePaths(after: string, limit: number): string[];
}

interface Indexed<T> {
  index: T;
  build: IndexBuild;
}

/** The composite indexes of one (field, kind, order field), by the canonical key of their value. */
interface CompositeGroup {
  by: WireFieldPath;
  element: boolean;
  byValue: Map<string, Indexed<CompositeIndex>>;
}

function indexKey(field: WireFieldPath): string {
  return field.join('\u0000');
}

/**
 * One collection: the indexes its queries have asked for so far, each built on first use and then kept up
 * to date by every write. The documents themselves stay in the database; only what is read is cached.
 */
export class Collection {
  private keys: Indexed<KeyIndex> | null = null;
  private readonly indexes = new Map<string, Indexed<FieldIndex>>();
  private readonly composites = new Map<string, CompositeGroup>();

  constructor(
    readonly path: string,
    readonly id: string,
    private readonly source: DocSource,
    private readonly builder: IndexBuilder,
  ) {}

  doc(id: string): StoredDoc | null {
    return this.source.get(id);
  }

  has(id: string): boolean {
    return this.source.get(id) !== null;
  }

  /** Built on first use, then kept up to date by every write. */
  index(field: WireFieldPath): SortedIndex {
    if (isDocumentKey(field)) return this.keyIndex();
    return this.fieldIndex(field);
  }

  fieldIndex(field: WireFieldPath): FieldIndex {
    const key = indexKey(field);
    let entry = this.indexes.get(key);
    if (entry === undefined) {
      const index = new FieldIndex(field);
      entry = {
        index,
        build: this.scan(
          (doc) => index.add(doc),
          () => this.indexes.delete(key),
        ),
      };
      this.indexes.set(key, entry);
    }
    this.builder.require(entry.build);
    return entry.index;
  }

  private keyIndex(): KeyIndex {
    if (this.keys === null) {
      const index = new KeyIndex(this.path);
      let after = '';
      const build = new IndexBuild(
        () => {
          const paths = this.source.pagePaths(after, PAGE * 4);
          for (const p of paths) index.add(p.slice(this.path.length + 1));
          if (paths.length > 0) after = paths[paths.length - 1];
          return paths.length < PAGE * 4;
        },
        () => {
          this.keys = null;
        },
      );
      this.keys = { index, build };
    }
    this.builder.require(this.keys.build);
    return this.keys.index;
  }

  /** A build that reads every document of the collection once, a page at a time. */
  private scan(fill: (doc: StoredDoc) => void, onFail: () => void): IndexBuild {
    let after = '';
    return new IndexBuild(() => {
      const docs = this.source.page(after, PAGE);
      for (const doc of docs) fill(doc);
      if (docs.length > 0) after = docs[docs.length - 1].path;
      return docs.length < PAGE;
    }, onFail);
  }

  /**
   * The documents whose `by` equals `value` (or holds it, for `element`) in the order of `order`; built on
   * first use from the equality index, then kept up to date.
   */
  composite(by: WireFieldPath, element: boolean, value: WireValue, order: WireFieldPath): CompositeIndex {
    const groupKey = [indexKey(by), element ? 'e' : 'v', indexKey(order)].join('\u0001');
    let group = this.composites.get(groupKey);
    if (group === undefined) {
      group = { by, element, byValue: new Map() };
      this.composites.set(groupKey, group);
    }
    const valueKey = canonicalKey(value);
    let entry = group.byValue.get(valueKey);
    if (entry === undefined) {
      const base = this.fieldIndex(by);
      // Each one is small, but one per queried value adds up: past the cap a group is rebuilt on demand.
      if (group.byValue.size >= MAX_COMPOSITES_PER_GROUP) group.byValue.clear();
      const index = new CompositeIndex(by, element, valueKey, order);
      // The set is live: documents that join it later reach the index through their writes anyway.
      const ids = (element ? base.containing(value) : base.equal(value)).values();
      const byValue = group.byValue;
      const build = new IndexBuild(
        () => {
          for (let i = 0; i < PAGE; i++) {
            const next = ids.next();
            if (next.done) return true;
            const doc = this.source.peek(next.value);
            if (doc !== null) index.add(doc);
          }
          return false;
        },
        () => byValue.delete(valueKey),
      );
      entry = { index, build };
      group.byValue.set(valueKey, entry);
    }
    this.builder.require(entry.build);
    return entry.index;
  }

  /** The composite indexes a document belongs to: only those of the values it holds. */
  private compositesOf(doc: StoredDoc): CompositeIndex[] {
    const found: CompositeIndex[] = [];
    for (const group of this.composites.values()) {
      const held = getField(doc.data, group.by);
      if (held === undefined) continue;
      const keys = group.element ? (Array.isArray(held) ? held.map(canonicalKey) : []) : [canonicalKey(held)];
      for (const key of new Set(keys)) {
        const entry = group.byValue.get(key);
        if (entry !== undefined) found.push(entry.index);
      }
    }
    return found;
  }

  /** One document's write: its state before (null: it did not exist) and after (null: it is deleted). */
  apply(before: StoredDoc | null, after: StoredDoc | null): void {
    if (before !== null) {
      if (after === null) this.keys?.index.remove(before.id);
      for (const { index } of this.indexes.values()) index.remove(before);
      for (const index of this.compositesOf(before)) index.remove(before);
    }
    if (after !== null) {
      this.keys?.index.add(after.id);
      for (const { index } of this.indexes.values()) index.add(after);
      for (const index of this.compositesOf(after)) index.add(after);
    }
  }
}
