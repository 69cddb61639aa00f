// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preserveSplash, splashShowing } from 'platform/device/splash';
import { AppStart } from 'src/services/init/app_start';
import { describe, expect, it, vi } from 'vitest';

/**
 * The executor of a Promise runs at once, so both placeholder functions are replaced before the
 * object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppStart', () => {
  it('keeps the starting view up until the start-up has finished', async () => {
    const run = deferred();
    render(<AppStart init={() => run.promise} app={() => <p>home</p>} />);
    expect(screen.getByText('The app is starting…')).toBeTruthy();
    // `act` lets the state change that follows the resolved promise render before the next check.
    await act(async () => run.resolve());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a failure with a retry instead of an endless splash, and starts the app when the retry succeeds', async () => {
    const init = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    // Puts the splash up first; otherwise the later check that it is gone would pass without
    // `removeSplash` having run.
    preserveSplash();
    render(<AppStart init={init} app={() => <p>home</p>} />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // The splash would cover the failure screen on a phone.
    expect(splashShowing()).toBe(false);
    expect(screen.getByRole('alert').textContent).toContain('The app could not start');
    await userEvent.click(retry);
    expect(await screen.findByText('home')).toBeTruthy();
    // One run on mount and one for the retry: `init` stays the same function, so a mere re-render
    // does not start it again.
    expect(init).toHaveBeenCalledTimes(2);
  });
});
