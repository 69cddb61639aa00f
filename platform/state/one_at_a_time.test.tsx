// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OneAtATime, useOneAtATime } from './one_at_a_time';

// Unmounts what a test rendered, so that `getByRole` in the next one finds a single Save button.
afterEach(cleanup);

/** An action whose end the test decides. */
function held<T>() {
  const calls: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  const action = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The executor runs during the call, so `calls` has an entry as soon as the action starts;
        // index 0 is the first run.
        calls.push({ resolve, reject });
      }),
  );
  return { action, calls };
}

describe('one run at a time', () => {
  it('ignores a second start while the first runs, and starts again once it has ended', async () => {
    const gate = new OneAtATime();
    const { action, calls } = held<string>();
    const first = gate.run(action);
    const second = gate.run(action);
    // Checked before any await, so the action has to start inside `run` itself. The ignored start
    // then settles as undefined without waiting for the first.
    expect(action).toHaveBeenCalledTimes(1);
    expect(gate.running).toBe(true);
    await expect(second).resolves.toBeUndefined();
    calls[0]?.resolve('booked');
    await expect(first).resolves.toBe('booked');
    expect(gate.running).toBe(false);
    void gate.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => unknown]>([
    [
      'a throw before any promise',
      () => {
        // `run` has to turn this throw into a rejection: thrown straight out of the call, it would
        // fail the test before `rejects` could look at it.
        throw new Error('refused');
      },
    ],
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
  ])('a failure by %s reaches the caller and frees the next start', async (_name, failing) => {
    const gate = new OneAtATime();
    await expect(gate.run(failing)).rejects.toThrow('refused');
    expect(gate.running).toBe(false);
    await expect(gate.run(() => 'again')).resolves.toBe('again');
  });

  it('holds two synchronous starts in one tick to one', () => {
    const gate = new OneAtATime();
    // Returns undefined with no promise, so the first action is already over when the second start
    // comes; the gate must still refuse that start within the same tick.
    const action = vi.fn();
    void gate.run(action);
    void gate.run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

/**
 * Hands the promise of each run to `onStarted`, which lets a test await the end of a run after the
 * button has gone.
 */
function Save({
  action,
  onStarted = () => {},
}: {
  action: () => Promise<string>;
  onStarted?: (run: Promise<string | undefined>) => void;
}) {
  const save = useOneAtATime(action);
  return (
    <button type="button" aria-busy={save.running} onClick={() => onStarted(save.run())}>
      Save
    </button>
  );
}

describe('a control with its action', () => {
  const button = () => screen.getByRole('button', { name: 'Save' });

  it('runs once for two taps in one tick, shows itself busy meanwhile, and is idle after a failure', async () => {
    const { action, calls } = held<string>();
    render(<Save action={action} />);
    // One `act` around both clicks holds back React's redraw until after the second, so the button
    // still looks idle then and the guard cannot rest on rendered state.
    act(() => {
      fireEvent.click(button());
      fireEvent.click(button());
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-busy')).toBe('true');
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(button().getAttribute('aria-busy')).toBe('false');
    fireEvent.click(button());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets the action of a control that has gone end cleanly, without redrawing it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starts as undefined, so `saved` at the end shows that the click replaced it.
    let ended: Promise<string | undefined> = Promise.resolve(undefined);
    const { action, calls } = held<string>();
    const view = render(
      <Save
        action={action}
        onStarted={(run) => {
          ended = run;
        }}
      />,
    );
    fireEvent.click(button());
    view.unmount();
    await act(async () => calls[0]?.resolve('saved'));
    await expect(ended).resolves.toBe('saved');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('runs the latest action it was given', () => {
    const first = vi.fn(async () => 'a');
    const second = vi.fn(async () => 'b');
    const view = render(<Save action={first} />);
    // The same component in the same place keeps its hook state and only the argument changes; a
    // hook that held on to its first action would call `first` here.
    view.rerender(<Save action={second} />);
    fireEvent.click(button());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
