/*
 * Draws the card for one team's place on a court booking. The booking's date alone decides between
 * two looks: a coloured card with a Cancel button, or a muted one with a "finished" label. Cancel
 * writes nothing itself; it opens the confirmation dialog, which gets the same card and admin flag
 * and runs the cancellation. The card keeps no state, so what it shows changes only when it is
 * rendered again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { sTLModuleRefAvatarFile } from 'src/miniapps/guards/select_team_login/services/references';
import { cBModTypeColor } from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { cBModShownName } from 'src/miniapps/shared/booking/court_booking_helpers';
import { StorageRoundedAvatar } from 'src/sdk/components/avatar_image';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { dateAndHour } from 'src/sdk/services/helpers/extend_date_time';
import { isAfterToday } from 'src/sdk/services/helpers/extend_time_stamp';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import type { CBLModCardBooking } from '../models/cbl_mod_card_booking';
import { optionLine } from './cbl_mod_booking_lines';
import { CBLModConfirmationDialog } from './cbl_mod_dialogs';

/** One team's booking: in its type's colour with Cancel while it is to come, muted with "Finished" after. */
export function BookedListActiveLessonCard({
  card,
  isAdmin,
}: {
  /**
   * Already narrowed to a single team, so court and option need no lookup here. An empty `option`
   * leaves the option line out.
   */
  card: CBLModCardBooking;
  /**
   * Adds the team's avatar and name, since an administrator's list mixes teams. It is also handed
   * to the dialog, where it suppresses the notice after a cancellation.
   */
  isAdmin: boolean;
}): ReactElement {
  const theme = useTheme();
  // Supplies the mini-app id for the avatar's file reference; a team with id `smash` uses the file
  // name `smash.webp`.
  const host = useModuleHost();
  const color = cBModTypeColor(theme, card.typeColor);
  // Worked out from the card's date at render time, not passed down by the tab holding the card.
  // Fill, border and the choice between button and label all follow this one flag, so they cannot
  // disagree.
  const active = isAfterToday(card.date);
  // The dialog is wrapped in the theme this card was drawn with, so its colours match wherever
  // `showGetDialog` mounts it. With `dismissible: false`, closing is left to the dialog's own
  // buttons. The returned promise is dropped, as nothing here waits for an answer.
  const cancel = () =>
    void showGetDialog(
      <ThemeProvider theme={theme}>
        <CBLModConfirmationDialog card={card} isAdmin={isAdmin} />
      </ThemeProvider>,
      { dismissible: false },
    );
  // An active card has its type's colour at half opacity inside a border of the full colour.
  // `minWidth: 0` lets the text column shrink below its content's width; without it a long
  // unbroken name could push the button out of the row.
  return (
    <Box
      data-testid="cbl-card"
      sx={{
        width: '95%',
        mr: 2,
        px: 2,
        py: 1.5,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        backgroundColor: active ? alpha(color, 0.5) : theme.scheme.surface,
        border: `1px solid ${active ? color : theme.scheme.onSurface}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography component="div" variant="titleMedium">
          {firstUppercase(card.type)}
        </Typography>
        <Typography component="div" variant="bodyMedium">
          {cBModShownName(card.court)}
        </Typography>
        {card.option !== '' && (
          <Typography component="div" variant="bodySmall">
            {optionLine(card)}
          </Typography>
        )}
        <Typography component="div" variant="bodySmall">
          {dateAndHour(card.date.toDate())}
        </Typography>
        {isAdmin && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
            <StorageRoundedAvatar
              file={sTLModuleRefAvatarFile(host.miniAppId, `${card.team.id}.webp`)}
              size={32}
              name={card.team.name}
            />
            <Typography component="div" variant="bodyMedium">
              {card.team.name}
            </Typography>
          </Box>
        )}
      </Box>
      {active ? (
        <Button
          variant="contained"
          disableElevation
          onClick={cancel}
          sx={{ backgroundColor: alpha(theme.scheme.surfaceTint, 0.3), color: theme.scheme.onSurface }}
        >
          {tr('court_booking_list.cancel')}
        </Button>
      ) : (
        <Typography component="div" variant="labelLarge" sx={{ color: alpha(theme.scheme.onSurface, 0.6) }}>
          {tr('court_booking_list.finished')}
        </Typography>
      )}
    </Box>
  );
}
