/** The result of one count of the packs' players. */
export interface BRXCounter {
  toWelcomeCount: number;
  welcomedCount: number;
  runCount: number;
}

/** The part of a pack the count reads. */
export interface CountedPack {
  players: readonly { welcomed: boolean; brxRun: boolean }[];
}

/** Counts the players of every pack (accompanying persons never count): to welcome, welcomed, in the run. */
export function recalculateCounters(purchases: readonly CountedPack[]): BRXCounter {
  const counter: BRXCounter = { toWelcomeCount: 0, welcomedCount: 0, runCount: 0 };
  for (const pack of purchases) {
    for (const player of pack.players) {
      if (player.welcomed) counter.welcomedCount += 1;
      else counter.toWelcomeCount += 1;
      if (player.brxRun) counter.runCount += 1;
    }
  }
  return counter;
}
