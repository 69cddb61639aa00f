import { type BRXCounter, type CountedPack, recalculateCounters } from './packs_counter';

/** Counts packs somewhere else than the caller's thread where it can; `close` ends that. */
export interface PacksCounterRunner {
  count(packs: readonly CountedPack[]): Promise<BRXCounter>;
  close(): void;
}

/** Where no worker exists (unit tests, old engines) the count runs in the same thread, after the caller's turn. */
export const sameThreadCounter: PacksCounterRunner = {
  count: async (packs) => recalculateCounters(packs),
  close: () => {},
};

/** One module worker for the packs' counts; each count gets back its own answer. */
export function workerCounter(): PacksCounterRunner {
  if (typeof Worker === 'undefined') return sameThreadCounter;
  const worker = new Worker(new URL('./packs_counter.worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, { resolve: (c: BRXCounter) => void; packs: CountedPack[] }>();
  let next = 0;
  let broken = false;
  worker.onmessage = (event: MessageEvent<{ seq: number; counter: BRXCounter }>) => {
    waiting.get(event.data.seq)?.resolve(event.data.counter);
    waiting.delete(event.data.seq);
  };
  // A worker that cannot start or fails leaves its counts to this thread.
  worker.onerror = () => {
    broken = true;
    for (const { resolve, packs } of waiting.values()) resolve(recalculateCounters(packs));
    waiting.clear();
  };
  return {
    count(packs) {
      // Only the flags cross over: the worker reads nothing else.
      const copy = packs.map((p) => ({ players: p.players.map(({ welcomed, brxRun }) => ({ welcomed, brxRun })) }));
      if (broken) return sameThreadCounter.count(copy);
      const seq = next++;
      return new Promise((resolve) => {
        waiting.set(seq, { resolve, packs: copy });
        worker.postMessage({ seq, packs: copy });
      });
    },
    close() {
      worker.terminate();
      waiting.clear();
    },
  };
}
