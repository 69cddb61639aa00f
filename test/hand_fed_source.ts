import type { Source } from 'platform/state/controller';

/** A stream that a test feeds by hand, for controllers whose order of events matters. */
export function handFedSource<T>(): { source: Source<T>; push: (value: T) => void } {
  let next: ((value: T) => void) | null = null;
  const source: Source<T> = (onNext) => {
    next = onNext;
    return () => {
      next = null;
    };
  };
  return { source, push: (value: T) => next?.(value) };
}
