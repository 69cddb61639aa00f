import { buildTuning } from './index_build';
import { entryKeys, type IndexDef } from './index_def';
import { EMPTY_KEY } from './index_keys';
import type { BuildProgress, Entry, EntryBound, HexEntry, IndexTable } from './index_table';
import type { DocPage } from './persistence';
import type { StoredDoc } from './stored_doc';
import { compareStrings } from './values';

/** What a build reads: the collection's documents in storage order, a page at a time. */
export interface FillSource {
  page(after: number, limit: number): DocPage<StoredDoc>;
  pagePaths(after: number, limit: number): DocPage<string>;
}

function fromHex([key, id]: HexEntry): EntryBound {
  return { key: Buffer.from(key, 'hex'), id };
}

/** Entries of one run read ahead per read while merging. */
const RUN_BATCH = 128;
/**
 * Entries per run: a run takes its entries in any order and keeps them sorted, so the pages that one step
 * dirties are those of its run; fewer, longer runs make the merge cheaper.
 */
const RUN_ENTRIES = 4096;
/** Entries the merge takes between looks at the clock. */
const MERGE_WRITES = 128;

/** One run of a merge: the entries read ahead, from `at`. */
interface RunHead {
  run: number;
  entries: HexEntry[];
  at: number;
}

/** A binary heap of the runs' heads, the smallest entry on top. */
class RunHeap {
  private readonly heads: RunHead[] = [];

  get size(): number {
    return this.heads.length;
  }

  top(): RunHead {
    return this.heads[0];
  }

  private less(i: number, j: number): boolean {
    const a = this.heads[i];
    const b = this.heads[j];
    const [x, xId] = a.entries[a.at];
    const [y, yId] = b.entries[b.at];
    return x < y || (x === y && compareStrings(xId, yId) < 0);
  }

  push(head: RunHead): void {
    const h = this.heads;
    h.push(head);
    for (let i = h.length - 1; i > 0; ) {
      const parent = (i - 1) >> 1;
      if (!this.less(i, parent)) break;
      [h[i], h[parent]] = [h[parent], h[i]];
      i = parent;
    }
  }

  /** The top run moved on: it sinks to its place, or leaves once it has ended. */
  settleTop(ended: boolean): void {
    const h = this.heads;
    if (ended) {
      const last = h.pop() as RunHead;
      if (h.length === 0) return;
      h[0] = last;
    }
    for (let i = 0; ; ) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < h.length && this.less(l, m)) m = l;
      if (r < h.length && this.less(r, m)) m = r;
      if (m === i) return;
      [h[i], h[m]] = [h[m], h[i]];
      i = m;
    }
  }
}

/**
 * The build of one index, in steps that each are one transaction and keep their progress with what they
 * wrote: first the collection's documents in storage order, their entries staged in runs that keep them
 * sorted; then the runs merged into the index in key order. Commits meanwhile write their documents' entries
 * straight into the index and note the documents, whose staged entries the merge leaves out. A small
 * collection read whole in its first step goes into the index at once.
 */
export class IndexFill {
  private readonly touchedIds: Set<string>;
  private readonly fresh: string[] = [];
  private heap: RunHeap | null = null;
  /** Runs whose first entries are read so far. */
  private opened = 0;
  /** Entries in the run being filled; a build taken up again starts a new one. */
  private runFill = 0;

  constructor(
    private readonly table: IndexTable,
    private readonly id: number,
    private readonly def: IndexDef,
    private readonly collectionPath: string,
    private readonly source: FillSource,
    private progress: BuildProgress,
  ) {
    this.touchedIds = new Set(table.touched(id));
  }

  /** Inside a commit's transaction: the document's entries were just written as they now are. */
  touch(docId: string): void {
    if (this.touchedIds.has(docId)) return;
    this.table.touch(this.id, docId);
    this.fresh.push(docId);
  }

  /** The commit of the last touches landed, or did not. */
  settle(landed: boolean): void {
    if (landed) for (const id of this.fresh) this.touchedIds.add(id);
    this.fresh.length = 0;
  }

  /** One transaction's worth of building, until `deadline`; true once the index is complete. */
  step(deadline: number): boolean {
    const until = Math.min(deadline, performance.now() + buildTuning.stepMs);
    return this.table.transaction(() => {
      const done = this.progress.scanAfter >= 0 ? this.scan(until) : this.merge(until);
      this.table.save(this.id, done ? 'ready' : 'building', this.progress);
      return done;
    });
  }

  private scan(until: number): boolean {
    const keysOnly = this.def.length === 0;
    const pageSize = keysOnly ? buildTuning.page * 4 : buildTuning.page;
    const first = this.progress.runs === 0 && this.progress.scanAfter === 0;
    const held: Entry[] = [];
    let after = this.progress.scanAfter;
    let last = false;
    do {
      const entries: Entry[] = [];
      if (keysOnly) {
        const page = this.source.pagePaths(after, pageSize);
        for (const path of page.items) entries.push([EMPTY_KEY, path.slice(this.collectionPath.length + 1)]);
        [after, last] = [page.next, page.items.length < pageSize];
      } else {
        const page = this.source.page(after, pageSize);
        for (const doc of page.items) for (const key of entryKeys(this.def, doc.data)) entries.push([key, doc.id]);
        [after, last] = [page.next, page.items.length < pageSize];
      }
      // A first step that reads the whole collection needs no run; any other writes each page's share.
      if (first) held.push(...entries);
      else this.stage(entries);
    } while (!last && performance.now() < until);
    const whole = first && last;
    // Entries of documents read now hold as they are: only entries staged in earlier steps may be stale.
    if (whole) this.table.insertAll(this.id, held);
    else if (first) this.stage(held);
    this.progress.scanAfter = last ? -1 : after;
    return whole;
  }

  private stage(entries: Entry[]): void {
    if (entries.length === 0) return;
    if (this.runFill === 0 || this.runFill + entries.length > RUN_ENTRIES) {
      this.progress.runs++;
      this.runFill = 0;
    }
    this.table.stage(this.id, this.progress.runs - 1, entries);
    this.runFill += entries.length;
  }

  private merge(until: number): boolean {
    if (!this.openRuns(until)) return false;
    const heap = this.heap as RunHeap;
    let last: HexEntry | null = null;
    const out: HexEntry[] = [];
    for (let n = 1; heap.size > 0; n++) {
      const head = heap.top();
      const entry = head.entries[head.at++];
      if (!this.touchedIds.has(entry[1])) out.push(entry);
      last = entry;
      let ended = false;
      if (head.at === head.entries.length) {
        head.entries = this.table.runEntries(this.id, head.run, fromHex(entry), RUN_BATCH);
        head.at = 0;
        ended = head.entries.length === 0;
      }
      heap.settleTop(ended);
      if (n % MERGE_WRITES === 0) {
        this.table.insertHex(this.id, out.splice(0));
        if (performance.now() >= until) break;
      }
    }
    this.table.insertHex(this.id, out);
    if (last !== null) this.progress.merged = fromHex(last);
    return heap.size === 0;
  }

  /** Reads the first entries of every run, as many runs per step as its time allows; true once all are. */
  private openRuns(until: number): boolean {
    this.heap ??= new RunHeap();
    const from: EntryBound = this.progress.merged ?? { key: EMPTY_KEY, id: '' };
    while (this.opened < this.progress.runs) {
      const head: RunHead = {
        run: this.opened,
        entries: this.table.runEntries(this.id, this.opened++, from, RUN_BATCH),
        at: 0,
      };
      if (head.entries.length > 0) this.heap.push(head);
      if (this.opened < this.progress.runs && performance.now() >= until) return false;
    }
    return true;
  }
}
