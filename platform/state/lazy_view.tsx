import { type ReactNode, useEffect, useState } from 'react';

/** Fetches code that loads on demand: in practice a dynamic import of a screen's module. */
export type CodeLoader<T> = () => Promise<T>;

const loaded = new Map<CodeLoader<unknown>, unknown>();
const pending = new Map<CodeLoader<unknown>, Promise<unknown>>();

/**
 * Starts the load of `load`, or joins the one under way; a loader that has loaded answers from memory. A
 * failed load is forgotten, so the next call fetches again (a lost connection or a new deployment).
 */
export function preload<T>(load: CodeLoader<T>): Promise<T> {
  if (loaded.has(load)) return Promise.resolve(loaded.get(load) as T);
  let running = pending.get(load) as Promise<T> | undefined;
  if (!running) {
    running = load().then(
      (value) => {
        loaded.set(load, value);
        pending.delete(load);
        return value;
      },
      (error: unknown) => {
        pending.delete(load);
        throw error;
      },
    );
    pending.set(load, running);
  }
  return running;
}

/** What `load` gave, when it has loaded already; undefined while it has not (or is still loading). */
export function preloaded<T>(load: CodeLoader<T>): T | undefined {
  return loaded.get(load) as T | undefined;
}

/** What a view shows while its code loads, and after a failed load with the way to try again. */
export interface LazyViewLooks {
  loading: () => ReactNode;
  failed: (retry: () => void) => ReactNode;
  /** Called once for each failed load. */
  report: (error: unknown) => void;
}

let looks: LazyViewLooks = {
  loading: () => null,
  failed: (retry) => (
    <button type="button" onClick={retry}>
      Try again
    </button>
  ),
  report: () => {},
};

/** The app's loader, retry view and error report, set once where the app starts. */
export function setLazyViewLooks(next: Partial<LazyViewLooks>): void {
  looks = { ...looks, ...next };
}

export interface LazyViewProps<T> {
  load: CodeLoader<T>;
  render: (loaded: T) => ReactNode;
  /** Shown while the code loads instead of the app's loader. */
  loading?: ReactNode;
}

// The state belongs to one loader: a view handed another one (a host switching tabs) shows that one's code.
type State<T> = { load: CodeLoader<T> } & ({ phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; value: T });

function firstState<T>(load: CodeLoader<T>): State<T> {
  return loaded.has(load) ? { load, phase: 'ready', value: loaded.get(load) as T } : { load, phase: 'loading' };
}

/** Shows what `render` makes of the loaded code: at once when it has loaded before, else after the load. */
export function LazyView<T>({ load, render, loading }: LazyViewProps<T>): ReactNode {
  const [held, setState] = useState<State<T>>(() => firstState(load));
  const state = held.load === load ? held : firstState(load);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (a new attempt) loads again
  useEffect(() => {
    if (state.phase === 'ready') return;
    let active = true;
    preload(load).then(
      (value) => active && setState({ load, phase: 'ready', value }),
      (error: unknown) => {
        if (!active) return;
        looks.report(error);
        setState({ load, phase: 'failed' });
      },
    );
    return () => {
      active = false;
    };
  }, [load, attempt]);

  if (state.phase === 'ready') return render(state.value);
  if (state.phase === 'failed') {
    return looks.failed(() => {
      setState({ load, phase: 'loading' });
      setAttempt((n) => n + 1);
    });
  }
  return loading ?? looks.loading();
}
