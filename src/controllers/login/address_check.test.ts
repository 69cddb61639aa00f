/*
 * Tests checkAddress twice over: first against a fixed table of sign-in methods, recording which
 * addresses are looked up, then against a test sign-in back end through the real lookup call. The
 * second part also sends links with AuthService and reads them back from the back end's outbox.
 */
import { fetchSignInMethodsForEmail, getAuth } from 'platform/firebase/auth';
import { type AddressCheckState, checkAddress } from 'src/controllers/login/address_check';
import { AuthService } from 'src/services/auth/auth_service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addAccount, type SignInWorld, signInWorld } from '../../../test/sign_in_test_kit';

const fragments = ['.ru', '@mail.example', '@slowmail.example'];
const clean: AddressCheckState = { errorText: null, offerOtherMethods: false, deliveryHint: false };
/**
 * Serves both as a starting state and as the expected result of a refusal. An accepted address
 * clears both fields, while a malformed one replaces only errorText and keeps offerOtherMethods as
 * it was.
 */
const offering: AddressCheckState = { errorText: 'login.not.allowed', offerOtherMethods: true, deliveryHint: false };

const methodsByAddress: Record<string, string[]> = {
  'ana@x.io': ['emailLink'],
  'both@x.io': ['google.com', 'emailLink'],
  'leo@x.io': ['google.com'],
  'ana@box.ru': ['emailLink'],
  'ana@slowmail.example': ['emailLink'],
  'Ana@X.io': ['emailLink'],
};

describe('address check', () => {
  it.each([
    ['an e-mail-link address', 'ana@x.io', clean, true, clean],
    ['an address with Google and e-mail link', 'both@x.io', offering, true, clean],
    ['an address never used before', 'new@x.io', clean, false, offering],
    ['an address that signs in only with Google', 'leo@x.io', clean, false, offering],
    ['a country-domain fragment', 'ana@box.ru', clean, true, { ...clean, deliveryHint: true }],
    ['a provider fragment', 'ana@slowmail.example', clean, true, { ...clean, deliveryHint: true }],
    ['the address as typed, upper case kept', 'Ana@X.io', clean, true, clean],
    ['no top-level domain', 'ana@x', offering, false, { ...offering, errorText: 'login.error.email' }],
    ['no at sign', 'ana.x.io', clean, false, { ...clean, errorText: 'login.error.email' }],
    ['nothing typed', '', clean, false, { ...clean, errorText: 'login.error.email' }],
  ])('%s', async (_case, email, before, ok, after) => {
    const asked: string[] = [];
    const lookup = async (address: string) => {
      asked.push(address);
      return methodsByAddress[address] ?? [];
    };
    const result = await checkAddress(email, before, lookup, fragments);
    expect(result).toEqual({ ok, state: after });
    // A malformed address never reaches the back end.
    expect(asked).toEqual(after.errorText === 'login.error.email' ? [] : [email]);
  });
});

describe('against the sign-in back end', () => {
  let world: SignInWorld;
  beforeEach(async () => {
    world = await signInWorld();
  });
  afterEach(async () => {
    await world.close();
  });

  it('lets only addresses that already sign in by link through, and two quick sends send two links', async () => {
    const auth = getAuth();
    const lookup = (email: string) => fetchSignInMethodsForEmail(auth, email);
    expect((await checkAddress('ana@x.io', clean, lookup, fragments)).ok).toBe(false);

    // The account carries the provider id 'password', yet the lookup has to answer 'emailLink' for
    // it, the one string checkAddress accepts.
    addAccount(world, {
      email: 'ana@x.io',
      providers: [{ providerId: 'password', email: 'ana@x.io' }],
    });
    expect((await checkAddress('ana@x.io', clean, lookup, fragments)).ok).toBe(true);

    const service = new AuthService();
    // Both sends start before either is awaited. The Set below drops repeats, so a size of 2 means
    // two different links, not one mailed twice.
    await Promise.all([service.sendSignInEmail('ana@x.io'), service.sendSignInEmail('ana@x.io')]);
    const res = await fetch(`${world.server.baseUrl}/__outbox?to=ana@x.io`);
    const { messages } = (await res.json()) as { messages: { link: string }[] };
    expect(new Set(messages.map((m) => m.link)).size).toBe(2);
  });
});
