import type { ChildProcess } from 'node:child_process';

/**
 * Resolves with every child's next report that `accept` takes, or fails once `waitMs` have passed without
 * all of them.
 */
export function fromAll<R>(
  children: readonly ChildProcess[],
  accept: (r: R) => boolean,
  what: string,
  waitMs: number,
): Promise<R[]> {
  return new Promise((resolve, reject) => {
    const got: R[] = [];
    const timer = setTimeout(() => {
      for (const c of children) c.off('message', onMessage);
      reject(new Error(`lost: ${what} did not reach every listener within ${waitMs} ms`));
    }, waitMs);
    const onMessage = (r: unknown) => {
      if (!accept(r as R)) return;
      got.push(r as R);
      if (got.length < children.length) return;
      clearTimeout(timer);
      for (const c of children) c.off('message', onMessage);
      resolve(got);
    };
    for (const c of children) c.on('message', onMessage);
  });
}
