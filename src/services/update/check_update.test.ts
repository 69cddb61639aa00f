/*
 * Runs `checkUpdate` against a fresh in-memory back end in each test. A test stores the update
 * document through the same reference function the code under test reads, passes in the installed
 * version and a recording dialog, and waits for the check to end. What counts is whether the
 * dialog was called and with which link, or how the promise failed.
 */
import { setDoc } from 'platform/firebase/firestore';
import { refUpdateAndroid } from 'src/sdk/services/firestore/references';
import { checkUpdate } from 'src/services/update/check_update';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';

let env: DefaultAppBackend;
beforeEach(() => {
  env = defaultAppBackend();
});
// Closing also deletes the default app, which the next `beforeEach` initializes again.
afterEach(() => env.close());

/**
 * The check is already under way when this returns, so the document must be stored before the
 * call, and `done` awaited before the dialog's calls are read.
 */
function run(installed: string) {
  const showDialog = vi.fn();
  return { showDialog, done: checkUpdate({ installedVersion: async () => installed, showDialog }) };
}

describe('checkUpdate', () => {
  // The 1.10.0 against 1.9.0 row guards the numeric comparison: compared as text, "1.10.0" would
  // sort first and the dialog would wrongly appear.
  it.each([
    ['1.0.9', '1.1.0', true, true],
    ['1.2.10', '1.3.0', true, true],
    ['1.10.0', '2.0.0', true, true],
    ['1.10.0', '1.9.0', true, false],
    ['1.0.0', '1.1.0', false, false],
    ['1.1.0', '1.1.0', true, false],
  ])('installed %s, stored %s, forced %s: dialog %s', async (installed, version, forced, shown) => {
    await setDoc(refUpdateAndroid(), { version, forced, link: 'https://store/app' });
    const { showDialog, done } = run(installed);
    await done;
    expect(showDialog.mock.calls).toEqual(shown ? [['https://store/app']] : []);
  });

  it('ends quietly without the version document', async () => {
    const { showDialog, done } = run('1.0.0');
    await expect(done).resolves.toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['forced', { version: '', forced: true }],
    ['not forced', { version: '1.x', forced: false }],
    ['without a stored version', {}],
  ])('fails without a dialog on a version that is not a version (%s)', async (_name, stored) => {
    await setDoc(refUpdateAndroid(), { ...stored, link: 'https://store/app' });
    const { showDialog, done } = run('1.0.0');
    await expect(done).rejects.toThrow('Not a version');
    expect(showDialog).not.toHaveBeenCalled();
  });
});
