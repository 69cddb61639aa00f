/*
 * Checks how a device token joins and leaves the tokens list of a member's stored document. The
 * cases run getToken or forgetPushToken with a fake phone and then read that document, or count
 * the calls the phone received. The signed-in user is shared state, so it is removed after each
 * case; left in place, it would end the wait for a member before that case could observe it.
 */
import { doc, getDoc, updateDoc } from 'platform/firebase/firestore';
import { remove } from 'platform/state/locator';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../test/default_app_backend';
import { eventually } from '../../../test/eventually';
import { memberBackend, signInMember } from '../../../test/signed_in_member';
import { forgetPushToken, getToken, type TokenSource } from './push_tokens';

let env: DefaultAppBackend;
beforeEach(() => {
  env = memberBackend('ana');
});
afterEach(async () => {
  remove(CurrentUser);
  await env.close();
});

/**
 * Both functions are spies, so a case can tell whether and how often the token was fetched or
 * deleted.
 */
function phone(token: string) {
  const source = { token, getToken: vi.fn(async () => source.token), deleteToken: vi.fn(async () => true) };
  return source satisfies TokenSource;
}

/**
 * Reads the document itself, not the data held by the current user, which may lag behind a write.
 */
const stored = async () => (await getDoc(doc(env.other, 'users', 'ana'))).data();

describe('registering the device token', () => {
  it('adds it beside the tokens of other phones, once however often it runs', async () => {
    const current = await signInMember(env, 'ana', { tokens: ['other-phone'] });
    const device = phone('this-phone');
    await getToken(device);
    expect((await stored())?.tokens).toEqual(['other-phone', 'this-phone']);
    const updated = (await stored())?.updated;
    // getToken skips its write only when the current user's data already lists the token, so the
    // repeated calls have to wait until that data has caught up.
    await vi.waitFor(() => expect(current.data.tokens).toContain('this-phone'));
    await getToken(device);
    await getToken(device);
    // Comparing the tokens would prove little here, since a repeated union leaves the list as it
    // was; the updated field is compared instead.
    expect((await stored())?.updated).toEqual(updated);
  });

  it('keeps a token another phone adds at the same time', async () => {
    await signInMember(env, 'ana', { tokens: [] });
    await Promise.all([
      getToken(phone('this-phone')),
      updateDoc(doc(env.other, 'users', 'ana'), { tokens: ['that-phone'] }),
    ]);
    // Compared as sets, so the order of the two tokens does not matter.
    expect(new Set((await stored())?.tokens as string[])).toEqual(new Set(['this-phone', 'that-phone']));
  });

  it('waits for the member to be known, then registers for them', async () => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const device = phone('this-phone');
    const registered = getToken(device);
    // It looks again every 300 ms: once a second wait has begun, one look has found nobody.
    await eventually(() => timers.mock.calls.filter(([, ms]) => ms === 300).length >= 2);
    timers.mockRestore();
    // The phone is asked for its token only after the loop has found a member.
    expect(device.getToken).not.toHaveBeenCalled();
    await signInMember(env, 'ana', { tokens: [] });
    await registered;
    expect((await stored())?.tokens).toEqual(['this-phone']);
  });
});

describe('retiring the device token on sign-out', () => {
  it('removes only this phone’s token from the member and replaces it by a new one', async () => {
    await signInMember(env, 'ana', { tokens: ['other-phone', 'this-phone'] });
    const device = phone('this-phone');
    await forgetPushToken('ana', device);
    expect((await stored())?.tokens).toEqual(['other-phone']);
    expect(device.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('still replaces the token when the member’s document cannot be written', async () => {
    const device = phone('this-phone');
    // Nobody is signed in and the uid is another one. Whether the removal fails or outlasts its
    // wait, deleteToken runs in the finally block.
    await forgetPushToken('someone-else', device);
    expect(device.deleteToken).toHaveBeenCalledTimes(1);
  });
});
