import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface SnackbarOptions {
  /** Time fully shown, between the end of the slide-in and the start of the slide-out. */
  durationMs?: number;
  enterMs?: number;
  exitMs?: number;
  /** CSS easing of both slides. */
  easing?: string;
  /** The edge it slides in from and is swiped back to; the bottom by default. */
  edge?: SnackbarEdge;
}

export type SnackbarEdge = 'top' | 'bottom';

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface SnackbarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly enterMs: number;
  readonly exitMs: number;
  readonly easing: string;
  readonly edge: SnackbarEdge;
  phase: SnackbarPhase;
}

/** Completes when the snackbar has gone (or was dropped from the queue); `close` ends it early. */
export type SnackbarHandle = Promise<void> & { close(): void };

interface Pending {
  entry: SnackbarEntry;
  resolve: () => void;
}

/** One snackbar at a time; later requests wait their turn in order. */
export class SnackbarQueue {
  current: SnackbarEntry | null = null;
  #currentPending: Pending | null = null;
  #waiting: Pending[] = [];
  #timer: ReturnType<typeof setTimeout> | null = null;
  #ids = 0;

  constructor() {
    makeObservable<SnackbarQueue, 'setPhase' | 'showNext'>(this, {
      current: observableRef,
      setPhase: action,
      showNext: action,
      close: action,
      reset: action,
    });
  }

  show(content: ReactNode, options: SnackbarOptions = {}): SnackbarHandle {
    const entry: SnackbarEntry = observable(
      {
        id: ++this.#ids,
        content,
        durationMs: options.durationMs ?? 4000,
        enterMs: options.enterMs ?? 250,
        exitMs: options.exitMs ?? 250,
        easing: options.easing ?? 'ease-in-out',
        edge: options.edge ?? 'bottom',
        phase: 'entering' as SnackbarPhase,
      },
      { content: false },
    );
    let resolve: () => void = () => {};
    const done = new Promise<void>((r) => {
      resolve = r;
    });
    this.#waiting.push({ entry, resolve });
    if (!this.current) this.showNext();
    return Object.assign(done, { close: () => this.close(entry.id) });
  }

  /** True while a snackbar is on screen and not already on its way out. */
  get isShowing(): boolean {
    return this.current !== null && this.current.phase !== 'leaving';
  }

  /** Starts the way out of the showing snackbar, or drops a queued one; false when nothing matched. */
  close(id: number | undefined = this.current?.id): boolean {
    const current = this.current;
    if (current && current.id === id) {
      if (current.phase === 'leaving') return false;
      this.setPhase('leaving', current.exitMs);
      return true;
    }
    const index = this.#waiting.findIndex((p) => p.entry.id === id);
    if (index < 0) return false;
    const [dropped] = this.#waiting.splice(index, 1);
    dropped?.resolve();
    return true;
  }

  reset(): void {
    this.#clearTimer();
    this.#currentPending?.resolve();
    for (const p of this.#waiting) p.resolve();
    this.#waiting = [];
    this.#currentPending = null;
    this.current = null;
  }

  private showNext(): void {
    this.#clearTimer();
    const next = this.#waiting.shift() ?? null;
    this.#currentPending = next;
    this.current = next?.entry ?? null;
    if (next) this.setPhase('entering', next.entry.enterMs);
  }

  private setPhase(phase: SnackbarPhase, ms: number): void {
    const entry = this.current;
    if (!entry) return;
    entry.phase = phase;
    this.#clearTimer();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (phase === 'entering') this.setPhase('shown', entry.durationMs);
      else if (phase === 'shown') this.setPhase('leaving', entry.exitMs);
      else {
        this.#currentPending?.resolve();
        this.showNext();
      }
    }, ms);
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export const snackbars = new SnackbarQueue();

/**
 * Shows `content` in the snackbar layer: slid in from the bottom, swipe-down to dismiss, no barrier.
 * The caller's node is the card itself (colours, margins, radius); this layer only moves it.
 */
export function showSnackbar(content: ReactNode, options?: SnackbarOptions): SnackbarHandle {
  return snackbars.show(content, options);
}
