/*
 * Lets two members book the last free place of a padel court at the same moment and checks that
 * one succeeds and the other is refused. Both phones are first brought to the same open dialog,
 * then press together; each phone's result decides which is treated as winner and which as loser
 * from there on. The end state is checked three ways: in the loser's open dialog, in the winner's
 * booking list and in the stored document. It depends on the seed having exactly one place left.
 */
import type { Page } from '@playwright/test';
import { EMAIL, openCourtBooking, secondPhone } from './court_booking_phones';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Tomorrow evening's padel has a full court 3 and one free place on court 4, which both seeded members race for.
const LAST_PLACE = 'widgets/Pw3Jd8FyQa5XeG6uLr2M/court_booking/cbSeedLastPlace000006';
const BOOKED = 'Court booked';
/**
 * Has to follow the app's own wording, since the loser is recognised by this text.
 */
const REFUSED = "Something happen and we couldn't book the court, please  try again";

test.use({ seedFor: 'court_booking_race' });

test('two teams book the last place of a court at once: exactly one gets it', async ({ browser, page, server }) => {
  const other = await secondPhone(browser);
  const leo = other.phone;
  await signInWithGoogle(leo, 'Leo Brandt');
  await openCourtBooking(leo);
  await signInByEmail(page, server.url, EMAIL);
  await openCourtBooking(page);

  // Tomorrow opens first: the padel and tennis tabs in code-unit order, then All; the 30-minute booking is not listed.
  await expect(page.getByRole('tab')).toHaveText(['Padel', 'Tennis', 'All']);
  // The slot this member already has a booking in. It must answer with a message and open no
  // dialog, which also leaves the page free for the race.
  const mine = page.getByTestId('cb-tile').filter({ hasText: 'Slots 5/8' });
  await expect(mine).toHaveAttribute('data-booked', 'true');
  await mine.click();
  await expect(page.getByText('You already have a booking at this time')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Booking Court' })).toHaveCount(0);

  // Filled in the order page, leo. Both dialogs are fully checked before any press, so both
  // members start from the same one free place.
  const dialogs = [];
  for (const phone of [page, leo]) {
    await phone.getByTestId('cb-tile').filter({ hasText: 'Slots 1/5' }).click();
    const dialog = phone.getByRole('dialog', { name: 'Booking Court' });
    await expect(dialog.getByRole('button', { name: 'Court 3' })).toBeDisabled();
    // Court 3 is full, so the dialog must already have chosen court 4; the test does not pick a
    // court itself.
    await expect(dialog.getByRole('button', { name: 'Court 4' })).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByTestId('cb-dialog-places')).toHaveText('Slots available: 1/3');
    await expect(dialog.getByRole('radio', { name: 'Racket hire' })).toBeChecked();
    await expect(dialog.getByRole('radio', { name: 'Sparring partner' })).toBeDisabled();
    await expect(dialog.getByTestId('cb-team-chip')).toContainText(['Dockland Wolves']);
    dialogs.push(dialog);
  }
  // Started together without waiting for one another; pressed in turn, the second phone might
  // already show the place as gone.
  await Promise.all(dialogs.map((d) => d.getByRole('button', { name: 'Book' }).click()));

  const outcome = async (phone: Page) => {
    const booked = phone.getByRole('heading', { name: BOOKED });
    // Waits for whichever of the two results appears, then the count of the heading tells which: 1
    // is booked, 0 is refused.
    await expect(booked.or(phone.getByText(REFUSED))).toBeVisible({ timeout: 20_000 });
    return (await booked.count()) > 0;
  };
  const won = [await outcome(page), await outcome(leo)];
  // Two wins would mean the place was given out twice, none that it was lost to both.
  expect(won.filter(Boolean)).toHaveLength(1);
  // won[0] belongs to page and won[1] to leo, so the pair is swapped when leo wins; the team name
  // follows the same choice.
  const [winner, loser] = won[0] ? [page, leo] : [leo, page];
  const team = won[0] ? 'Riverside Smashers' : 'Harbour Sharks';

  // The loser's dialog stays open and follows the booking: no place left.
  await expect(loser.getByRole('dialog', { name: 'Booking Court' }).getByTestId('cb-dialog-places')).toHaveText(
    'Slots available: 0/3',
  );
  await expect(winner.getByTestId('cb-success-court')).toHaveText('Court 4 • Options: Racket hire');
  await winner.getByRole('button', { name: 'View booking' }).click();
  await expect(winner.getByTestId('cb-success')).toHaveCount(0);
  // One card, not merely some: a booking listed twice would fail.
  await expect(winner.getByTestId('cbl-active').getByTestId('cbl-card').filter({ hasText: 'Court 4' })).toHaveCount(1);

  // Reads the document itself, because both screens could agree and the stored booking still be
  // wrong.
  const stored = (await backEndDoc(server as LocalServer, LAST_PLACE)) as {
    courts: { slotsAvailable: number; teams: { name: string }[] }[];
  };
  expect(stored.courts[1].slotsAvailable).toBe(0);
  // The full list in order: the team that was there before, then the winner's. The loser's team
  // must have left no trace.
  expect(stored.courts[1].teams.map((t) => t.name)).toEqual(['Dockland Wolves', team]);
  await other.close();
});
