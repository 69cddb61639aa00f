import * as helpers from 'src/sdk/helpers';
import { supportContacts } from 'src/services/localization/support_contacts';

/** Addresses whose mail has been reported to arrive late or in spam; a deployment setting. */
export function deliveryProblemFragments(): string[] {
  return supportContacts().deliveryFragments;
}

export interface AddressCheckState {
  errorText: string | null;
  offerOtherMethods: boolean;
  deliveryHint: boolean;
}

export type SignInMethodsLookup = (email: string) => Promise<string[]>;

/**
 * Whether a link may be sent to `email`, and what the form shows next. Only addresses that already sign in
 * by e-mail link may; a lookup that fails throws, as the send button's own failure path reports it.
 */
export async function checkAddress(
  email: string,
  before: AddressCheckState,
  signInMethods: SignInMethodsLookup,
  fragments: readonly string[] = deliveryProblemFragments(),
): Promise<{ ok: boolean; state: AddressCheckState }> {
  if (email === '' || helpers.validateEmail(email) !== null)
    return { ok: false, state: { ...before, errorText: 'login.error.email' } };
  const methods = await signInMethods(email);
  if (!methods.includes('emailLink'))
    return { ok: false, state: { ...before, errorText: 'login.not.allowed', offerOtherMethods: true } };
  return {
    ok: true,
    state: { errorText: null, offerOtherMethods: false, deliveryHint: fragments.some((f) => email.includes(f)) },
  };
}
