import { applyWrite } from '../../wire/apply_write';
import type { ListenTarget, WireDoc, WireError, WireWrite } from '../../wire/document';
import { type PreparedQuery, prepareQuery, resultWith } from '../../wire/query_match';
import type { Connection } from './connection';

/** How a listener's snapshot stands. */
export interface ListenState {
  /** The paths of its documents that hold writes of this client the back end has not stored yet. */
  readonly pending: ReadonlySet<string>;
  /** Not confirmed by the back end since the connection was last lost. */
  readonly fromCache: boolean;
}

interface PendingBatch {
  readonly id: number;
  readonly writes: readonly WireWrite[];
  /** The local time of the write: what its server timestamps show until the back end stores it. */
  readonly at: [number, number];
  readonly paths: ReadonlySet<string>;
  readonly resolve: () => void;
  readonly reject: (error: WireError) => void;
  /** Sent and not answered yet: the back end may already have applied it. */
  sent: boolean;
}

/** Delivers a listener's documents with the result it showed before them. */
export type ViewDelivery = (docs: WireDoc[], before: WireDoc[], state: ListenState) => void;

/** A listener as the app sees it: the back end's last result with this client's pending writes on top. */
class ListenerView {
  /** The back end's last result that applies; null until the first. */
  server: WireDoc[] | null = null;
  /** A result that came while a write it may include was still unanswered: it applies once that write is. */
  held: WireDoc[] | null = null;
  /** A result came since the connection was last lost. */
  synced = false;
  shown: WireDoc[] | null = null;
  shownState: ListenState | null = null;
  readonly query: PreparedQuery | null;

  constructor(
    readonly target: ListenTarget,
    readonly includeMetadataChanges: boolean,
    readonly deliver: ViewDelivery,
  ) {
    let prepared: PreparedQuery | null = null;
    if (target.kind === 'query') {
      try {
        prepared = prepareQuery(target.query);
      } catch {
        // The back end refuses such a query: its listener ends with that error before it shows anything.
      }
    }
    this.query = prepared;
  }

  /** Whether a write to the document at `path` can change what this listener shows. */
  covers(path: string): boolean {
    if (this.target.kind === 'doc') return this.target.path === path;
    const q = this.target.query;
    const segments = path.split('/');
    const collectionId = segments[segments.length - 2];
    const parent = segments.slice(0, -2).join('/');
    if (collectionId !== q.collectionId) return false;
    if (!q.allDescendants) return parent === q.parent;
    return q.parent === '' || parent === q.parent || parent.startsWith(`${q.parent}/`);
  }

  coversAny(paths: ReadonlySet<string>): boolean {
    for (const path of paths) if (this.covers(path)) return true;
    return false;
  }
}

function timeNow(): [number, number] {
  const ms = Date.now();
  const seconds = Math.floor(ms / 1000);
  return [seconds, (ms - seconds * 1000) * 1e6];
}

function toWireError(e: unknown): WireError {
  if (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string')
    return { code: e.code, message: 'message' in e && typeof e.message === 'string' ? e.message : e.code };
  return { code: 'unknown', message: e instanceof Error ? e.message : String(e) };
}

/** A local document's version: negative, one per batch, so that it never equals one the back end gave. */
const localVersion = (batch: PendingBatch) => -batch.id;

function sameDocs(a: readonly WireDoc[], b: readonly WireDoc[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((d, i) => {
    const e = b[i];
    if (d.path !== e.path) return false;
    if (d.version === e.version) return true;
    // A pending write that the back end has now stored, as it was shown: nothing changes on screen.
    return (d.version < 0 || e.version < 0) && JSON.stringify(d.data) === JSON.stringify(e.data);
  });
}

const RETRY_MIN_MS = 100;
const RETRY_MAX_MS = 5000;

/**
 * This client's writes that the back end has not stored yet, in the order they were made, and the listeners
 * that show them. A write shows at once in every listener it concerns (marked as pending), is sent when the
 * back end can be reached, one after the other in their order, waits out lost connections, and settles when
 * the back end has answered: stored, or refused, when the listeners show the stored state again.
 */
export class LocalWrites {
  private readonly batches: PendingBatch[] = [];
  private readonly views = new Set<ListenerView>();
  private nextBatch = 1;
  private reachable = true;
  private sending = false;
  private retryMs = RETRY_MIN_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private watching: Connection | null = null;
  private stopWatch: () => void = () => {};

  constructor(private readonly connection: () => Connection) {}

  /** Follows whether the current connection can reach the back end; a new connection is followed anew. */
  private conn(): Connection {
    const conn = this.connection();
    if (this.watching !== conn) {
      this.stopWatch();
      this.watching = conn;
      this.reachable = true;
      this.stopWatch = conn.watchReachable?.((reachable) => this.setReachable(reachable)) ?? (() => {});
    }
    return conn;
  }

  /** Queues a commit of `writes`; it settles when the back end has stored it, or rejects with its refusal. */
  write(writes: readonly WireWrite[]): Promise<void> {
    this.conn();
    return new Promise<void>((resolve, reject) => {
      const batch: PendingBatch = {
        id: this.nextBatch++,
        writes,
        at: timeNow(),
        paths: new Set(writes.map((w) => w.path)),
        resolve,
        reject,
        sent: false,
      };
      this.batches.push(batch);
      // As with any snapshot, after the call that caused it has returned.
      queueMicrotask(() => this.refreshCovering(batch.paths));
      void this.send();
    });
  }

  /** Starts a listener whose snapshots carry this client's pending writes. */
  listen(target: ListenTarget, includeMetadataChanges: boolean, deliver: ViewDelivery, error: (e: WireError) => void) {
    const view = new ListenerView(target, includeMetadataChanges, deliver);
    this.views.add(view);
    let stop: () => void = () => {};
    try {
      stop = this.conn().listen(target, {
        next: (docs) => this.receive(view, docs),
        error: (e) => {
          this.views.delete(view);
          error(e);
        },
      });
    } catch (e) {
      this.views.delete(view);
      throw e;
    }
    return () => {
      this.views.delete(view);
      stop();
    };
  }

  private receive(view: ListenerView, docs: WireDoc[]): void {
    if (!this.views.has(view)) return;
    view.synced = true;
    const inFlight = this.batches[0]?.sent ? this.batches[0] : null;
    if (inFlight !== null && view.coversAny(inFlight.paths)) {
      // It may or may not hold the write on its way: shown now, the write would count twice.
      view.held = docs;
    } else {
      view.server = docs;
      view.held = null;
    }
    this.refresh(view);
  }

  private setReachable(reachable: boolean): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    if (reachable) {
      this.retryMs = RETRY_MIN_MS;
      void this.send();
      return;
    }
    for (const view of this.views) {
      view.synced = false;
      this.refresh(view);
    }
  }

  private async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.batches.length > 0 && this.reachable && this.retryTimer === null) {
        const head = this.batches[0];
        head.sent = true;
        let refusal: WireError | null = null;
        try {
          await this.conn().commit({ writes: [...head.writes], reads: [] });
        } catch (e) {
          refusal = toWireError(e);
        }
        if (refusal?.code === 'unavailable') {
          // Never reached the back end: it goes again once the connection is back.
          head.sent = false;
          this.retryLater();
          continue;
        }
        this.retryMs = RETRY_MIN_MS;
        this.settle(head, refusal);
      }
    } finally {
      this.sending = false;
    }
  }

  /** While the connection still counts as up, a write that could not go tries again after a pause. */
  private retryLater(): void {
    if (!this.reachable) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.send();
    }, wait);
  }

  private settle(batch: PendingBatch, refusal: WireError | null): void {
    this.batches.splice(this.batches.indexOf(batch), 1);
    for (const view of this.views) {
      if (view.held === null) continue;
      view.server = view.held;
      view.held = null;
    }
    this.refreshCovering(batch.paths);
    if (refusal) batch.reject(refusal);
    else batch.resolve();
  }

  private refreshCovering(paths: ReadonlySet<string>): void {
    for (const view of this.views) if (view.coversAny(paths)) this.refresh(view);
  }

  private refresh(view: ListenerView): void {
    if (view.server === null) return;
    const { docs, pending } = this.overlay(view, view.server);
    const state: ListenState = { pending, fromCache: !view.synced };
    const before = view.shown;
    const was = view.shownState;
    const stateChanged = was === null || was.pending.size > 0 !== pending.size > 0 || was.fromCache !== state.fromCache;
    view.shown = docs;
    view.shownState = state;
    if (before !== null && sameDocs(before, docs) && !(stateChanged && view.includeMetadataChanges)) return;
    view.deliver(docs, before ?? [], state);
  }

  /** The document at `path` after the pending writes to it, from `base`. */
  private localDoc(path: string, base: WireDoc | null): WireDoc | null {
    let doc = base;
    for (const batch of this.batches) {
      if (!batch.paths.has(path)) continue;
      for (const write of batch.writes) {
        if (write.path !== path) continue;
        try {
          const data = applyWrite(write, doc?.data ?? null, batch.at);
          doc =
            data === null
              ? null
              : {
                  path,
                  data,
                  version: localVersion(batch),
                  createTime: doc?.createTime ?? batch.at,
                  updateTime: batch.at,
                };
        } catch {
          // An update of a document this client does not hold, say: the back end decides, and shows it then.
        }
      }
    }
    return doc;
  }

  private overlay(view: ListenerView, server: WireDoc[]): { docs: WireDoc[]; pending: Set<string> } {
    const pending = new Set<string>();
    const touched = new Set<string>();
    for (const batch of this.batches) for (const path of batch.paths) if (view.covers(path)) touched.add(path);
    if (touched.size === 0) return { docs: server, pending };
    if (view.target.kind === 'doc') {
      const doc = this.localDoc(view.target.path, server[0] ?? null);
      pending.add(view.target.path);
      return { docs: doc === null ? [] : [doc], pending };
    }
    const q = view.query;
    if (q === null) return { docs: server, pending };
    const byPath = new Map(server.map((d) => [d.path, d]));
    const docs = resultWith(
      q,
      server.filter((d) => !touched.has(d.path)),
      [...touched].map((path) => this.localDoc(path, byPath.get(path) ?? null)),
    );
    for (const d of docs) if (touched.has(d.path)) pending.add(d.path);
    return { docs, pending };
  }
}
