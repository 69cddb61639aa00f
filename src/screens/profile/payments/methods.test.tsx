// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from 'platform/state/react';
import { PAYMENT_FUNCTIONS as F } from 'src/controllers/payment_methods/payment_methods_details';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainTranslations } from 'src/services/localization/main_translations';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventually, settled } from '../../../../test/eventually';
import { fakePaymentServices, paymentMethod } from '../../../../test/fake_payment_services';
import { resetStateFacility } from '../../../../test/state_reset';
import { PaymentMethodsScreen } from './methods';

/**
 * Both variables are read through closures at the moment of each fetch or delete, so a test
 * changes the answers by assigning them, without rebuilding the services. They are not reset
 * between tests: each test sets the cards through show, and the deletion tests set their own
 * deleteAnswer.
 */
let saved: unknown[] = [];
let deleteAnswer: () => Promise<unknown> = async () => null;
/**
 * The default year 2099 keeps a card valid, and 2020 makes it an expired one. The second argument
 * is "f" plus the last digits, so the favourite "f1111" set below belongs to the card 1111.
 */
const method = (last4: string, expYear = 2099) => paymentMethod(`card_${last4}`, `f${last4}`, expYear, 1);
const services = fakePaymentServices({ [F.fetch]: () => saved, [F.delete]: () => deleteAnswer() }, { fav: 'f1111' });

// Vitest moves this call above the imports, yet the factory may name services because it is read
// only when the screen asks for them, after the constant has been set.
vi.mock('src/controllers/payment_methods/payment_services', () => ({ appPaymentServices: () => services }));

// The tests look up English texts, so the translations must be in place before the first render.
beforeAll(async () => VelmoraTranslations.addTranslations(await MainTranslations.all()));
afterEach(() => {
  resetStateFacility();
});

/**
 * Limits queries to one card's tile, since several tiles can hold a button of the same name. A
 * missing tile throws with its number, which is clearer than a failed query later.
 */
const tile = (last4: string) => {
  const found = document.querySelector(`[data-testid="card-tile"][data-card="${last4}"]`);
  if (!found) throw new Error(`No tile for ${last4}`);
  return within(found as HTMLElement);
};

async function show(cards: unknown[]) {
  // Set before rendering, because the screen fetches its cards as it starts.
  saved = cards;
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <PaymentMethodsScreen />} homeName="payment_methods" />
    </ZuvoThemeProvider>,
  );
  // The add row is drawn only once the cards are no longer null, so finding its text means that
  // loading has ended.
  await screen.findByText('Add new card');
}

describe('the payment-methods screen', () => {
  it('without cards shows the headings, cash and the add row, with Edit disabled', async () => {
    await show([]);
    for (const text of ['Saved payment methods', 'Cash', 'Add payment method', 'Add new card'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveProperty('disabled', true);
  });

  it('checks the favourite, offers delete on expired cards only, and every card in the edit screen', async () => {
    await show([method('2222'), method('1111'), method('9999', 2020)]);
    expect(tile('1111').queryByRole('button', { name: 'delete card' })).toBeNull();
    expect(document.querySelector('[data-card="1111"]')?.getAttribute('data-favourite')).toBe('true');
    expect(tile('2222').queryByRole('button', { name: 'delete card' })).toBeNull();
    expect(tile('9999').getByRole('button', { name: 'delete card' })).toBeTruthy();
    expect(tile('9999').getByText('Expired card')).toBeTruthy();
    // Tapping an expired card leaves the list as it is.
    fireEvent.click(tile('9999').getByText('Card ending in *9999'));
    expect(document.querySelectorAll('[data-testid="card-tile"]')).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The search is kept within the edit screen, so the delete button that the list offers on the
    // expired card cannot add to the count of three.
    const edit = within(await screen.findByTestId('edit-payment-methods-screen'));
    expect(edit.getAllByRole('button', { name: 'delete card' })).toHaveLength(3);
  });

  it('deletes once for two taps on Yes in one tick: "Delete Completed" alone, no failure', async () => {
    let deletes = 0;
    // The back end knows the card only once.
    deleteAnswer = async () => {
      deletes += 1;
      if (deletes > 1) throw new Error('No such payment method');
      return null;
    };
    await show([method('1111'), method('9999', 2020)]);
    fireEvent.click(tile('9999').getByRole('button', { name: 'delete card' }));
    const yes = within(screen.getByTestId('delete-card-dialog')).getByRole('button', { name: 'Yes' });
    // Both clicks share one act, so React does not redraw between them. The second tap therefore
    // meets the same button as the first, and a disabled state that needs a redraw could not stop
    // it.
    act(() => {
      yes.click();
      yes.click();
    });
    expect(await screen.findByTestId('delete-card-success')).toBeTruthy();
    // Lets remaining work finish first, so a late second deletion or its failure message would
    // show up in the checks below.
    await act(settled);
    expect(deletes).toBe(1);
    expect(screen.queryByTestId('snack-card')).toBeNull();
  });

  it('closes the delete dialog without the success dialog when the deletion fails', async () => {
    deleteAnswer = () => Promise.reject(new Error('offline'));
    await show([method('1111'), method('9999', 2020)]);
    fireEvent.click(tile('9999').getByRole('button', { name: 'delete card' }));
    fireEvent.click(within(screen.getByTestId('delete-card-dialog')).getByRole('button', { name: 'Yes' }));
    // Past the dialog's fade: a success dialog would have opened as it began.
    await eventually(() => screen.queryByTestId('delete-card-dialog') === null);
    expect(screen.queryByTestId('delete-card-success')).toBeNull();
    // The failed deletion must leave the list whole, with both the valid and the expired card.
    expect(document.querySelectorAll('[data-testid="card-tile"]')).toHaveLength(2);
  });
});
