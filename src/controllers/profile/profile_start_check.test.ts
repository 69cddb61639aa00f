/*
 * Runs the start check on scripted answers and records its effects: how often it signed out and
 * which waits it asked for. The waits resolve at once, so the back-off is checked without real
 * time passing.
 */
import type { UserDocumentState } from 'src/services/auth/current_user';
import { describe, expect, it } from 'vitest';
import { checkProfileUser } from './profile_start_check';

async function run(answers: UserDocumentState[], stopAfter = Number.POSITIVE_INFINITY) {
  const waits: number[] = [];
  let signOuts = 0;
  let reads = 0;
  await checkProfileUser(
    {
      // The last answer repeats once the list runs out, so `['unknown']` stands for an endless
      // offline start.
      state: async () => answers[Math.min(reads++, answers.length - 1)],
      signOut: () => {
        signOuts++;
      },
      wait: async (ms) => {
        waits.push(ms);
      },
    },
    () => reads >= stopAfter,
  );
  return { signOuts, waits };
}

describe('the profile start check', () => {
  it.each([
    ['a document that exists', ['exists'], 0, []],
    ['a confirmed missing document', ['missing'], 1, []],
    ['failed reads, then the document', ['unknown', 'unknown', 'exists'], 0, [1000, 2000]],
    ['failed reads, then a missing document', ['unknown', 'missing'], 1, [1000]],
  ] as const)('%s', async (_case, answers, signOuts, waits) => {
    expect(await run([...answers])).toEqual({ signOuts, waits });
  });

  it('keeps a member signed in through a long offline start, waiting at most 30 s between reads', async () => {
    // The tenth read makes `stopped()` true before its wait, which leaves nine waits.
    const { signOuts, waits } = await run(['unknown'], 10);
    expect(signOuts).toBe(0);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
  });
});
