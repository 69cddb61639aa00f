/*
 * Checks the records a CrashReporter hands to its `send` function and the events that
 * `installGlobalErrorHandlers` passes on. The record tests capture or count what is sent, with a
 * batch delay of a minute, so records leave through a flush or a fatal error. The handler tests
 * need no reporter: they dispatch events on a target of their own and watch the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CrashRecord, CrashReporter, installGlobalErrorHandlers } from '.';

function reporterWithLog() {
  const sent: CrashRecord[] = [];
  const reporter = new CrashReporter({
    instance: 'i1',
    delayMs: 60_000,
    send: async (records) => void sent.push(...(records as CrashRecord[])),
  });
  return { reporter, sent };
}

describe('crash records', () => {
  it('carry the user, the latest log lines and the error at the time of the error', async () => {
    const { reporter, sent } = reporterWithLog();
    reporter.log('first');
    // Recorded before the identifier and the second log line are set, so its record must show an
    // empty user and only `first`, although it is sent later.
    reporter.recordError('plain text');
    reporter.setUserIdentifier('uid-1');
    reporter.log('second');
    reporter.recordError(new RangeError('too far'), undefined, { reason: 'Error setting the deviceInfo' });
    await reporter.flush();
    expect(sent.map(({ userId, logs, error, reason, fatal }) => ({ userId, logs, error, reason, fatal }))).toEqual([
      { userId: '', logs: ['first'], error: 'plain text', reason: '', fatal: false },
      {
        userId: 'uid-1',
        logs: ['first', 'second'],
        error: 'RangeError: too far',
        reason: 'Error setting the deviceInfo',
        fatal: false,
      },
    ]);
    // No stack was passed for this error, so the text must come from the error's own stack; it is
    // checked loosely because the frames vary by environment.
    expect(sent[1].stack).toContain('too far');
  });

  it('sends a fatal error at once, without waiting for the batch timer', async () => {
    const send = vi.fn(async () => {});
    const reporter = new CrashReporter({ instance: 'i1', delayMs: 60_000, send });
    reporter.recordError(new Error('boom'), 'stack', { fatal: true });
    // The wait gives up long before the 60-second delay could pass, so a send seen here was not
    // started by the timer.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  });
});

describe('global error handlers', () => {
  const error = new Error('from a timer');
  it.each([
    ['an uncaught error', Object.assign(new Event('error'), { error, message: 'from a timer' }), error],
    [
      'an error of another origin',
      Object.assign(new Event('error'), { error: null, message: 'Script error.' }),
      'Script error.',
    ],
    ['an unhandled rejection', Object.assign(new Event('unhandledrejection'), { reason: error }), error],
  ])('pass %s on, until removed', (_name, event, expected) => {
    // A private target keeps the dispatched errors away from the test runner's own global
    // handlers.
    const target = new EventTarget();
    const onError = vi.fn();
    const remove = installGlobalErrorHandlers({ onError, target });
    target.dispatchEvent(event);
    // With a null `error` the event's message is passed instead, and there is no stack to go with
    // it.
    expect(onError).toHaveBeenCalledWith(expected, expected instanceof Error ? expected.stack : undefined);
    remove();
    target.dispatchEvent(event);
    // Still one call after the second dispatch shows that `remove` took the listener off.
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
