import { expect, type Locator } from '@playwright/test';

/**
 * A wizard's page, once its slide has ended: the page is the shown one and lines up with the pager. A page is
 * marked shown half-way through its slide, and a tap on a page still moving makes the test driver scroll the
 * pager itself, which moves the wizard to another page.
 */
async function settledPage(pages: Locator, page: Locator): Promise<Locator> {
  await expect(page).not.toHaveAttribute('aria-hidden', 'true');
  await expect
    .poll(async () => {
      const [shown, pager] = await Promise.all([page.boundingBox(), pages.boundingBox()]);
      return shown !== null && pager !== null ? Math.abs(shown.x - pager.x) : Number.POSITIVE_INFINITY;
    })
    .toBeLessThan(0.5);
  return page;
}

/** The session wizard's page `step`, once its slide has ended. */
export const wizardAt = (wizard: Locator, step: string): Promise<Locator> =>
  settledPage(wizard.getByTestId('sb-wizard-pages'), wizard.getByTestId(`sb-wizard-page-${step}`));

/** The time-slot wizard's page `number` (from 1), once its slide has ended. */
export const slotWizardAt = (wizard: Locator, number: number): Promise<Locator> =>
  settledPage(wizard.getByTestId('sb-slot-wizard-pages'), wizard.getByTestId(`sb-slot-wizard-page-${number}`));
