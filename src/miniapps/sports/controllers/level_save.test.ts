/*
 * Checks the two decisions behind saving a level: whether a save counts as a first reveal, and in
 * what order writing, revealing and closing then happen. The back end is replaced by mock
 * functions and by promises that the test settles itself, so each moment between the steps can be
 * inspected. The delayed write runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Korvex } from '../models/korvex';
import { UserSport } from '../models/user_sport';
import { VelmoraSport } from '../models/velmora_sport';
import { isFirstReveal, REVEAL_WRITE_MS, saveLevel } from './level_save';

/**
 * A copy made from the catalogue starts at level 0, so the wanted level is set afterwards.
 */
const sport = (id: string, level = 0) => {
  const copy = UserSport.fromVelmoraSport(new VelmoraSport(id, id, id, '', 's', 'f', 'r'), 0);
  copy.level = level;
  return copy;
};
/**
 * Both rung lists are empty, yet the first case below still expects a reveal: the decision does
 * not depend on the rungs.
 */
const ladder = new Korvex('tennis', 'Korvex', 'de', [], []);

afterEach(() => {
  vi.useRealTimers();
});

describe('the first reveal', () => {
  it.each<[string, Korvex | null, string, string, string[], boolean]>([
    ['the ladder sport, sex known, not yet listed', ladder, 'tennis', 'male', ['padel'], true],
    ['the ladder sport saved again', ladder, 'tennis', 'female', ['tennis'], false],
    ['the ladder sport while the sex is "other"', ladder, 'tennis', 'other', [], false],
    ['another sport', ladder, 'padel', 'male', [], false],
    ['no ladder', null, 'tennis', 'male', [], false],
  ])('%s: %s', (_name, found, id, gender, listed, reveals) => {
    expect(
      isFirstReveal(
        found,
        sport(id),
        gender,
        listed.map((held) => sport(held)),
      ),
    ).toBe(reveals);
  });
});

/**
 * A promise settled from outside: with an error it rejects, without one it resolves. The promise
 * constructor runs its callback at once, so `settle` is assigned before the return.
 */
function deferred() {
  let settle!: (failure?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failure) => (failure ? reject(failure) : resolve());
  });
  return { promise, settle };
}

describe('saving a level', () => {
  it('a first reveal starts at once and writes the level 700 ms later, even when the member has left', async () => {
    vi.useFakeTimers();
    const rated = sport('tennis');
    const write = vi.fn(async (_s: UserSport) => {});
    const reveal = vi.fn();
    const close = vi.fn();
    // Resolves although the clock is stopped, because this path only schedules the write and
    // returns.
    await saveLevel({ sport: rated, level: 10, firstReveal: true, write, reveal, close, onLateFailure: vi.fn() });
    expect(reveal).toHaveBeenCalledWith(10);
    // At 699 ms the write must still be outstanding; the next millisecond triggers it.
    vi.advanceTimersByTime(REVEAL_WRITE_MS - 1);
    expect(write).not.toHaveBeenCalled();
    // Nothing the screen does on leaving reaches this timer.
    vi.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0]?.[0].level).toBe(10);
    expect(close).not.toHaveBeenCalled();
  });

  it('any other save writes first, waits for the back end, then leaves; a failure keeps the screen', async () => {
    const rated = sport('padel', 40);
    const pending = deferred();
    const close = vi.fn();
    const reveal = vi.fn();
    const write = vi.fn((_s: UserSport) => pending.promise);
    const saved = saveLevel({
      sport: rated,
      level: 60,
      firstReveal: false,
      write,
      reveal,
      close,
      onLateFailure: vi.fn(),
    });
    // `saveLevel` calls `write` before its first wait, so the call is visible without awaiting
    // anything.
    expect(write.mock.calls[0]?.[0].level).toBe(60);
    // Lets queued callbacks run, so a `close` that did not wait for the write would show up here.
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    pending.settle();
    await saved;
    expect(close).toHaveBeenCalledTimes(1);
    expect(reveal).not.toHaveBeenCalled();

    const failing = deferred();
    const stays = vi.fn();
    const attempt = saveLevel({
      sport: rated,
      level: 80,
      firstReveal: false,
      write: () => failing.promise,
      reveal,
      close: stays,
      onLateFailure: vi.fn(),
    });
    // The rejection leaves `saveLevel` at its `await`, so `close` is skipped and the caller
    // receives the error.
    failing.settle(new Error('unavailable'));
    await expect(attempt).rejects.toThrow('unavailable');
    expect(stays).not.toHaveBeenCalled();
  });
});
