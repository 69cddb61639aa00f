/*
 * Runs `StartupSequence` on made-up steps to pin down its order, its soft failures and its
 * resuming after an essential failure. The `steps` helper turns a plan of names, essential flags
 * and failure counts into steps that log each attempt in `ran`, so a test reads the path of a run
 * from that list.
 */
import { StartupError, StartupSequence, type StartupStep } from 'src/services/init/startup_sequence';
import { describe, expect, it, vi } from 'vitest';

function steps(plan: Array<[name: string, essential: boolean, failures: number]>) {
  const ran: string[] = [];
  const list: StartupStep[] = plan.map(([name, essential, failures]) => {
    // Kept per step and across runs, so a retry meets what is left. With 1 failure planned, the
    // first call sees 1 > 0 and throws, and the second sees 0 > 0 and passes.
    let left = failures;
    return {
      name,
      essential,
      run: async () => {
        // Logged before the throw, so a failed attempt shows in `ran` too.
        ran.push(name);
        if (left-- > 0) throw new Error(`${name} broke`);
      },
    };
  });
  return { ran, list };
}

describe('StartupSequence', () => {
  it('runs each step after the previous one has finished', async () => {
    const order: string[] = [];
    const slow: StartupStep = {
      name: 'slow',
      essential: true,
      // The 10 ms delay gives the test its force: a sequence that did not await this step would
      // let `fast` push first.
      run: () =>
        new Promise<void>((r) =>
          setTimeout(() => {
            order.push('slow');
            r();
          }, 10),
        ),
    };
    const fast: StartupStep = { name: 'fast', essential: true, run: () => void order.push('fast') };
    await new StartupSequence([slow, fast], () => {}).run();
    expect(order).toEqual(['slow', 'fast']);
  });

  it('reports a step that is not essential and carries on', async () => {
    const { ran, list } = steps([
      ['firebase', true, 0],
      ['card settings', false, 1],
      ['motion', false, 1],
      ['current user', true, 0],
    ]);
    const report = vi.fn();
    await new StartupSequence(list, report).run();
    expect(ran).toEqual(['firebase', 'card settings', 'motion', 'current user']);
    expect(report.mock.calls.map(([, step]) => step.name)).toEqual(['card settings', 'motion']);
  });

  it('stops at an essential failure, and a retry resumes at that step without repeating the earlier ones', async () => {
    const { ran, list } = steps([
      ['firebase', true, 0],
      ['current user', true, 1],
      ['kill switch', true, 0],
    ]);
    const sequence = new StartupSequence(list, () => {});
    await expect(sequence.run()).rejects.toBeInstanceOf(StartupError);
    expect(sequence.done).toBe(false);
    await sequence.run();
    // `current user` appears twice because the failed attempt left `next` at 1, past `firebase`
    // but not past the step that threw.
    expect(ran).toEqual(['firebase', 'current user', 'current user', 'kill switch']);
    expect(sequence.done).toBe(true);
  });
});
