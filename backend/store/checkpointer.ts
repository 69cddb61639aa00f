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
/** The longest a closing store waits for the thread to let go of the file. */
const STOP_WAIT_MS = 10_000;

const THREAD = `
const closed = new Int32Array(workerData.closed);
let db = null;
let timer = null;
const finish = () => {
  if (timer !== null) clearInterval(timer);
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
  timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Busy: the next look tries again.
    }
  }, workerData.everyMs);
} catch (e) {
  parentPort.postMessage(String(e));
}
`;

export class Checkpointer {
  private readonly worker: Worker;
  private readonly closed = new Int32Array(new SharedArrayBuffer(4));
  private exited = false;

  /** `onFailure` hears of a thread that could not open the file: the caller copies the log itself then. */
  constructor(file: string, synchronous: 'NORMAL' | 'FULL', onFailure: (reason: string) => void) {
    this.worker = sqliteThread(THREAD, { file, synchronous, everyMs: EVERY_MS, closed: this.closed.buffer });
    this.worker.unref();
    this.worker.on('message', (reason: string) => onFailure(reason));
    this.worker.on('error', (e) => onFailure(String(e)));
    this.worker.on('exit', () => {
      this.exited = true;
    });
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
