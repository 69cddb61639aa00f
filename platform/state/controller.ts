export type Unsubscribe = () => void;

/** A stream in the shape of `onSnapshot`: subscribing starts delivery, the returned function stops it. */
export type Source<T, E = unknown> = (next: (value: T) => void, error: (error: E) => void) => Unsubscribe;

let start: (controller: Controller) => void;
let close: (controller: Controller) => void;

/**
 * Base of every `...Details` controller. Whatever it subscribes to goes through `listen` or
 * `addDisposer`, so that closing it (when the locator removes it) cancels everything at once.
 */
export abstract class Controller {
  #cancels = new Set<Unsubscribe>();
  #initialized = false;
  #closed = false;

  static {
    start = (controller) => {
      if (controller.#initialized || controller.#closed) return;
      controller.onInit();
      controller.#initialized = true;
    };
    close = (controller) => {
      if (controller.#closed && controller.#cancels.size === 0) return;
      controller.#closed = true;
      try {
        controller.onClose();
      } finally {
        // A subclass that forgot super.onClose() must not leak its subscriptions.
        controller.#cancelAll();
      }
    };
  }

  /** Runs once, when the locator registers the controller. */
  onInit(): void {}

  /** Runs once, when the locator removes the controller. Subclasses call `super.onClose()`. */
  onClose(): void {
    this.#closed = true;
    this.#cancelAll();
  }

  /** True once `onInit` has run to its end: the locator's notion of a ready controller. */
  get initialized(): boolean {
    return this.#initialized;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Holds a subscription until the controller closes. Either pass the `Unsubscribe` of a call that
   * already subscribed, or a source with its handlers; handlers are not called once closed, and an
   * error without `onError` is rethrown to the app's error handler.
   * The returned function cancels this one subscription early.
   */
  listen(unsubscribe: Unsubscribe): Unsubscribe;
  listen<T, E = unknown>(source: Source<T, E>, onNext: (value: T) => void, onError?: (error: E) => void): Unsubscribe;
  listen<T, E>(
    subscribe: Unsubscribe | Source<T, E>,
    onNext?: (value: T) => void,
    onError?: (error: E) => void,
  ): Unsubscribe {
    if (onNext === undefined) return this.addDisposer(subscribe as Unsubscribe);
    if (this.#closed) return () => {};
    const source = subscribe as Source<T, E>;
    const next = (value: T) => {
      if (!this.#closed) onNext(value);
    };
    const error = (e: E) => {
      if (this.#closed) return;
      if (onError) {
        onError(e);
        return;
      }
      // Without a handler the failure still reaches the app's error handler instead of vanishing.
      queueMicrotask(() => {
        throw e;
      });
    };
    return this.addDisposer(source(next, error));
  }

  /** Runs `dispose` when the controller closes; at once when it already has. */
  addDisposer(dispose: () => void): Unsubscribe {
    if (this.#closed) {
      dispose();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.#cancels.delete(once);
      dispose();
    };
    this.#cancels.add(once);
    return once;
  }

  #cancelAll(): void {
    const cancels = [...this.#cancels];
    this.#cancels.clear();
    runAll(cancels);
  }
}

/** Calls every function even when some throw, then rethrows the first failure. */
export function runAll(fns: Iterable<() => void>): void {
  let failure: { error: unknown } | null = null;
  for (const fn of fns) {
    try {
      fn();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

export function startController(controller: Controller): void {
  start(controller);
}

export function closeController(controller: Controller): void {
  close(controller);
}
