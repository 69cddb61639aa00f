// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { translationStore } from 'platform/state/translations';
import { loadSessionBookingLocalTranslations } from 'src/miniapps/modules/session_booking/services/localization/load';
import { SBModInfoSheet } from 'src/miniapps/shared/booking/sb_mod_info_button';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { darkTheme } from 'src/sdk/models/themes';
import { beforeEach, describe, expect, it } from 'vitest';

/**
 * Both tests share this place, whose name makes up the third line of the sheet.
 */
const place = SBModSessionLocation.fromMap({ id: 'l1', name: 'Court 3, Quay Road', placesId: 'p' });

/**
 * Renders the sheet for a session with the given fields and returns its bulleted lines. A blank
 * information line holds only a no-break space, so the filter drops it: the free session yields
 * three lines, the priced one four.
 */
function lines(session: Record<string, unknown>): string[] {
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <SBModInfoSheet session={SBModSession.fromMap({ name: 'Clinic', ...session })} place={place} />
    </ThemeProvider>,
  );
  const sheet = screen.getByTestId('sb-info-sheet');
  return [...sheet.querySelectorAll('div')].map((d) => d.textContent ?? '').filter((t) => t.startsWith(' •'));
}

beforeEach(() => {
  translationStore.reset();
  // The free text and the cancellation texts come from these tables, so they are loaded before
  // each render.
  loadSessionBookingLocalTranslations();
});

describe('the information sheet', () => {
  it('of a free group session: FREE, and an empty last line without information', () => {
    // 5,400,000 ms are 90 minutes, shown as 1h 30m. No stripePrice is given, and the session then
    // counts as free.
    const free = { type: 'group', duration: 5_400_000, priceType: 'pp', paymentMethods: [], cancellation: 0 };
    expect(lines(free)).toEqual([' •  1h 30m • Group', ' •  FREE', ' •  Court 3, Quay Road']);
    expect(screen.getByTestId('sb-info-sheet').textContent).toContain('Always');
  });

  it('of a session priced for the whole slot, in cash or by card', () => {
    // Without a type the session reads as private. 2500 minor units show as 25€, and the methods
    // read "Cash & Card" although they are stored the other way round.
    const priced = {
      duration: 3_600_000,
      stripePrice: 2500,
      currency: 'eur',
      priceType: 'ps',
      paymentMethods: ['card', 'cash'],
      cancellation: 48 * 3_600_000,
      info: 'Bring water.',
    };
    expect(lines(priced)).toEqual([
      ' •  1h • Private',
      ' •  25€ per session • Cash & Card',
      ' •  Court 3, Quay Road',
      ' •  Bring water.',
    ]);
    // The cancellation rule stands beside the title and has no bullet, so it is looked for in the
    // text of the whole sheet.
    expect(screen.getByTestId('sb-info-sheet').textContent).toContain('48h pre cancellation');
  });
});
