import { isDocumentKey, type WireFieldPath, type WireValue } from '../../platform/wire/document';
import { CompositeIndex } from './composite_index';
import { FieldIndex, KeyIndex, type SortedIndex } from './field_index';
import { getField } from './field_paths';
import { buildTuning, IndexBuild, type IndexBuilder } from './index_build';
import type { DocPage } from './persistence';
import { StoreError } from './store_error';
import type { StoredDoc } from './stored_doc';
import { canonicalKey, compareStrings, compareValues } from './values';

const MAX_COMPOSITES_PER_GROUP = 512;
/**
 * Field indexes kept per collection: each queried field builds one, so past this many the one used least
 * recently is dropped (and built again if a query comes back to it).
 */
export const MAX_FIELD_INDEXES = 64;
/** Index entries walked per document read by a step of a composite build. */
const WALK_PER_PAGE = 16;
/** About how many index entries can be walked in the time one document is read from the database. */
const DOC_READ_COST = 100;

/** Where a collection's documents are read from: the store's cache and its database. */
export interface DocSource {
  /** The document by id, or null; it joins the store's cache of documents read. */
  get(id: string): StoredDoc | null;
  /** As `get`, without crowding the cache: for index builds, which read each document once. */
  peek(id: string): StoredDoc | null;
  /** Up to `limit` documents in storage order from the position `after` (0 for the first). */
  page(after: number, limit: number): DocPage<StoredDoc>;
  /** As `page`, the paths only. */
  pagePaths(after: number, limit: number): DocPage<string>;
}

interface Indexed<T> {
  index: T;
  build: IndexBuild;
}

/** The composite indexes of one (field, kind, order field), by the canonical key of their value. */
interface CompositeGroup {
  by: WireFieldPath;
  order: WireFieldPath;
  element: boolean;
  byValue: Map<string, Indexed<CompositeIndex>>;
}

/**
 * A field index being filled by the collection's one pass over its documents. An index that joins the
 * pass late goes on past the end from the first document until it has met every one.
 */
interface ScanTarget {
  index: FieldIndex;
  start: number;
  wrapped: boolean;
  done: boolean;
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
  private scan: { cursor: number; targets: ScanTarget[] } | null = null;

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

  /** How many field indexes the collection keeps now. */
  get fieldIndexCount(): number {
    return this.indexes.size;
  }

  /** Built on first use, then kept up to date by every write. */
  index(field: WireFieldPath): SortedIndex {
    if (isDocumentKey(field)) return this.keyIndex();
    return this.fieldIndex(field);
  }

  fieldIndex(field: WireFieldPath): FieldIndex {
    return this.fieldEntry(field).index;
  }

  private fieldEntry(field: WireFieldPath): Indexed<FieldIndex> {
    const key = indexKey(field);
    let entry = this.indexes.get(key);
    if (entry !== undefined) {
      // Most recently used last: the first one is the one to drop.
      this.indexes.delete(key);
      this.indexes.set(key, entry);
    } else {
      this.dropLeastUsed();
      const index = new FieldIndex(field);
      this.scan ??= { cursor: 0, targets: [] };
      const target: ScanTarget = { index, start: this.scan.cursor, wrapped: false, done: false };
      this.scan.targets.push(target);
      entry = {
        index,
        build: new IndexBuild(
          () => {
            if (!target.done) this.scanPage();
            return target.done;
          },
          () => {
            this.indexes.delete(key);
            if (this.scan !== null) this.scan.targets = this.scan.targets.filter((t) => t !== target);
          },
        ),
      };
      this.indexes.set(key, entry);
    }
    this.builder.require(entry.build);
    return entry;
  }

  /** Keeps the field indexes within their cap; one still being built stays, as reads wait for it. */
  private dropLeastUsed(): void {
    if (this.indexes.size < MAX_FIELD_INDEXES) return;
    for (const [key, entry] of this.indexes) {
      if (!entry.build.done) continue;
      this.indexes.delete(key);
      for (const [groupKey, group] of this.composites) {
        if (indexKey(group.by) === key || indexKey(group.order) === key) this.composites.delete(groupKey);
      }
      return;
    }
  }

  /**
   * Forgets every index (they are built again on demand), for when a write reached the database but not
   * all of them: whoever waits for a build still under way is told to try again.
   */
  reset(): void {
    const error = new StoreError('aborted', 'The indexes of this collection were rebuilt; try again');
    this.keys?.build.abandon(error);
    for (const { build } of this.indexes.values()) build.abandon(error);
    for (const group of this.composites.values()) for (const { build } of group.byValue.values()) build.abandon(error);
    this.keys = null;
    this.indexes.clear();
    this.composites.clear();
    this.scan = null;
  }

  /** One page of the pass, for every index it fills. */
  private scanPage(): void {
    const scan = this.scan as { cursor: number; targets: ScanTarget[] };
    const page = this.source.page(scan.cursor, buildTuning.page);
    for (const doc of page.items) for (const t of scan.targets) t.index.add(doc);
    scan.cursor = page.next;
    for (const t of scan.targets) if (t.wrapped && scan.cursor >= t.start) t.done = true;
    if (page.items.length < buildTuning.page) {
      for (const t of scan.targets) {
        if (t.start === 0 || t.wrapped) t.done = true;
        else t.wrapped = true;
      }
      scan.cursor = 0;
    }
    scan.targets = scan.targets.filter((t) => !t.done);
    if (scan.targets.length === 0) this.scan = null;
  }

  private keyIndex(): KeyIndex {
    if (this.keys === null) {
      const index = new KeyIndex(this.path);
      let after = 0;
      const build = new IndexBuild(
        () => {
          const page = this.source.pagePaths(after, buildTuning.page * 4);
          for (const p of page.items) index.add(p.slice(this.path.length + 1));
          after = page.next;
          return page.items.length < buildTuning.page * 4;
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

  /**
   * The documents whose `by` equals `value` (or holds it, for `element`) in the order of `order`; built on
   * first use from the equality index and the order field's index, then kept up to date.
   */
  composite(by: WireFieldPath, element: boolean, value: WireValue, order: WireFieldPath): CompositeIndex {
    const base = this.fieldEntry(by);
    const ordered = this.fieldEntry(order);
    const valueKey = canonicalKey(value);
    // Made from incomplete indexes it would be wrong: this read's result is thrown away anyway.
    if (!base.build.done || !ordered.build.done) return new CompositeIndex(by, element, valueKey, order);
    const groupKey = [indexKey(by), element ? 'e' : 'v', indexKey(order)].join('\u0001');
    let group = this.composites.get(groupKey);
    if (group === undefined) {
      group = { by, order, element, byValue: new Map() };
      this.composites.set(groupKey, group);
    }
    let entry = group.byValue.get(valueKey);
    if (entry === undefined) {
      // Each one is small, but one per queried value adds up: past the cap a group is rebuilt on demand.
      if (group.byValue.size >= MAX_COMPOSITES_PER_GROUP) group.byValue.clear();
      const index = new CompositeIndex(by, element, valueKey, order);
      const byValue = group.byValue;
      const members = () => (element ? base.index.containing(value) : base.index.equal(value));
      const step =
        members().size * DOC_READ_COST < ordered.index.size
          ? this.fromDocs(index, members().values())
          : this.fromOrder(index, members, ordered.index);
      entry = { index, build: new IndexBuild(step, () => byValue.delete(valueKey)) };
      group.byValue.set(valueKey, entry);
    }
    this.builder.require(entry.build);
    return entry.index;
  }

  /** A few members: their documents give their order values. The set is live, as writes reach the index. */
  private fromDocs(index: CompositeIndex, ids: Iterator<string>): () => boolean {
    return () => {
      for (let i = 0; i < buildTuning.page; i++) {
        const next = ids.next();
        if (next.done) return true;
        const doc = this.source.peek(next.value);
        if (doc !== null) index.add(doc);
      }
      return false;
    };
  }

  /**
   * Many members: the order field's index, walked in order, gives each member's order value without a
   * document read. The walk resumes after the last entry it saw, wherever writes have moved it.
   */
  private fromOrder(index: CompositeIndex, members: () => ReadonlySet<string>, ordered: FieldIndex): () => boolean {
    let lastValue: WireValue = null;
    let lastId: string | null = null;
    return () => {
      const from =
        lastId === null
          ? 0
          : ordered.lowerBound((v, id) => (compareValues(v, lastValue) || compareStrings(id, lastId as string)) > 0);
      const set = members();
      const walk = buildTuning.page * WALK_PER_PAGE;
      let seen = 0;
      ordered.visit(from, from + walk, true, (id, v) => {
        seen++;
        lastValue = v;
        lastId = id;
        if (set.has(id)) index.addEntry(v, id);
        return true;
      });
      return seen < walk;
    };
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
