/*
 * Checks how a controller owns its subscriptions, using hand-driven streams whose subscriber count
 * shows whether a cancel really ran. A test subscribes inside onInit, usually through a callback,
 * starts and closes the controller with startController and closeController, then reads the count,
 * the recorded deliveries or the error that came out.
 */
import { Controller, closeController, type Source, startController } from 'platform/state/controller';
import { describe, expect, it, vi } from 'vitest';

/** A hand-driven stream that records whether anyone is still subscribed. */
function stream<T>() {
  const state = { subscribed: 0, next: (_value: T) => {}, error: (_e: unknown) => {} };
  const source: Source<T> = (next, error) => {
    // The count falls by one on every cancel call, without a guard, so a cancel run twice would
    // show as -1, not 0.
    state.subscribed++;
    state.next = next;
    state.error = error;
    return () => state.subscribed--;
  };
  return { state, source };
}

type Stream = ReturnType<typeof stream<number>>;
const ignore = () => {};

class Counting extends Controller {
  values: number[] = [];
  errors: unknown[] = [];
  inits = 0;
  constructor(private readonly subscribe: (self: Counting) => void) {
    super();
  }
  override onInit(): void {
    this.inits++;
    this.subscribe(this);
  }
}

describe('Controller', () => {
  it.each<[string, (c: Counting, s: Stream) => void]>([
    ['an Unsubscribe it was handed', (c, s) => c.listen(s.source(ignore, ignore))],
    ['a source with handlers', (c, s) => c.listen(s.source, ignore)],
    ['a disposer', (c, s) => c.addDisposer(s.source(ignore, ignore))],
  ])('closing cancels %s, once', (_name, hold) => {
    const streams = [stream<number>(), stream<number>()];
    const controller = new Counting((c) => {
      for (const s of streams) hold(c, s);
    });
    startController(controller);
    expect(streams.map((s) => s.state.subscribed)).toEqual([1, 1]);
    closeController(controller);
    closeController(controller);
    expect(streams.map((s) => s.state.subscribed)).toEqual([0, 0]);
  });

  it('ignores deliveries after closing, and cancels at once what is held after closing', () => {
    const s = stream<number>();
    const late = vi.fn();
    const controller = new Counting((c) =>
      c.listen(
        s.source,
        (v) => c.values.push(v),
        (e) => c.errors.push(e),
      ),
    );
    startController(controller);
    s.state.next(1);
    closeController(controller);
    // Cancelling left the handlers in the stream's state, so this still calls the controller's
    // wrapper, which sees it is closed and drops the 2.
    s.state.next(2);
    s.state.error(new Error('late'));
    controller.addDisposer(late);
    expect(controller.values).toEqual([1]);
    expect(controller.errors).toEqual([]);
    expect(late).toHaveBeenCalledOnce();
  });

  it('cancels everything even when a subclass skips super.onClose or one cancel throws', () => {
    const s = stream<number>();
    class Forgetful extends Controller {
      override onInit(): void {
        // Registered first so that it throws first: the stream's cancel after it must still run
        // before the error is rethrown.
        this.addDisposer(() => {
          throw new Error('boom');
        });
        this.listen(s.source, () => {});
      }
      /**
       * Without the super call nothing is cancelled here; closeController does it afterwards, in
       * its finally block.
       */
      override onClose(): void {}
    }
    const controller = new Forgetful();
    startController(controller);
    expect(() => closeController(controller)).toThrow('boom');
    expect(s.state.subscribed).toBe(0);
    expect(controller.closed).toBe(true);
  });

  it('an early cancel releases only that subscription', () => {
    const [a, b] = [stream<number>(), stream<number>()];
    const controller = new Counting((c) => {
      // The trailing call cancels the first stream straight away, while onInit is still running.
      c.listen(a.source, () => {})();
      c.listen(b.source, () => {});
    });
    startController(controller);
    expect([a.state.subscribed, b.state.subscribed]).toEqual([0, 1]);
    expect(controller.initialized).toBe(true);
  });
});
