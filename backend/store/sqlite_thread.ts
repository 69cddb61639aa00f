import { createRequire } from 'node:module';
import { MessageChannel, receiveMessageOnPort, type TransferListItem, Worker } from 'node:worker_threads';

const sqlite = createRequire(import.meta.url).resolve('better-sqlite3');

/**
 * A thread with its own connection to a database file: `body` is plain JavaScript (the thread runs without
 * the loader of this project's TypeScript) that finds `Database`, `parentPort` and `workerData` defined.
 */
export function sqliteThread(
  body: string,
  workerData: Record<string, unknown>,
  transferList: TransferListItem[] = [],
): Worker {
  const code = `const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.sqlite);
${body}`;
  // None of the parent's options: `--input-type=module` would make the code a module, without `require`.
  return new Worker(code, { eval: true, execArgv: [], workerData: { ...workerData, sqlite }, transferList });
}

const READ_ONE = `
const done = new Int32Array(workerData.done);
let answer;
try {
  const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
  try {
    answer = { value: db.prepare(workerData.sql).pluck().get() ?? null };
  } finally {
    db.close();
  }
} catch (e) {
  answer = { error: String((e && e.message) || e) };
}
workerData.port.postMessage(answer);
Atomics.store(done, 0, 1);
Atomics.notify(done, 0);
`;

/** The longest a read of every document may take before its thread is given up on. */
const READ_WAIT_MS = 30 * 60 * 1000;

/**
 * Starts a read of one value (the first column of the first row, or null) through a read-only connection
 * of its own thread, and gives the function that waits for it: the connection is closed by then.
 */
export function readInThread(file: string, sql: string): () => unknown {
  const { port1, port2 } = new MessageChannel();
  const done = new Int32Array(new SharedArrayBuffer(4));
  const worker = sqliteThread(READ_ONE, { file, sql, port: port2, done: done.buffer }, [port2]);
  worker.unref();
  return () => {
    const waited = Atomics.wait(done, 0, 0, READ_WAIT_MS);
    const answer = receiveMessageOnPort(port1)?.message as { value?: unknown; error?: string } | undefined;
    port1.close();
    if (waited === 'timed-out' || answer === undefined) throw new Error('the read of the documents did not end');
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.value;
  };
}
