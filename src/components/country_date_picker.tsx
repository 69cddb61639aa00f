/*
 * Shows the chosen country in a read-only text field and lets the member change it on a wheel in a
 * bottom sheet. A click sorts the countries by their names in the current language, finds the
 * starting row and opens the sheet. Each choice on the wheel goes both to the field's own state
 * and to the caller's `onSelected`, so there is no confirming step.
 */
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { translationStore } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { type Country, countriesByName, countryOrDefault, defaultCountryCode } from 'src/components/countries';
import { CountryWheel } from 'src/components/country_wheel';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';

export interface CountryDatePickerProps {
  onSelected: (country: Country) => void;
  initialCountry: Country | null;
}

/** The country of the signed-in member; before sign-in the device's region; else the default. */
export function startCountry(): Country {
  const user = currentUserOrNull()?.data ?? null;
  // A member whose country code is missing or unknown gets the default country, not the device's
  // region.
  if (user?.id) return countryOrDefault(user.countryCode);
  // `en-US` gives `US`, while a plain `fr` has no second part and ends at the default. The
  // `typeof` test avoids a ReferenceError where `navigator` does not exist.
  const region = typeof navigator === 'undefined' ? '' : (navigator.language.split(/[-_]/)[1] ?? '');
  return countryOrDefault(region || defaultCountryCode);
}

/**
 * A read-only field that opens the country wheel in a sheet; every turn of the wheel is a choice. The wheel
 * opens on the country the field shows; on a field without one, on `startCountry()`.
 */
export function CountryDatePicker({ onSelected, initialCountry }: CountryDatePickerProps): ReactElement {
  const theme = useTheme();
  const lang = translationStore.locale;
  // The prop is read on the first render only; a later change of `initialCountry` does not alter
  // the field. A country with an empty name counts as none, so the prompt is shown.
  const [shown, setShown] = useState(() => (initialCountry && initialCountry.name !== '' ? initialCountry : null));
  const text = shown ? shown.localName(lang) : trTitle('profile_edit.select.country');
  const open = () => {
    const countries = countriesByName(lang);
    const start = shown ?? startCountry();
    // `findIndex` gives -1 for a country that is not in the list; the wheel then starts at row 0.
    const startIndex = Math.max(
      0,
      countries.findIndex((c) => c.code === start.code),
    );
    // The sheet's result is not awaited, because choices arrive through the callback while it is
    // open.
    void showGetBottomSheet(
      [
        <CountryWheel
          key="wheel"
          countries={countries}
          initialIndex={startIndex}
          lang={lang}
          onSelected={(country) => {
            setShown(country);
            onSelected(country);
          }}
        />,
      ],
      { title: 'profile_edit.inputs.country' },
    );
  };
  return (
    <TextField
      variant="outlined"
      value={text}
      onClick={open}
      fullWidth
      slotProps={{
        input: { readOnly: true, endAdornment: <ZuvoFont code={Glyph.arrowDown} size={24} /> },
        htmlInput: { 'aria-label': 'country', style: { cursor: 'pointer' } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { pr: '16px' },
        '& .MuiOutlinedInput-input': { p: '16px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.scheme?.onSurface },
      }}
    />
  );
}
