/*
 * Lets a member pick a court in one time slot and book it. The dialog's controller, made from the
 * slot's id, holds the live slot, the chosen court and the booking in progress, and the court
 * buttons and the action row both read it. The date from which booking opens comes from the
 * separate controller behind `useCourtBooking`. A tap on a court only selects it; the booking
 * starts from the action row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { usePutWhileMounted, useRoute } from 'platform/state/react';
import type { ReactElement } from 'react';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { ddMMyy } from 'src/sdk/services/helpers/extend_date_time';
import { useCourtBooking } from '../../controllers/brx_booking_court_details';
import { BRXBookingCourtModalDetails } from '../../controllers/brx_booking_court_modal_details';
import type { BRXCourt, BRXCourts } from '../../models/brx_courts';
import { getDayFromTimestamp, getTime } from '../../services/filter';
import { useOnBackground } from '../calendar/brx_filter_views';
import { BRXBookingDatesColumn, BRXNote } from './brx_booking_views';

const _BRXCourtSelector = observer(function _BRXCourtSelector({
  court,
  open,
  details,
}: {
  court: BRXCourt;
  open: boolean;
  details: BRXBookingCourtModalDetails;
}): ReactElement {
  const theme = useTheme();
  // Both conditions are needed: before the opening date even a free court stays disabled, and
  // after it a taken one still does.
  const active = court.available && open;
  // Compared by court number, the same value `selectCourt` receives, so choosing another court
  // unmarks the previous one.
  const chosen = details.selectedCourt === court.number;
  // White on the primary colour of the chosen court; elsewhere the card's own text colour, which reads on it.
  const text = chosen ? theme.palette.primary.contrastText : (theme.scheme?.onSurface ?? theme.palette.text.primary);
  return (
    <Button
      aria-pressed={chosen}
      disabled={!active}
      onClick={() => details.selectCourt(court.number)}
      sx={{
        aspectRatio: '1',
        minWidth: 0,
        borderRadius: '8px',
        border: `1px solid ${alpha(text, 0.3)}`,
        backgroundColor: chosen ? theme.palette.primary.main : 'transparent',
        color: text,
        '&.Mui-disabled': { color: alpha(text, 0.3) },
      }}
    >
      {court.number}
    </Button>
  );
});

const BRXBookingCourtModalReservation = observer(function BRXBookingCourtModalReservation({
  slot,
  details,
  onBack,
}: {
  slot: BRXCourts;
  details: BRXBookingCourtModalDetails;
  onBack: () => void;
}): ReactElement {
  const theme = useTheme();
  const onBackground = useOnBackground();
  // An empty string stands for no court chosen. With 2 places left and no choice the button is
  // disabled; choosing court "3" enables it, and it is disabled again if the live slot falls to 0.
  const canBook = slot.remaining > 0 && details.selectedCourt !== '';
  return (
    <Box sx={{ display: 'flex', gap: '12px', pt: '16px' }}>
      <Button
        disabled={details.isBooking}
        onClick={onBack}
        sx={{ backgroundColor: alpha(onBackground, 0.12), color: onBackground }}
      >
        Retour
      </Button>
      <Button
        variant="contained"
        disabled={!canBook}
        onClick={() => void details.bookSelectedCourt()}
        sx={{ flex: 1, backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText }}
      >
        {details.isBooking ? <LinearLoading height={5} width={50} /> : 'Reserver'}
      </Button>
    </Box>
  );
});

/** The booking dialog of one slot: its day, time and note, its courts to choose from, and booking. */
export const BRXBookCourtTime = observer(function BRXBookCourtTime({ slot }: { slot: BRXCourts }): ReactElement {
  const route = useRoute();
  // Removes this dialog's own route, not whichever is on top, so a page opened over it in the
  // meantime would stay. Without a route it does nothing. The controller and the "Retour" button
  // share it.
  const close = () => {
    if (route !== null) navigation.removeRoute(route);
  };
  const details = usePutWhileMounted(() => new BRXBookingCourtModalDetails(slot.id, close));
  const courtStart = useCourtBooking().courtStart;
  const theme = useTheme();
  const onBackground = useOnBackground();
  // An unknown start counts as closed: the title turns to the error colour and the courts are
  // disabled, but no date line shows as there is none to give. With a start at 09:00:00.000 the
  // slot is still closed at that exact millisecond and open from the next one.
  const open = courtStart !== null && courtStart.getTime() < Date.now();
  // Everything below is drawn from this live slot, and the `slot` prop serves only for its id, so
  // the courts and the places left follow the controller. Until it arrives a small placeholder
  // stands in for the whole dialog.
  const live = details.courtTime;
  if (live === null)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Skeleton data-testid="brx-placeholder" variant="rectangular" animation="pulse" width={50} height={50} />
      </Box>
    );
  const error = theme.palette.error.main;
  return (
    <Box
      role="dialog"
      aria-label="Reserver un court"
      sx={{
        width: 'calc(100vw - 64px)',
        mx: 'auto',
        p: '16px',
        pointerEvents: 'auto',
        borderRadius: '8px',
        border: `1px solid ${onBackground}`,
        backgroundColor: theme.scheme?.surface ?? theme.palette.background.paper,
      }}
    >
      <Typography variant="titleLarge" sx={{ textAlign: 'center', color: open ? undefined : error }}>
        Reserver un court
      </Typography>
      {!open && courtStart !== null && (
        <Typography variant="bodySmall" sx={{ textAlign: 'center', color: error, display: 'block' }}>
          {`Résas disponibles à partir du: ${ddMMyy(courtStart)}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '32px', py: '12px' }}>
        <BRXBookingDatesColumn label="Jour" value={getDayFromTimestamp(live.time)} />
        <BRXBookingDatesColumn label="Heure" value={getTime(live.time)} />
      </Box>
      <BRXNote note={live.note} />
      <Typography variant="titleSmall" sx={{ fontWeight: 700, pt: '12px', pb: '8px' }}>
        Courts - Select One
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '12px' }}>
        {live.courts.map((court, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: courts keep their stored order
          <_BRXCourtSelector key={i} court={court} open={open} details={details} />
        ))}
      </Box>
      <BRXBookingCourtModalReservation slot={live} details={details} onBack={close} />
    </Box>
  );
});
