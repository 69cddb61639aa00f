// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { back, navigation, push } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { PAYMENT_FUNCTIONS as F } from 'src/controllers/payment_methods/payment_methods_details';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainTranslations } from 'src/services/localization/main_translations';
import { RefusedOrder } from 'src/services/payments/refused_order';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePaymentServices, paymentMethod } from '../../../test/fake_payment_services';
import { resetStateFacility } from '../../../test/state_reset';
import { ValidatePaymentScreen } from './validate';

/**
 * Tests reassign this to choose how the charge ends. The fake below calls it through an arrow
 * function, so a new value takes effect although the services were built earlier. It is not
 * restored between tests: the first two run on this default, and each later one sets its own value
 * before opening the step.
 */
let charge: () => Promise<unknown> = async () => 'pay_1';
/**
 * The single stored card is also the favourite (both "f1"), so the step opens with a card selected
 * and the confirm button usable.
 */
const services = fakePaymentServices(
  { [F.fetch]: () => [paymentMethod('card_4242', 'f1')], [F.charge]: () => charge() },
  { fav: 'f1' },
);
/**
 * The call log holds the other payment functions too, such as the fetch, so it is filtered by name
 * before counting.
 */
const charges = () => services.calls.filter(([name]) => name === F.charge);

// Vitest hoists vi.mock above the imports, before `services` has a value. Reading it inside the
// inner function delays that until the step asks for its services.
vi.mock('src/controllers/payment_methods/payment_services', () => ({ appPaymentServices: () => services }));
vi.mock('src/sdk/components/lottie_animation', () => ({ LottieAnimation: () => null }));

// The real translations are loaded because the tests look up and compare the displayed English
// texts.
beforeAll(async () => VelmoraTranslations.addTranslations(await MainTranslations.all()));
afterEach(() => {
  resetStateFacility();
  // Emptied in place, since the fake keeps writing to this same array; otherwise the count of
  // charges would include earlier tests.
  services.calls.length = 0;
});

/**
 * The outcome screens are opened without a route name, so "unnamed" in the expected stacks stands
 * for the outcome screen.
 */
const pages = () => navigation.stack.map((route) => route.name ?? 'unnamed');

async function openStep(afterPaymentFunc: (paymentId: string) => Promise<unknown>) {
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <div>home</div>} homeName="home" />
    </ZuvoThemeProvider>,
  );
  // Builds the stack home, caller, step. The pushes are not awaited, because their promises settle
  // when the route closes.
  act(() => {
    void push(() => <div>caller</div>, { name: 'caller' });
    void push(
      () => (
        <ValidatePaymentScreen
          summaryWidget={<span>one court hour</span>}
          amount={1250}
          currency="eur"
          paymentDescription="Court"
          supported={[SupportedPayMethods.card, SupportedPayMethods.cash]}
          afterPaymentFunc={afterPaymentFunc}
        />
      ),
      { name: 'step' },
    );
  });
  // The confirm button is disabled until the card has loaded, so a click before this point would
  // do nothing.
  await screen.findByText('Card ending in *4242');
  return screen.getByRole('button', { name: 'Confirm payment' });
}

describe('confirming the payment', () => {
  it('charges once for a double tap, and the success screen takes the payment step’s place', async () => {
    const after = vi.fn(async () => {});
    const confirm = await openStep(after);
    // Both clicks come before the charge can settle, so the second one meets a payment that is
    // still running.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await screen.findByTestId('payment-success-screen');
    expect(charges()).toHaveLength(1);
    expect(after).toHaveBeenCalledExactlyOnceWith('pay_1');
    expect(pages()).toEqual(['home', 'caller', 'unnamed']);
    expect(screen.getAllByText('one court hour').length).toBeGreaterThan(0);
  });

  it('replaces the top-most screen: the caller’s, when the after-payment function closed the step', async () => {
    // Here the callback closes the step itself. The step is then no longer on the stack, so the
    // success screen replaces the caller, leaving two pages instead of three.
    const confirm = await openStep(async () => back());
    fireEvent.click(confirm);
    await screen.findByTestId('payment-success-screen');
    expect(pages()).toEqual(['home', 'unnamed']);
  });

  it('ignores the arrow and the browser’s back while the charge runs; the success screen takes the step’s own place', async () => {
    let finish: (id: string) => void = () => {};
    // Keeps the charge pending until the test calls finish, which leaves time to try both ways of
    // going back.
    charge = () => new Promise((resolve) => (finish = resolve));
    const confirm = await openStep(async () => {});
    fireEvent.click(confirm);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(pages()).toEqual(['home', 'caller', 'step']);
    // Opens another page above the step during the charge. The success screen must land at the
    // step's position, index 2, and leave "news" on top.
    act(() => void push(() => <div>news</div>, { name: 'news' }));
    await act(async () => finish('pay_2'));
    await screen.findByTestId('payment-success-screen');
    expect(pages()).toEqual(['home', 'caller', 'unnamed', 'news']);
    // The first back closes "news" and the second the success screen, which shows that back works
    // again once the payment has ended.
    act(() => back());
    act(() => back());
    expect(pages()).toEqual(['home', 'caller']);
  });

  it('closes the step with the failure message when the charge is refused', async () => {
    // The charge itself fails, so there is no payment to refer to: the step closes and a message
    // appears on the caller's screen.
    charge = () => Promise.reject(new Error('declined'));
    const confirm = await openStep(async () => {});
    fireEvent.click(confirm);
    expect((await screen.findByTestId('snack-card')).textContent).toBe(
      'Something happen making the payment please try again',
    );
    expect(pages()).toEqual(['home', 'caller']);
  });

  it('tells the member the payment went through when only the order failed, with its reference', async () => {
    charge = async () => 'pay_7';
    // The charge succeeds and the callback fails with an ordinary error, so no refusal reason may
    // appear, nor the message that asks the member to try again.
    const confirm = await openStep(() => Promise.reject(new Error('the order failed')));
    fireEvent.click(confirm);
    expect(await screen.findByTestId('payment-reference')).toHaveProperty('textContent', 'Payment reference: pay_7');
    expect(pages()).toEqual(['home', 'caller', 'unnamed']);
    expect(screen.queryByTestId('snack-card')).toBeNull();
    expect(screen.getByTestId('payment-incomplete-text').textContent).toContain('refunded to your card automatically');
    expect(screen.queryByTestId('payment-refusal-reason')).toBeNull();
  });

  it('tells the member why the back end refused the order, and that the payment was refunded', async () => {
    charge = async () => 'pay_8';
    // A RefusedOrder differs from the ordinary error above in that its reason reaches the member
    // and the text speaks of a refund already made.
    const confirm = await openStep(() => Promise.reject(new RefusedOrder('Sorry, there are not enough tickets left')));
    fireEvent.click(confirm);
    const incomplete = await screen.findByTestId('payment-incomplete-screen');
    expect(incomplete.textContent).toContain('Paid, but the order is not complete');
    expect(screen.getByTestId('payment-refusal-reason').textContent).toBe('Sorry, there are not enough tickets left');
    expect(screen.getByTestId('payment-incomplete-text').textContent).toBe(
      'The order was refused, so your payment has been refunded to your card.',
    );
    expect(screen.getByTestId('payment-reference').textContent).toBe('Payment reference: pay_8');
  });
});
