/*
 * Renders the pages of the session wizard, one component per step, and maps each step to its
 * component so that a screen can draw whichever pages the controller lists. The pages keep no copy
 * of the session: they take the shared controller from useWizard, read its newSession and send
 * each edit back through a controller method. Pages that must follow those edits are MobX
 * observers. The name and info pages are not, because their text fields hold their own text once
 * mounted. Duration and cancellation are stored in milliseconds and split into hours and minutes
 * only for display and editing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SBModSessionCreationCard } from 'src/miniapps/modules/session_booking/components/sb_mod_session_creation_card';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { colorToHex, SessionType } from 'src/miniapps/shared/booking/sb_mod_session';
import {
  adSBModFormatCancellation,
  adSBModFormatDuration,
  NEVER_CANCEL,
} from 'src/miniapps/shared/booking/session_booking_helpers';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { css } from 'src/sdk/models/color';
import { millToHours, millToMinutes } from 'src/sdk/services/helpers/int_extension';
import { AdSBModStep } from '../controllers/sb_mod_admin_session_creation_details';
import {
  AdSBModCounter,
  AdSBModCreationLocationList,
  AdSBModDurationTextField,
  AdSBModFourOptions,
  AdSBModFreeBox,
  AdSBModPrice,
  LABEL_SMALL,
  readWholeNumber,
  StepTitle,
  UnitLabel,
  useWizard,
} from './sb_mod_admin_creation_fields';

/**
 * Session lengths and cancellation periods are held in milliseconds, so the chip values below are
 * built from these two units.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

interface TextStepProps {
  title: string;
  /**
   * When left out, undefined is passed on and StepTitle's own default of one line applies.
   */
  titleLines?: number;
  label: string;
  hint: string;
  /**
   * Read only when the field mounts. Passing a different value later does not change the text on
   * screen.
   */
  initial: string;
  onChanged: (text: string) => void;
  /** Lines shown at most; one line without it. */
  lines?: number;
}

/** A page of one outlined text field that stores every change without rebuilding anything. */
function TextStep({ title, titleLines, label, hint, initial, onChanged, lines }: TextStepProps): ReactElement {
  // The field is uncontrolled (defaultValue, not value), so the browser keeps the text and the
  // cursor while onChanged stores each edit. Setting lines also turns it into a text area that
  // grows to that many rows and then scrolls.
  return (
    <Box>
      <StepTitle text={title} lines={titleLines} />
      <TextField
        fullWidth
        multiline={lines !== undefined}
        maxRows={lines}
        defaultValue={initial}
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': label } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
      />
    </Box>
  );
}

/** Page 1: the session's name. */
export function AdSBModCreationFirstStep(): ReactElement {
  // Reading the name outside an observer is deliberate here: setName runs on every keystroke, and
  // nothing on this page needs to render again for it.
  const details = useWizard();
  return (
    <TextStep
      title={tr('session_booking.ses.1.title')}
      label={tr('session_booking.ses.header.1')}
      hint={tr('session_booking.ses.1.hint.text')}
      initial={details.newSession.name}
      onChanged={(text) => details.setName(text)}
    />
  );
}

/** An hours field and a minutes field side by side. */
function HoursAndMinutes({
  hours,
  minutes,
  onHours,
  onMinutes,
}: {
  /**
   * Text and not a number, because the cancellation page passes "-" when there is no period to
   * show.
   */
  hours: string;
  minutes: string;
  /**
   * Receives digits only, since the field strips everything else, but possibly an empty string.
   * Callers turn it into a number with readWholeNumber, which reads empty as 0.
   */
  onHours: (text: string) => void;
  onMinutes: (text: string) => void;
}): ReactElement {
  // The labels "h" and "m" are the accessible names of the inputs. The visible units beside them
  // are separate text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', mb: 2 }}>
      <AdSBModDurationTextField text={hours} onChanged={onHours} label="h" />
      <UnitLabel text="h" />
      <AdSBModDurationTextField text={minutes} onChanged={onMinutes} label="m" />
      <UnitLabel text="m" />
    </Box>
  );
}

/**
 * Each value also serves as the React key of its chip, so the values must stay distinct.
 */
const DURATION_CHIPS = [30 * MINUTE, 45 * MINUTE, HOUR, 90 * MINUTE];

/** Page 2: the length, typed or picked from the chips. */
export const AdSBModCreationSecondStep = observer(function AdSBModCreationSecondStep(): ReactElement {
  // Each field replaces its own half of the duration and takes the other half from the stored
  // value at the time of the edit. With 1 h stored, typing 90 minutes passes (1, 90), which is
  // stored as 9,000,000 ms and comes back as 2 and 30. A chip passes both halves, so 90 minutes
  // becomes (1, 30).
  const details = useWizard();
  // Reading this during render is what subscribes the page, so the fields show the normalised
  // value after each edit, even when that differs from what was typed.
  const duration = details.newSession.duration;
  return (
    <Box>
      <StepTitle text={tr('session_booking.ses.2.title')} />
      <HoursAndMinutes
        hours={String(millToHours(duration))}
        minutes={String(millToMinutes(duration))}
        onHours={(t) => details.changeSessionDuration(readWholeNumber(t), millToMinutes(details.newSession.duration))}
        onMinutes={(t) => details.changeSessionDuration(millToHours(details.newSession.duration), readWholeNumber(t))}
      />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {DURATION_CHIPS.map((ms) => (
          <Chip
            key={ms}
            label={adSBModFormatDuration(ms)}
            onClick={() => details.changeSessionDuration(millToHours(ms), millToMinutes(ms))}
          />
        ))}
      </Box>
    </Box>
  );
});

/** Page 3: private or group, and a group's capacity. */
export const AdSBModCreationThirdStep = observer(function AdSBModCreationThirdStep(): ReactElement {
  const details = useWizard();
  const theme = useTheme();
  // Once members hold places, neither button can be used, so the type they booked under stays as
  // it is.
  const locked = details.hasBookings;
  // A plain function called during render, not a component. It shares this page's details, theme
  // and lock, and its reads of newSession are tracked by the surrounding observer.
  const choice = (type: SessionType, key: string) => {
    const chosen = details.newSession.type === type;
    // A locked choice keeps a half-strength fill, so the chosen type can still be told from the
    // other one. The Mui-disabled rule is needed because Material UI's own disabled text colour
    // would otherwise win over the colour set above it.
    return (
      <Button
        fullWidth
        aria-pressed={chosen}
        disabled={locked}
        onClick={() => details.setType(type)}
        sx={{
          borderRadius: '8px',
          py: 1.5,
          color: theme.scheme.onBackground,
          border: `1px solid ${locked ? alpha(theme.scheme.onSurface, 0.2) : theme.scheme.onSurface}`,
          backgroundColor: chosen ? (locked ? alpha(theme.scheme.primary, 0.5) : theme.scheme.primary) : 'transparent',
          '&.Mui-disabled': { color: alpha(theme.scheme.onBackground, 0.6) },
        }}
      >
        {tr(key)}
      </Button>
    );
  };
  // The counter is mounted for a group only, but leaving group does not reset the capacity: 5
  // places are still stored after switching to private, and show again on switching back.
  return (
    <Box>
      <StepTitle text={tr('session_booking.ses.3.title')} />
      {choice(SessionType.private, 'session_booking.ses.3.private')}
      <Typography sx={{ textAlign: 'center', my: 1 }}>{tr('session_booking.ses.3.or')}</Typography>
      {choice(SessionType.group, 'session_booking.ses.3.group')}
      {details.newSession.type === SessionType.group && <AdSBModCounter />}
    </Box>
  );
});

/** Page 4: the price type of a group session, the price and currency, or FREE. */
export const AdSBModCreationFourthStep = observer(function AdSBModCreationFourthStep(): ReactElement {
  const details = useWizard();
  // Decides both whether the price type options appear and which heading stands above the price.
  // The heading follows the session type alone, not the price type picked in the options.
  const group = details.newSession.type === SessionType.group;
  return (
    <Box>
      {group && <AdSBModFourOptions />}
      <Typography variant="titleSmall" sx={{ mb: 1 }}>
        {tr(group ? 'session_booking.ses.4.price.ps' : 'session_booking.ses.4.price.pp')}
      </Typography>
      <AdSBModPrice />
      <AdSBModFreeBox />
    </Box>
  );
});

/**
 * This order is the order on screen only. The session stores its methods in the order they were
 * ticked.
 */
const PAY_METHODS: [SupportedPayMethods, string][] = [
  [SupportedPayMethods.cash, 'session_booking.ses.cash'],
  [SupportedPayMethods.card, 'session_booking.ses.card'],
];

/** Page 5, while the session has a price: the ways members may pay. */
export const AdSBModCreationFifthStep = observer(function AdSBModCreationFifthStep(): ReactElement {
  // The checkboxes hold no state: each is ticked when the stored list includes its method. A
  // change passes only the method to the controller, not the new tick. Unlike the type and price
  // controls, these are not locked by bookings.
  const details = useWizard();
  return (
    <Box>
      <StepTitle text={tr('session_booking.ses.5.title')} lines={2} />
      {PAY_METHODS.map(([method, key]) => (
        <Box key={method} component="label" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: '4px' }}>
          <ZuvoFont code={Glyph.cash} size={24} />
          <Typography variant="bodyLarge" sx={{ flex: 1 }}>
            {tr(key)}
          </Typography>
          <Checkbox
            checked={details.newSession.paymentMethods.includes(method)}
            onChange={() => details.updatePaymentMethods(method)}
            slotProps={{ input: { 'aria-label': tr(key) } }}
          />
        </Box>
      ))}
    </Box>
  );
});

/** Page 6: the location. */
export function AdSBModCreationSixthStep(): ReactElement {
  // Needs no observer of its own, because the list inside is one and reads the locations and the
  // current choice itself.
  return (
    <Box>
      <StepTitle text={tr('session_booking.ses.6.title')} lines={2} />
      <AdSBModCreationLocationList />
    </Box>
  );
}

/**
 * NEVER_CANCEL and 0 are the two ends: no cancelling at all, and cancelling up to the start. Every
 * entry must be a whole number of hours, because the chip's handler passes hours and a fixed 0 for
 * the minutes. A 90-minute entry would be stored as one hour.
 */
const CANCELLATION_CHIPS = [24 * HOUR, 48 * HOUR, 72 * HOUR, NEVER_CANCEL, 0];

/** Page 7: until when before the start members may cancel. */
export const AdSBModCreationSeventhStep = observer(function AdSBModCreationSeventhStep(): ReactElement {
  const details = useWizard();
  const theme = useTheme();
  const cancellation = details.newSession.cancellation;
  // The never value is an ordinary number of milliseconds that would read as 876,000 hours, so it
  // is recognised by exact equality and shown as dashes.
  const never = cancellation === NEVER_CANCEL;
  // Hours here are the total and do not wrap at 24, so a three-day period shows as 72 and 0. As on
  // the duration page, an edit of one field keeps the stored value of the other: 48 h with 30
  // typed minutes becomes 174,600,000 ms.
  return (
    <Box>
      <StepTitle text={tr('session_booking.ses.7.title')} lines={2} />
      <HoursAndMinutes
        hours={never ? '-' : String(millToHours(cancellation))}
        minutes={never ? '-' : String(millToMinutes(cancellation))}
        onHours={(t) =>
          details.changeSessionCancellation(readWholeNumber(t), millToMinutes(details.newSession.cancellation))
        }
        onMinutes={(t) =>
          details.changeSessionCancellation(millToHours(details.newSession.cancellation), readWholeNumber(t))
        }
      />
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 2 }}>
        {CANCELLATION_CHIPS.map((ms) => {
          // Compared with the stored value, not with the last chip clicked. Typing 24 and 0
          // therefore fills the 24h chip too, while 48 h 30 min fills none.
          const chosen = ms === cancellation;
          return (
            <Chip
              key={ms}
              label={adSBModFormatCancellation(ms, false)}
              aria-pressed={chosen}
              onClick={() => details.changeSessionCancellation(millToHours(ms), 0)}
              sx={{
                backgroundColor: chosen ? theme.scheme.primary : theme.scheme.surfaceVariant,
                color: chosen ? theme.scheme.onPrimary : theme.scheme.onSurfaceVariant,
              }}
            />
          );
        })}
      </Box>
      <Typography sx={LABEL_SMALL}>{tr('session_booking.ses.7.subtitle')}</Typography>
    </Box>
  );
});

/** Page 8: anything else members should know. */
export function AdSBModCreationEightStep(): ReactElement {
  // As with the name, the stored text is read once as a starting point. Giving lines a value here
  // is what makes the field accept line breaks.
  const details = useWizard();
  return (
    <TextStep
      title={tr('session_booking.ses.8.title')}
      titleLines={2}
      label={tr('session_booking.ses.header.8')}
      hint={tr('session_booking.ses.8.hint.text')}
      initial={details.newSession.info}
      onChanged={(text) => details.setInfo(text)}
      lines={5}
    />
  );
}

/**
 * Each colour is a number of eight hex digits beginning with ff, and css() turns it into a style
 * value. They exceed the signed 32-bit range, so a bitwise operation would make them negative and
 * break the equality test below. They double as React keys, so no colour may appear twice.
 */
export const SESSION_COLORS: readonly number[] = [
  0xffd11b1b, 0xffd3a01a, 0xffd4e31f, 0xff23d714, 0xff008fae, 0xff1ce1e1, 0xff5a21d3, 0xffdf1cb4, 0xff575657,
];

/** The summary: the session's card as members will see it, and its colour. */
export const AdSBModCreationFinalStep = observer(function AdSBModCreationFinalStep(): ReactElement {
  const details = useWizard();
  const sesLoc = useSessionsAndLocations();
  const theme = useTheme();
  // The live session and not a copy, so the card and the ring follow the same object that
  // changeColor edits.
  const session = details.newSession;
  // The || also skips an empty string, so the ring still gets a colour when the scheme leaves
  // surfaceTint blank.
  const ring = theme.scheme.surfaceTint || theme.scheme.primary;
  return (
    <Box>
      <StepTitle text={tr('session_booking.ses.final.title')} />
      <SBModSessionCreationCard session={session} location={sesLoc.locationOf(session)} />
      <Box sx={{ mt: 3 }}>
        <StepTitle text={tr('session_booking.ses.final.subtitle')} lines={2} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {SESSION_COLORS.map((color) => {
          // Used both as the button's accessible name, since a bare dot has no text, and as the
          // digits parsed back on click: "FF008FAE" becomes Number("0xFF008FAE"), equal to
          // 0xff008fae. This relies on colorToHex returning bare digits; a leading "#" would make
          // the result NaN.
          const hex = colorToHex(color).toUpperCase();
          // Exact equality, so a session whose stored colour is not in the palette shows no ring
          // at all.
          const chosen = color === session.color;
          return (
            <ButtonBase
              key={color}
              aria-label={hex}
              aria-pressed={chosen}
              data-testid="sb-color-dot"
              onClick={() => details.changeColor(Number(`0x${hex}`))}
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                backgroundColor: css(color),
                boxShadow: chosen ? `0 0 0 2px ${ring}` : 'none',
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
});

/** Each page by its place in the wizard. */
export const STEP_PAGES: Readonly<Record<AdSBModStep, () => ReactElement>> = {
  [AdSBModStep.name]: AdSBModCreationFirstStep,
  [AdSBModStep.duration]: AdSBModCreationSecondStep,
  [AdSBModStep.type]: AdSBModCreationThirdStep,
  [AdSBModStep.price]: AdSBModCreationFourthStep,
  [AdSBModStep.payment]: AdSBModCreationFifthStep,
  [AdSBModStep.location]: AdSBModCreationSixthStep,
  [AdSBModStep.cancellation]: AdSBModCreationSeventhStep,
  [AdSBModStep.info]: AdSBModCreationEightStep,
  [AdSBModStep.summary]: AdSBModCreationFinalStep,
};
