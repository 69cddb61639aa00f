import type { Korvex } from '../models/korvex';
import type { UserSport } from '../models/user_sport';
import { ratesOnLadder } from '../services/helpers';

/** The reveal's fade has run for a while when the new rung is written, so the list fills behind it. */
export const REVEAL_WRITE_MS = 700;

/** The first save of the ladder sport, with the member's sex known, is revealed instead of just closing. */
export function isFirstReveal(
  ladder: Korvex | null,
  sport: UserSport,
  gender: string,
  userSports: readonly UserSport[],
): boolean {
  return ratesOnLadder(ladder, sport, gender) && !userSports.some((held) => held.id === sport.id);
}

export interface LevelSave {
  sport: UserSport;
  level: number;
  firstReveal: boolean;
  write: (sport: UserSport) => Promise<void>;
  /** Starts the reveal of `level`. */
  reveal: (level: number) => void;
  /** Leaves the level screen. */
  close: () => void;
  /** A write that nobody waits on has failed. */
  onLateFailure: (error: unknown) => void;
}

/**
 * Saves the chosen level. The first reveal starts at once and writes later, whether or not the member is
 * still there; any other save writes, waits for the back end, then leaves. A failed wait rejects and the
 * screen stays.
 */
export async function saveLevel({ sport, level, firstReveal, write, reveal, close, onLateFailure }: LevelSave) {
  if (firstReveal) {
    reveal(level);
    setTimeout(() => {
      sport.level = level;
      write(sport).catch(onLateFailure);
    }, REVEAL_WRITE_MS);
    return;
  }
  sport.level = level;
  await write(sport);
  close();
}
