/*
 * Walks the built kit page in both themes, then checks by measurement how its texts are laid out.
 * The walk attaches a screenshot of each listed section, then tries the snackbar, dialog, country
 * sheet and search in turn, with the dialog and the sheet closed again before the next step. An
 * uncaught page error at any point of the walk fails it. The layout test compares bounding boxes,
 * so it needs no reference image.
 */
import { expect, test } from './fixtures';

// The kit page is a developer page of the built app, served by the back end at /tools/kit/.
const sections = [
  'texts',
  'buttons',
  'inputs',
  'tabs',
  'options',
  'loading',
  'empty',
  'search',
  'avatars',
  'dates',
  'refresh',
  'terms',
  'overlays',
  'glyphs',
  'animations',
  'assets',
];

for (const theme of ['dark', 'light'] as const) {
  test(`the kit page shows every component in the ${theme} theme`, async ({ page }, info) => {
    // Seventeen screenshots at the phone's pixel ratio: about 13 s alone, over 30 s beside the other walks.
    test.setTimeout(90_000);
    // Listening starts before the first load, so errors thrown while the page boots count too; the
    // list is checked only after the last step.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/tools/kit/?theme=${theme}`);
    await expect(page.getByText(`UI kit · ${theme}`)).toBeVisible();
    for (const id of sections) {
      const section = page.locator(`[data-kit="${id}"]`);
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await info.attach(`${theme}-${id}`, { body: await section.screenshot(), contentType: 'image/png' });
    }

    await page.getByRole('button', { name: 'Snackbar', exact: true }).click();
    await expect(page.getByTestId('snack-card')).toHaveText('Your booking has been saved');

    await page.getByRole('button', { name: 'Confirm dialog' }).click();
    await expect(page.getByTestId('default-dialog')).toBeVisible();
    await info.attach(`${theme}-dialog`, { body: await page.screenshot(), contentType: 'image/png' });
    await page.getByRole('button', { name: 'Keep it' }).click();
    await expect(page.getByTestId('default-dialog')).toHaveCount(0);

    await page.getByLabel('country').first().click();
    await expect(page.getByRole('listbox', { name: 'countries' })).toBeVisible();
    await info.attach(`${theme}-country-sheet`, { body: await page.screenshot(), contentType: 'image/png' });
    // Clicks near the barrier's top left corner, as the sheet may cover its centre.
    await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: 'search', exact: true }).click();
    await page.keyboard.type('b');
    await expect(page.getByText('Bruno Díaz')).toBeVisible();
    await expect(page.getByText('Carla Moreau')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('every text style of the kit stands on a line of its own; a label stays in the line it names', async ({
  page,
}) => {
  await page.goto('/tools/kit/');
  const texts = page.locator('[data-kit="texts"]');
  await expect(texts.locator('[data-style]')).toHaveCount(9);
  // `toJSON()` is needed because a DOMRect's sides are inherited getters, which a plain spread
  // would drop.
  const boxes = await texts
    .locator('[data-style]')
    .evaluateAll((els) =>
      els.map((e) => ({ style: e.getAttribute('data-style'), ...e.getBoundingClientRect().toJSON() })),
    );
  // Pairs each style with the next in document order: nine boxes give eight pairs. After a style
  // ending at 40, the next may start at 39.5 but not at 39.
  for (const [above, below] of boxes.slice(0, -1).map((box, i) => [box, boxes[i + 1]] as const)) {
    expect(below?.top, `${below?.style} under ${above.style}`).toBeGreaterThanOrEqual(above.bottom - 0.5);
  }
  const label = await texts.getByText('label', { exact: true }).boundingBox();
  const line = await texts.getByText(/A body with a/).boundingBox();
  expect(label && line && label.y >= line.y - 0.5 && label.y + label.height <= line.y + line.height + 0.5).toBe(true);
  // A wrapped line would still contain its label, so the height is bounded as well.
  expect(line?.height).toBeLessThan(40);
});
