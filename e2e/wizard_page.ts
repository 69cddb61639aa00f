import { expect, type Locator } from '@playwright/test';

/**
 * The session wizard's page `step`, once its slide has ended: the page is the shown one and lines up with
 * the pager. A page is marked shown half-way through its slide, and a tap on a page still moving makes the
 * test driver scroll the pager itself, which moves the wizard to another page.
 */
export async function wizardAt(wizard: Locator, step: string): Promise<Locator> {
  const page = wizard.getByTestId(`sb-wizard-page-${step}`);
  await expect(page).not.toHaveAttribute('aria-hidden', 'true');
  const pages = wizard.getByTestId('sb-wizard-pages');
  await expect
    .poll(async () => {
      const [shown, pager] = await Promise.all([page.boundingBox(), pages.boundingBox()]);
      return shown !== null && pager !== null ? Math.abs(shown.x - pager.x) : Number.POSITIVE_INFINITY;
    })
    .toBeLessThan(0.5);
  return page;
}
