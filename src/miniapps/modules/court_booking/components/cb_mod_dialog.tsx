/*
 * Draws the dialog in which a member picks a court and an option for one booking time and books
 * it. The outer component creates a single controller and passes it to the court buttons, the
 * court details and the button row, so a choice made in one block is what the others show and what
 * gets booked. Book waits for the controller's makeBooking and, only if that succeeds, moves on to
 * the success page with the controller's current booking, court and option.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Radio from '@mui/material/Radio';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { off } from 'platform/state/navigation';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { sTLModuleRefAvatarFile } from 'src/miniapps/guards/select_team_login/services/references';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { cBModShownName } from 'src/miniapps/shared/booking/court_booking_helpers';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { StorageRoundedAvatar } from 'src/sdk/components/avatar_image';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { dateAndHour } from 'src/sdk/services/helpers/extend_date_time';
import { CBModDialogDetails, optionFits } from '../controllers/cb_mod_dialog_details';
import { type CBModCourtBooking, cBModTypeColor } from '../models/cb_mod_court_booking';
import { CBModuleSuccessBookingScreen } from '../screens/cb_mod_success_booking_screen';

/** The booking dialog of one booking time: the court, an option, the teams already there, and Book. */
export const CBModuleDialog = observer(function CBModuleDialog({
  booking,
}: {
  /**
   * Seeds the controller and supplies the type, colour and date in the header. The court buttons
   * read details.booking instead, so changes to the courts reach the dialog through the
   * controller, not through this prop.
   */
  booking: CBModCourtBooking;
}): ReactElement {
  const theme = useTheme();
  // Holds the selected court, the selected option and the busy flag for the blocks below. They
  // must all be given this same instance, or a press on a court button would not reach the options
  // or the Book button.
  const details = usePutWhileMounted(() => new CBModDialogDetails(booking));
  // The width follows the viewport up to a cap: 360px wide gives 312px, and from 428px on it stays
  // at 380px. Tall content scrolls inside the box once it reaches 85% of the viewport height.
  return (
    <Box
      role="dialog"
      aria-label={tr('court_booking.dialog.title')}
      data-testid="cb-dialog"
      sx={{
        width: 'calc(100vw - 48px)',
        maxWidth: 380,
        maxHeight: '85vh',
        overflowY: 'auto',
        borderRadius: '8px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        backgroundColor: theme.scheme.surface,
        color: theme.scheme.onSurface,
      }}
    >
      <Typography component="h2" variant="titleLarge" sx={{ textAlign: 'center' }}>
        {tr('court_booking.dialog.title')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography component="div" variant="labelLarge">
          {tr('court_booking.dialog.date.label')}
        </Typography>
        <Typography component="div" variant="titleMedium" sx={{ color: cBModTypeColor(theme, booking.typeColor) }}>
          {booking.type}
        </Typography>
      </Box>
      <Typography component="div" variant="bodyLarge">
        {dateAndHour(booking.date.toDate())}
      </Typography>
      <Typography component="div" variant="labelLarge" sx={{ pt: 1 }}>
        {tr('court_booking.dialog.select.label')}
      </Typography>
      <CBModuleCourtButtons details={details} />
      <CBModCourtSelectedInfo details={details} />
      <CBModuleDialogButtons details={details} />
    </Box>
  );
});

/** One button per court of the live booking; a court without a free place cannot be chosen. */
export const CBModuleCourtButtons = observer(function CBModuleCourtButtons({
  details,
}: {
  details: CBModDialogDetails;
}): ReactElement {
  const theme = useTheme();
  // Buttons keep their natural width and the row scrolls sideways when there are many courts. The
  // row's own flexShrink of 0 keeps its 48px height inside the dialog's column.
  return (
    <Box sx={{ display: 'flex', gap: 1, height: 48, alignItems: 'center', overflowX: 'auto', flexShrink: 0 }}>
      {details.booking.courts.map((court, i) => {
        // Compared by name rather than by object, so the choice still shows when details.booking
        // comes to hold new court objects with the same names.
        const chosen = court.name === details.selectedCourt.name;
        // A court with 1 of 4 places left can be pressed, one with 0 of 4 cannot. The chosen state
        // is worked out separately from this, so a court may be both chosen and disabled.
        return (
          <Button
            // biome-ignore lint/suspicious/noArrayIndexKey: court names need not be unique
            key={i}
            variant="contained"
            disableElevation
            disabled={court.slotsAvailable <= 0}
            aria-pressed={chosen}
            onClick={() => details.selectCourt(court)}
            sx={{
              flexShrink: 0,
              textTransform: 'none',
              backgroundColor: chosen ? theme.scheme.primary : theme.scheme.surfaceVariant,
              color: chosen ? theme.scheme.onPrimary : theme.scheme.onSurfaceVariant,
            }}
          >
            {cBModShownName(court.name)}
          </Button>
        );
      })}
    </Box>
  );
});

/** The chosen court: its free places, its options and the teams already on it. */
export const CBModCourtSelectedInfo = observer(function CBModCourtSelectedInfo({
  details,
}: {
  details: CBModDialogDetails;
}): ReactElement {
  const theme = useTheme();
  // Needed for the avatars: each file is found from the mini-app id and the team id, so a team
  // with id 'smash' uses 'smash.webp'.
  const host = useModuleHost();
  // Read once per render, so that the places, options and teams below all describe the same court.
  const court = details.selectedCourt;
  // The places line is shown for every court, while the options and teams blocks disappear when
  // their lists are empty. The count is joined straight onto the translated label, so any gap
  // between them has to come from the text itself, and the 'pre' white space keeps it from
  // collapsing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="div" variant="bodyMedium" data-testid="cb-dialog-places" sx={{ whiteSpace: 'pre' }}>
        {`${tr('court_booking.dialog.slots.available')}${court.slotsAvailable}/${court.slotsTotal}`}
      </Typography>
      {court.options.length > 0 && <CBModuleOptionsList details={details} />}
      {court.teams.length > 0 && (
        <>
          <Typography component="div" variant="labelLarge" sx={{ whiteSpace: 'pre' }}>
            {tr('court_booking.dialog.other.teams')}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {court.teams.map((team, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: a court lists its teams in booking order
                key={i}
                data-testid="cb-team-chip"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  pr: 1.5,
                  borderRadius: '24px',
                  backgroundColor: theme.scheme.surfaceVariant,
                  color: theme.scheme.onSurfaceVariant,
                }}
              >
                <StorageRoundedAvatar
                  file={sTLModuleRefAvatarFile(host.miniAppId, `${team.id}.webp`)}
                  size={48}
                  name={team.name}
                />
                <Typography component="span" variant="bodyMedium">
                  {team.name}
                </Typography>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
});

/** The chosen court's options; one fits while the court has a free place beyond those it takes. */
export const CBModuleOptionsList = observer(function CBModuleOptionsList({
  details,
}: {
  details: CBModDialogDetails;
}): ReactElement {
  const court = details.selectedCourt;
  return (
    <Box role="radiogroup" aria-label={tr('court_booking.success.options')}>
      <Typography component="div" variant="labelLarge">
        {tr('court_booking.success.options')}
      </Typography>
      {court.options.map((option, i) => {
        // Checked against the court selected now, so switching courts can enable or disable the
        // same option. The result both fades the row and disables the radio, which also makes a
        // tap on the row's label do nothing.
        const enabled = optionFits(court, option);
        // Serves as the visible text and as the radio's accessible name, so the two cannot drift
        // apart.
        const label = cBModShownName(option.name);
        // With no option selected, the optional chain yields undefined, which matches no name, and
        // every radio is unchecked.
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: option names need not be unique
            key={i}
            component="label"
            sx={{ display: 'flex', alignItems: 'center', opacity: enabled ? 1 : 0.5 }}
          >
            <Radio
              checked={details.selectedOption?.name === option.name}
              disabled={!enabled}
              onChange={() => details.selectOption(option)}
              slotProps={{ input: { 'aria-label': label } }}
            />
            <Typography component="span" variant="bodyMedium">
              {label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
});

/** Cancel, and Book, which gives way to the success page once the place is written. */
export const CBModuleDialogButtons = observer(function CBModuleDialogButtons({
  details,
}: {
  details: CBModDialogDetails;
}): ReactElement {
  const theme = useTheme();
  const close = useCloseOwnRoute();
  // Supplies the success route's name: the loaded mini-app's id if there is one, otherwise the
  // host's own miniAppId.
  const host = useModuleHost();
  // Runs the booking first and navigates afterwards; the order matters because the success page
  // tells the member that the place is theirs.
  const book = async () => {
    // A false result ends here with the dialog still open, so the member can pick another court or
    // cancel.
    if (!(await details.makeBooking())) return;
    // Read after the wait, so the success page receives what the controller holds once the booking
    // is made, not what it held when the button was pressed.
    const { booking, selectedCourt, selectedOption } = details;
    // The page is built under a route of its own, so this dialog's theme is passed along
    // explicitly to keep the same colours there.
    void off(
      () => (
        <ThemeProvider theme={theme}>
          <CBModuleSuccessBookingScreen booking={booking} court={selectedCourt} option={selectedOption} />
        </ThemeProvider>
      ),
      { name: `${host.miniApp?.id ?? host.miniAppId}_court_booking_success` },
    );
  };
  // While a booking is running both buttons lose their handlers, so the dialog can be neither
  // cancelled midway nor booked twice; only Book shows the loading state. The grid gives Book
  // twice the width of Cancel.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 2, pt: 1 }}>
      <ZuvoElevatedBtn
        label={tr('court_booking.dialog.button.cancel')}
        onPressed={details.busy ? undefined : close}
        backgroundColor={theme.scheme.surfaceVariant}
        foregroundColor={theme.scheme.onSurfaceVariant}
      />
      <ZuvoElevatedBtn
        label={tr('court_booking.dialog.button.book')}
        loading={details.busy}
        onPressed={details.busy ? undefined : book}
        backgroundColor={theme.scheme.primary}
        foregroundColor={theme.scheme.onPrimary}
      />
    </Box>
  );
});
