/*
 * Stands in for the services behind the card controllers, with no network or processor. Calls to
 * back-end functions are answered from a table the test supplies, while calls, favourite writes
 * and snackbar texts are kept in arrays in the order they came.
 */
import type { PaymentServices } from 'src/controllers/payment_methods/payment_methods_details';
import { vi } from 'vitest';

/** A payment-method object as the processor's fetch answers it. */
export const paymentMethod = (id: string, fingerprint: string, expYear = 2099, expMonth = 12) => ({
  id,
  card: { last4: id.slice(-4), exp_year: expYear, exp_month: expMonth, fingerprint, brand: 'visa', country: 'US' },
});

export type Answers = Partial<Record<string, (data: unknown) => unknown>>;

export interface FakePaymentServices extends PaymentServices {
  calls: [string, unknown][];
  /** Fingerprints written as the favourite, in order. */
  writes: string[];
  snacks: string[];
  answers: Answers;
}

/** The cards' services with the back end's functions answered from `answers` and everything recorded. */
export function fakePaymentServices(
  answers: Answers = {},
  { fav = '', miniAppId = null, now = new Date() }: { fav?: string; miniAppId?: string | null; now?: Date } = {},
): FakePaymentServices {
  // Shared by `favouriteFingerprint` and `writeFavourite`, so a read after a write gives the new
  // value; the starting `fav` is not recorded in `writes`.
  let stored = fav;
  const fake: FakePaymentServices = {
    calls: [],
    writes: [],
    snacks: [],
    answers,
    call: async (name, data) => {
      fake.calls.push([name, data]);
      // Looked up at call time, after recording, so a test can change `answers` midway, and a call
      // without an answer is still listed before it rejects.
      const answer = fake.answers[name];
      if (!answer) throw new Error(`No answer for ${name}`);
      return answer(data);
    },
    confirmSetupIntent: vi.fn(async () => {}),
    favouriteFingerprint: () => stored,
    writeFavourite: async (fingerprint) => {
      fake.writes.push(fingerprint);
      stored = fingerprint;
    },
    miniAppId: () => miniAppId,
    showSnackbar: (text) => fake.snacks.push(text),
    closeSheet: vi.fn(),
    // Gives the same moment on every call, so expiry checks cannot shift during a test.
    now: () => now,
    report: vi.fn(),
  };
  return fake;
}
