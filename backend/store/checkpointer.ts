import type { Worker } from 'node:worker_threads';
import { sqliteThread } from './sqlite_thread';

/**
 * Copies the write-ahead log into the database file from a thread of its own. A checkpoint waits for two
 * syncs of the disk, which on a busy machine took 25 to 50 ms: on the server's own thread it held every
 * request, and every commit that happened to start one. The server's connection starts none itself, but
 * for a log grown far beyond what this thread lets it, or once the thread could not start.
 */

/** How often the thread looks for new pages in the log; a look that finds none costs nothing. */
const EVERY_MS = 100;
/** How soon it looks again when pages came while it copied. */
const BEHIND_MS = 10;
/**
 * Pages past which the log should wait to be copied whole: writers that can wait (index builds) hold off,
 * so that the next commit starts the log again from its beginning instead of growing the file.
 */
const LOG_PAGES_AT_MOST = 8192;
/** The longest a closing store waits for the thread to let go of the file. */
const STOP_WAIT_MS = 10_000;

const THREAD = `
const closed = new Int32Array(workerData.closed);
let db = null;
let timer = null;
const finish = () => {
  if (timer !== null) clearTimeout(timer);
  try {
    if (db !== null) db.close();
  } finally {
    Atomics.store(closed, 0, 1);
    Atomics.notify(closed, 0);
    parentPort.close();
  }
};
parentPort.once('message', finish);
try {
  db = new Database(workerData.file, { fileMustExist: true });
  db.pragma('synchronous = ' + workerData.synchronous);
  let told = '';
  const look = () => {
    let next = workerData.everyMs;
    try {
      const [{ log, checkpointed }] = db.pragma('wal_checkpoint(PASSIVE)');
      if (checkpointed < log) next = workerData.behindMs;
      const state = log + ' ' + checkpointed;
      if (state !== told) parentPort.postMessage({ log, checkpointed });
      told = state;
    } catch {
      // Busy: the next look tries again.
    }
    timer = setTimeout(look, next);
  };
  timer = setTimeout(look, workerData.everyMs);
} catch (e) {
  parentPort.postMessage(String(e));
}
`;

export class Checkpointer {
  private readonly worker: Worker;
  private readonly closed = new Int32Array(new SharedArrayBuffer(4));
  private exited = false;
  private failed = false;
  /** The log's pages and how many of them are copied, as the thread last told. */
  private log = { log: 0, checkpointed: 0 };

  /** `onFailure` hears of a thread that could not open the file: the caller copies the log itself then. */
  constructor(file: string, synchronous: 'NORMAL' | 'FULL', onFailure: (reason: string) => void) {
    this.worker = sqliteThread(THREAD, {
      file,
      synchronous,
      everyMs: EVERY_MS,
      behindMs: BEHIND_MS,
      closed: this.closed.buffer,
    });
    this.worker.unref();
    this.worker.on('message', (m: string | { log: number; checkpointed: number }) => {
      if (typeof m === 'string') {
        this.failed = true;
        onFailure(m);
      } else {
        this.log = m;
      }
    });
    this.worker.on('error', (e) => onFailure(String(e)));
    this.worker.on('exit', () => {
      this.exited = true;
    });
  }

  /** Whether a writer that can wait may write now: the log is short, or copied whole and starts again. */
  get logHasRoom(): boolean {
    const { log, checkpointed } = this.log;
    return this.failed || this.exited || log < LOG_PAGES_AT_MOST || checkpointed >= log;
  }

  /**
   * Waits until the thread has closed its connection: a closed store touches its files no more, and the
   * last connection to close, the store's own, copies what is left and removes the log.
   */
  stop(): void {
    if (this.exited) return;
    this.worker.postMessage('stop');
    if (Atomics.wait(this.closed, 0, 0, STOP_WAIT_MS) === 'timed-out') void this.worker.terminate();
  }
}
