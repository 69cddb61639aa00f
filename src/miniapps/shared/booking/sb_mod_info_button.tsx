/*
 * Shows the details of a bookable session in a bottom sheet, opened from a small square button.
 * The button passes its session and place on to the sheet, which formats them into a title row
 * with the cancellation rule and a list of text lines. The price line is built by a function of
 * its own, which settles the free case before any currency or payment method is formatted. Nothing
 * is loaded or changed here: all that is shown comes from the props.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { PriceType, type SBModSession, SessionType } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import {
  adSBModConvertCashCard,
  adSBModFormatCancellation,
  adSBModFormatDuration,
} from 'src/miniapps/shared/booking/session_booking_helpers';
import { ZuvoElevatedIconBtn } from 'src/sdk/components/buttons/icon_button';
import { DragLine, showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { css } from 'src/sdk/models/color';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';

/**
 * A bullet with one space before it and two after; the lines are drawn with pre-wrap, because
 * normal white space handling would collapse these spaces.
 */
const LINE = ' \u2022  ';

/** The price line: the price, whom it is for and how to pay; the free text for a free session. */
export function sessionPriceText(session: SBModSession): string {
  // Free sessions leave here, so neither a zero amount nor a way to pay is shown for them.
  if (session.stripePrice === 0) return tr('session_booking.ses.4.free');
  const per = session.priceType === PriceType.ps ? 'per session' : 'per person';
  // The amount is in minor units: 2500 in eur, priced per session and payable both ways, gives
  // "25€ per session • Cash & Card". The bullet before the methods comes from the helper, not from
  // this template.
  return `${getPriceWithCurrency(session.currency, session.stripePrice)} ${per} ${adSBModConvertCashCard(session)}`;
}

/** Everything a member may want to know about a session before booking it. */
export function SBModInfoSheet({
  session,
  place,
}: {
  session: SBModSession;
  place: SBModSessionLocation;
}): ReactElement {
  // The order is fixed: length and type, price, place, information. Empty information stays in the
  // list as an empty string, which is drawn as a no-break space so that the row keeps its height.
  const lines = [
    `${LINE}${adSBModFormatDuration(session.duration)} • ${session.type === SessionType.group ? 'Group' : 'Private'}`,
    `${LINE}${sessionPriceText(session)}`,
    `${LINE}${place.name}`,
    session.info === '' ? '' : `${LINE}${session.info}`,
  ];
  return (
    <Box data-testid="sb-info-sheet" sx={{ pb: 4 }}>
      <DragLine top={24} />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <Typography component="div" variant="titleLarge" sx={{ flex: 1 }}>
          {session.name}
        </Typography>
        <ZuvoFont code={Glyph.info} size={18} />
        <Typography component="div" variant="bodyMedium">
          {adSBModFormatCancellation(session.cancellation, true)}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      {lines.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are positional
        <Typography component="div" key={i} variant="bodyLarge" sx={{ px: 2, py: 0.5, whiteSpace: 'pre-wrap' }}>
          {text === '' ? '\u00a0' : text}
        </Typography>
      ))}
    </Box>
  );
}

/** A square information button that opens the session's sheet. */
export function SBModInfoButton({
  session,
  place,
}: {
  session: SBModSession;
  place: SBModSessionLocation;
}): ReactElement {
  // The theme is read during rendering, since a hook cannot run inside the click handler.
  const theme = useTheme();
  // The sheet is wrapped in the button's own theme, so it looks the same wherever the dialog code
  // mounts it. The session's colour goes along at 20% opacity, as the tint for the first
  // background colour.
  const open = () =>
    showGetBottomSheet(
      [
        <ThemeProvider key="info" theme={theme}>
          <SBModInfoSheet session={session} place={place} />
        </ThemeProvider>,
      ],
      { backgroundColor: theme.scheme.background, bckgColorFirst: alpha(css(session.color), 0.2) },
    );
  // White at 30% opacity lets the colour of the card behind the button show through.
  return (
    <ZuvoElevatedIconBtn
      aria-label="session information"
      icon={<ZuvoFont code={Glyph.info} size={20} />}
      onPressed={open}
      backgroundColor={alpha('#ffffff', 0.3)}
      size={40}
      elevated={false}
    />
  );
}
