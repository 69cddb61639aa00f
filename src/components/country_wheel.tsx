import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { Country } from 'src/components/countries';
import { WheelPicker } from 'src/components/wheel_picker';

export interface CountryWheelProps {
  countries: readonly Country[];
  initialIndex: number;
  lang: string;
  onSelected: (country: Country) => void;
  itemHeight?: number;
  height?: number;
  diameterRatio?: number;
}

/** The wheel of countries, each with its flag and its name in `lang`; every country that reaches the middle is chosen. */
export function CountryWheel({ countries, lang, onSelected, ...wheel }: CountryWheelProps): ReactElement {
  return (
    <WheelPicker
      {...wheel}
      items={countries}
      label="countries"
      itemKey={(c) => c.code}
      itemLabel={(c) => c.localName(lang)}
      onSelected={(c) => onSelected(c)}
      renderItem={(country) => (
        <>
          <img src={country.flagUrl} alt="" width={24} height={18} style={{ borderRadius: 2 }} />
          <Typography variant="titleMedium" noWrap>
            {country.localName(lang)}
          </Typography>
        </>
      )}
    />
  );
}
