import { action, makeObservable, observable } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One run at a time of an action that writes, pays, books, captures or opens a page: a start while a run is
 * under way is ignored, so a double tap (even two taps in one tick) does the thing once. The run lasts until
 * the action's promise settles, either way, so a failure frees it for the next tap; the failure itself still
 * reaches whoever started the run. `running` is observable, for controllers whose screens are observers.
 */
export class OneAtATime {
  running = false;

  constructor() {
    makeObservable<OneAtATime, 'setRunning'>(this, { running: observable, setRunning: action });
  }

  /** Starts `work` unless a run is under way; an ignored start answers undefined at once. */
  run<T>(work: () => T | PromiseLike<T>): Promise<T | undefined> {
    if (this.running) return Promise.resolve(undefined);
    this.setRunning(true);
    let outcome: Promise<T>;
    try {
      outcome = Promise.resolve(work());
    } catch (error) {
      outcome = Promise.reject(error);
    }
    const free = () => this.setRunning(false);
    outcome.then(free, free);
    return outcome;
  }

  private setRunning(running: boolean): void {
    this.running = running;
  }
}

export interface OneAtATimeAction<A extends unknown[], T> {
  /** Starts the action with `args`, or is ignored (answering undefined) while a run is under way. */
  run: (...args: A) => Promise<T | undefined>;
  /** A run is under way: the control shows it is busy. */
  running: boolean;
}

/**
 * A control's action, run once at a time (see `OneAtATime`). The latest `action` given is the one a start
 * runs. A control that unmounts while its action runs lets it end: the action finishes and its promise
 * settles, and nothing is redrawn.
 */
export function useOneAtATime<A extends unknown[], T>(
  action: (...args: A) => T | PromiseLike<T>,
): OneAtATimeAction<A, T> {
  const latest = useRef(action);
  latest.current = action;
  const [gate] = useState(() => new OneAtATime());
  const [running, setRunning] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    (...args: A) => {
      if (gate.running) return Promise.resolve(undefined);
      const outcome = gate.run(() => latest.current(...args));
      if (mounted.current) setRunning(true);
      const settled = () => {
        if (mounted.current) setRunning(false);
      };
      outcome.then(settled, settled);
      return outcome;
    },
    [gate],
  );
  return { run, running };
}
