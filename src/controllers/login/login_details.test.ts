/*
 * Runs the login controller against a test back end that holds velmora/auth, checking how the
 * stored settings switch the sign-in methods and what happens when they are absent or undecodable.
 * The last test covers the static mail accessors, which work through the registered controller.
 */
import { put, remove } from 'platform/state/locator';
import { LoginDetails, readVelmoraAuth } from 'src/controllers/login/login_details';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';

let world: DefaultAppBackend;
beforeEach(() => {
  world = defaultAppBackend();
});
afterEach(async () => {
  remove(LoginDetails);
  await world.close();
});

/**
 * The order is Google, mail, Apple, and the expected arrays in the table follow it.
 */
const flags = (d: LoginDetails) => [d.showGoogle, d.showMail, d.showApple];

describe('sign-in methods from velmora/auth', () => {
  it.each([
    ['missing document', null, [true, true, true]],
    ['Google off', { google: false, mail: true }, [false, true, true]],
    ['everything off', { google: false, mail: false, apple: false }, [false, false, false]],
    ['missing keys stay on', { apple: false }, [true, true, false]],
  ])('%s', async (_case, stored, expected) => {
    // The null case writes nothing, so the read meets a document that does not exist.
    if (stored)
      world.backend.store.commit({
        writes: [{ op: 'set', path: 'velmora/auth', data: stored, merge: false }],
        reads: [],
      });
    const details = put(new LoginDetails());
    // All three flags start as true and change only once the read resolves, hence the polling.
    await expect.poll(() => flags(details)).toEqual(expected);
  });

  it('a document that does not decode leaves every method on', async () => {
    world.backend.store.commit({
      writes: [{ op: 'set', path: 'velmora/auth', data: { google: 'no' }, merge: false }],
      reads: [],
    });
    let reading: Promise<unknown> | null = null;
    const details = put(new LoginDetails(() => (reading = readVelmoraAuth())));
    // The controller's own handler was attached first, so it has run once the read is seen to fail.
    await expect(reading).rejects.toBeDefined();
    expect(flags(details)).toEqual([true, true, true]);
  });

  it('the address lookup works only while the controller is registered', () => {
    // With no controller registered the setter drops the value, so it has to be assigned again
    // after put.
    LoginDetails.mail = 'ana@x.io';
    expect(LoginDetails.mail).toBe('');
    const details = put(new LoginDetails(async () => null));
    LoginDetails.mail = 'ana@x.io';
    expect([LoginDetails.mail, details.mail]).toEqual(['ana@x.io', 'ana@x.io']);
  });
});
