/*
 * Checks how the record queue batches, retries, trims and drops, using a fake transport whose
 * failure mode can be switched between sends, and how the HTTP transport treats its answers. Tests
 * of batching, backlog and refusal use a long delay and call `flush` themselves; the retry tests
 * run on fake timers, because the delays are what they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpTransport, RecordQueue, RecordsRefused } from './record_queue';

/** A transport that records every batch and fails while `failing` is set. */
function fakeTransport() {
  // Holds accepted batches only, as lists of `n`; failed attempts show up just in the call count
  // of `send`.
  const batches: number[][] = [];
  const state = { failing: false as false | 'unreachable' | 'refused' };
  const send = vi.fn(async (records: readonly object[]) => {
    if (state.failing === 'unreachable') throw new TypeError('fetch failed');
    if (state.failing === 'refused') throw new RecordsRefused('400');
    batches.push(records.map((r) => (r as { n: number }).n));
  });
  return { batches, state, send };
}

const add = (queue: RecordQueue, from: number, to: number) => {
  for (let n = from; n <= to; n++) queue.add({ n });
};

describe('batching', () => {
  it.each([
    ['count cap', { maxBatchRecords: 3 }, 7, [[1, 2, 3], [4, 5, 6], [7]]],
    // Each record {"n":N} is 7 bytes; 2 + 7 + 1 + 7 = 17 fits, a third one does not.
    ['byte cap', { maxBatchBytes: 20 }, 5, [[1, 2], [3, 4], [5]]],
    ['a record larger than the byte cap goes alone', { maxBatchBytes: 5 }, 2, [[1], [2]]],
  ])('%s: every record once, in order', async (_name, caps, count, expected) => {
    const t = fakeTransport();
    // The 60-second delay keeps the queue's own timer out of the way, so `flush` alone decides
    // when batches go.
    const queue = new RecordQueue({ send: t.send, delayMs: 60_000, ...caps });
    add(queue, 1, count);
    await queue.flush();
    // In the last case a 7-byte record exceeds the cap of 5 and is still sent, because a batch
    // takes its first record without checking the size.
    expect(t.batches).toEqual(expected);
    expect(queue.size).toBe(0);
  });
});

describe('when the back end cannot be reached', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the records and sends them, in order with later ones, on the retry', async () => {
    const t = fakeTransport();
    const queue = new RecordQueue({ send: t.send, delayMs: 100, retryMinMs: 1000, maxBatchRecords: 2 });
    add(queue, 1, 3);
    t.state.failing = 'unreachable';
    await vi.advanceTimersByTimeAsync(100);
    // The first batch, [1, 2], fails and ends the round, so record 3 is not tried. The batch goes
    // back to the front, which leaves all three queued.
    expect(t.send).toHaveBeenCalledTimes(1);
    expect(queue.size).toBe(3);

    // The retry timer is already armed, so this record waits for it instead of starting a delay of
    // its own.
    add(queue, 4, 4);
    t.state.failing = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.batches).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it('waits longer after each failure', async () => {
    const t = fakeTransport();
    t.state.failing = 'unreachable';
    // The wait doubles from 100 to 200; a further failure would give 300, the cap, rather than
    // 400.
    const queue = new RecordQueue({ send: t.send, delayMs: 10, retryMinMs: 100, retryMaxMs: 300 });
    add(queue, 1, 1);
    await vi.advanceTimersByTimeAsync(10); // first try
    await vi.advanceTimersByTimeAsync(100); // retry after 100
    await vi.advanceTimersByTimeAsync(199);
    // The sends so far came at 10 ms and 110 ms; the third is due at 310 ms, one millisecond from
    // here.
    expect(t.send).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1); // then after 200
    expect(t.send).toHaveBeenCalledTimes(3);
  });

  it('drops the oldest records beyond the backlog limit and counts them', async () => {
    const t = fakeTransport();
    t.state.failing = 'unreachable';
    const queue = new RecordQueue({ send: t.send, delayMs: 60_000, maxQueued: 3 });
    // With room for three, adding 4 pushes out 1 and adding 5 pushes out 2.
    add(queue, 1, 5);
    // The failed batch returns to the queue at exactly the limit, so nothing more is dropped.
    await queue.flush();
    t.state.failing = false;
    await queue.flush();
    expect(t.batches).toEqual([[3, 4, 5]]);
    expect(queue.dropped).toBe(2);
  });
});

it('drops a batch the back end refuses instead of sending it forever, and goes on with the rest', async () => {
  const t = fakeTransport();
  const queue = new RecordQueue({ send: t.send, delayMs: 60_000, maxBatchRecords: 2 });
  add(queue, 1, 2);
  t.state.failing = 'refused';
  // A refusal counts both records as dropped and arms no retry, and `flush` still resolves rather
  // than rejects.
  await queue.flush();
  t.state.failing = false;
  add(queue, 3, 3);
  await queue.flush();
  expect(t.batches).toEqual([[3]]);
  expect(queue.dropped).toBe(2);
});

describe('the transport over HTTP', () => {
  it.each([
    ['taken', 200, null],
    ['refused', 400, RecordsRefused],
    ['not taken now', 503, Error],
  ])(
    'reads the answer to its end, so that the request ends and its connection is free (%s)',
    async (_, status, fails) => {
      const answer = new Response(JSON.stringify({ ok: status === 200 }), { status });
      const send = httpTransport(
        '/__sink/test',
        () => 'http://app.test',
        async () => answer,
      );
      const sent = send([{ n: 1 }], { keepalive: false });
      if (fails) await expect(sent).rejects.toBeInstanceOf(fails);
      else await sent;
      // Holds for the failing statuses too, because the transport reads the body before it looks
      // at the status.
      expect(answer.bodyUsed).toBe(true);
    },
  );
});
