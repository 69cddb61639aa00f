import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { PriceType } from 'src/miniapps/shared/booking/sb_mod_session';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ModalOption } from 'src/sdk/components/modal';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { getPriceFromStripePrice } from 'src/sdk/services/helpers/purchases';
import {
  type AdSBModSessionCreationDetails,
  useSessionWizard,
} from '../controllers/sb_mod_admin_session_creation_details';
import { openAddLocation } from '../services/admin_routes';
import { SBModLocationName } from './sb_mod_location_name';

// Styles the theme has no variant of: large display figures and the small print under options.
export const DISPLAY_MEDIUM = { fontSize: 45, lineHeight: '52px', fontWeight: 400 } as const;
export const LABEL_SMALL = { fontSize: 11, lineHeight: '16px', fontWeight: 500, letterSpacing: 0.5 } as const;

/** The wizard's controller, registered by the wizard screen (or by the add-location screen elsewhere). */
export const useWizard = (): AdSBModSessionCreationDetails => useSessionWizard();

/** A page's title: one line that shrinks to fit, or up to `lines`. */
export function StepTitle({ text, lines = 1 }: { text: string; lines?: number }): ReactElement {
  return <AutoSizeText component="h3" text={text} maxLines={lines} variant="titleMedium" sx={{ m: 0, mb: 2 }} />;
}

/** A whole number typed in the duration and cancellation fields: digits only, empty text is 0. */
export const readWholeNumber = (text: string): number => (text === '' ? 0 : Number.parseInt(text, 10));

/** The leading "digits, an optional point, at most two decimals" of a typed price. */
export function filterPrice(text: string): string {
  return /^(\d+)?\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** A typed price in major units; 0 when it does not read as a number (empty text, a lone point). */
export function readPrice(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? 0 : value;
}

export interface AdSBModDurationTextFieldProps {
  text: string;
  onChanged: (text: string) => void;
  label: string;
}

/**
 * A number field for hours or minutes. It always shows the text it is given, so a value set elsewhere (a
 * chip) shows at once, and after a typed change the stored value shows again ("05" becomes 5).
 */
export function AdSBModDurationTextField({ text, onChanged, label }: AdSBModDurationTextFieldProps): ReactElement {
  const theme = useTheme();
  return (
    <input
      aria-label={label}
      inputMode="numeric"
      dir="ltr"
      value={text}
      onChange={(e) => onChanged(e.target.value.replace(/\D/g, ''))}
      style={{
        ...DISPLAY_MEDIUM,
        fontFamily: theme.typography.fontFamily,
        width: '100%',
        minWidth: 0,
        textAlign: 'right',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: theme.scheme.onBackground,
      }}
    />
  );
}

/** The "h" and "m" beside the fields. */
export function UnitLabel({ text }: { text: string }): ReactElement {
  return (
    <Typography component="span" sx={{ ...DISPLAY_MEDIUM, opacity: 0.7, px: '4px' }}>
      {text}
    </Typography>
  );
}

/** The capacity of a group session: at least 1, no upper limit; locked while members hold places. */
export const AdSBModCounter = observer(function AdSBModCounter(): ReactElement {
  const details = useWizard();
  const theme = useTheme();
  const slots = details.newSession.slots;
  const locked = details.hasBookings;
  return (
    <Box data-testid="sb-capacity" sx={{ mt: 3 }}>
      <StepTitle text={tr('session_booking.ses.3.slots')} />
      <Box sx={{ display: 'flex', alignItems: 'center', width: '50%', gap: 1 }}>
        <IconButton
          aria-label="-"
          disabled={locked}
          onClick={() => {
            if (slots > 1) details.setSlots(slots - 1);
          }}
        >
          <Typography variant="titleLarge" component="span">
            −
          </Typography>
        </IconButton>
        <Box
          data-testid="sb-capacity-value"
          sx={{
            flex: 1,
            textAlign: 'center',
            border: `1px solid ${theme.scheme.onSurface}`,
            borderRadius: '8px',
            py: 1,
          }}
        >
          <Typography variant="titleLarge" component="span">
            {slots}
          </Typography>
        </Box>
        <IconButton aria-label="+" disabled={locked} onClick={() => details.setSlots(slots + 1)}>
          <ZuvoFont code={Glyph.plus} size={20} />
        </IconButton>
      </Box>
    </Box>
  );
});

/** Price per person or for the entire session; group sessions only. */
export const AdSBModFourOptions = observer(function AdSBModFourOptions(): ReactElement {
  const details = useWizard();
  const options: [PriceType, string, string][] = [
    [PriceType.pp, 'session_booking.ses.4.pp', 'session_booking.ses.4.pp.text'],
    [PriceType.ps, 'session_booking.ses.4.ps', 'session_booking.ses.4.ps.text'],
  ];
  return (
    <Box role="radiogroup" aria-label={tr('session_booking.ses.4.title')} sx={{ mb: 2 }}>
      <StepTitle text={tr('session_booking.ses.4.title')} />
      {options.map(([type, title, text]) => (
        <Box key={type} component="label" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
          <Radio
            checked={details.newSession.priceType === type}
            disabled={details.hasBookings}
            onChange={() => details.setPriceType(type)}
            slotProps={{ input: { 'aria-label': tr(title) } }}
          />
          <Box>
            <Typography variant="bodyLarge">{tr(title)}</Typography>
            <Typography component="div" sx={LABEL_SMALL}>
              {tr(text)}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
});

const CURRENCIES = ['usd', 'eur', 'gbp'];

/** The price field and its currency button; empty and disabled while free or locked. */
export const AdSBModPrice = observer(function AdSBModPrice(): ReactElement {
  const details = useWizard();
  const theme = useTheme();
  const disabled = details.isFree || details.hasBookings;
  const pickCurrency = () =>
    void showGetBottomSheet(
      CURRENCIES.map((code) => (
        <ModalOption
          key={code}
          label={code.toUpperCase()}
          onTap={() => {
            details.changeCurrency(code);
            back();
          }}
        />
      )),
      { title: 'session_booking.price' },
    );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      {disabled ? (
        <TextField
          disabled
          fullWidth
          value=""
          slotProps={{ htmlInput: { 'aria-label': tr('session_booking.price') } }}
        />
      ) : (
        // Built anew whenever it is enabled again, so it starts from the stored price.
        <PriceField />
      )}
      <Button
        variant="contained"
        disabled={disabled}
        onClick={pickCurrency}
        aria-label={`${tr('session_booking.price')} ${details.newSession.currency.toUpperCase()}`}
        sx={{
          flexShrink: 0,
          backgroundColor: theme.scheme.primary,
          color: theme.scheme.onPrimary,
          gap: 1,
        }}
      >
        {details.newSession.currency.toUpperCase()}
        <ZuvoFont code={Glyph.arrowDown} size={16} />
      </Button>
    </Box>
  );
});

function PriceField(): ReactElement {
  const details = useWizard();
  // Its own text from here on: the stored price is only where it starts.
  const [text, setText] = useState(() => getPriceFromStripePrice(details.newSession.stripePrice));
  return (
    <TextField
      fullWidth
      value={text}
      placeholder={tr('session_booking.ses.4.price.ps')}
      onChange={(e) => {
        const kept = filterPrice(e.target.value);
        setText(kept);
        details.changePrice(readPrice(kept));
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': tr('session_booking.price') } }}
    />
  );
}

/** The FREE box of the price page. */
export const AdSBModFreeBox = observer(function AdSBModFreeBox(): ReactElement {
  const details = useWizard();
  const locked = details.hasBookings;
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
      <Checkbox
        checked={details.isFree}
        disabled={locked}
        onChange={(_, value) => details.changeFreeBox(value ?? false)}
      />
      <Typography variant="bodyLarge" component="span" sx={{ opacity: locked ? 0.3 : 1 }}>
        {tr('session_booking.ses.4.free')}
      </Typography>
    </Box>
  );
});

/** The club's locations to choose from, and the way to add one. */
export const AdSBModCreationLocationList = observer(function AdSBModCreationLocationList(): ReactElement {
  const details = useWizard();
  const sesLoc = useSessionsAndLocations();
  const theme = useTheme();
  return (
    <Box role="radiogroup" aria-label={tr('session_booking.ses.6.title')}>
      {(sesLoc.locations ?? []).map((location) => (
        <Box
          key={location.id}
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            py: '4px',
            borderBottom: `1px solid ${alpha(theme.scheme.onSurface, 0.1)}`,
          }}
        >
          <SBModLocationName name={location.name} iconSize={20} />
          <Radio
            checked={location.id === details.newSession.location}
            onChange={() => details.saveLocation(location.id)}
            slotProps={{ input: { 'aria-label': location.name } }}
          />
        </Box>
      ))}
      <Button
        variant="outlined"
        onClick={() => void openAddLocation()}
        startIcon={<ZuvoFont code={Glyph.plus} size={18} />}
        sx={{ mt: 2, color: theme.scheme.onBackground, borderColor: theme.scheme.onSurface }}
      >
        {tr('session_booking.ses.new.location')}
      </Button>
    </Box>
  );
});
