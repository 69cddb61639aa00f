import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Country } from 'src/components/countries';

export interface CountryWheelProps {
  countries: readonly Country[];
  initialIndex: number;
  lang: string;
  onSelected: (country: Country) => void;
  itemHeight?: number;
  height?: number;
  /** How strongly the rows bend away from the centre, like the rim of a drum. */
  diameterRatio?: number;
}

/** A drum of rows that snaps to one row in the middle; each row that reaches the middle is a selection. */
export function CountryWheel({
  countries,
  initialIndex,
  lang,
  onSelected,
  itemHeight = 32,
  height = 300,
  diameterRatio = 1.35,
}: CountryWheelProps): ReactElement {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const selected = useRef(initialIndex);
  const [scrollTop, setScrollTop] = useState(initialIndex * itemHeight);
  const pad = (height - itemHeight) / 2;
  const radius = (height * diameterRatio) / 2;

  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * itemHeight;
  }, [initialIndex, itemHeight]);

  const latest = useRef(onSelected);
  useEffect(() => {
    latest.current = onSelected;
  }, [onSelected]);

  const onScroll = () => {
    const top = ref.current?.scrollTop ?? 0;
    setScrollTop(top);
    const index = Math.max(0, Math.min(countries.length - 1, Math.round(top / itemHeight)));
    if (index !== selected.current) {
      selected.current = index;
      const country = countries[index];
      if (country) latest.current(country);
    }
  };

  // Only the rows near the middle are drawn; the drum hides the rest anyway.
  const first = Math.max(0, Math.floor((scrollTop - pad) / itemHeight) - 2);
  const last = Math.min(countries.length - 1, Math.ceil((scrollTop + height) / itemHeight) + 2);
  const rows: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    const country = countries[i];
    if (!country) continue;
    const offset = i * itemHeight - scrollTop;
    const angle = Math.max(-90, Math.min(90, (offset / radius) * (180 / Math.PI)));
    rows.push(
      <Box
        key={country.code}
        data-code={country.code}
        sx={{
          position: 'absolute',
          top: pad + offset,
          left: 0,
          right: 0,
          height: itemHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          transform: `rotateX(${-angle}deg)`,
          opacity: Math.max(0.25, Math.cos((angle * Math.PI) / 180)),
        }}
      >
        <img src={country.flagUrl} alt="" width={24} height={18} style={{ borderRadius: 2 }} />
        <Typography variant="titleMedium" noWrap>
          {country.localName(lang)}
        </Typography>
      </Box>,
    );
  }

  return (
    <Box sx={{ position: 'relative', height, backgroundColor: 'transparent', isolation: 'isolate' }}>
      {/* The rows are drawn over the scroller, bent around the middle; the scroller only gives the motion. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          perspective: `${radius * 2}px`,
          pointerEvents: 'none',
        }}
      >
        {rows}
      </Box>
      <Box
        ref={ref}
        role="listbox"
        aria-label="countries"
        onScroll={onScroll}
        sx={{
          position: 'relative',
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box sx={{ position: 'relative', height: countries.length * itemHeight + 2 * pad }}>
          {countries.map((country, i) => (
            <Box
              key={country.code}
              role="option"
              aria-label={country.name}
              aria-selected={i === selected.current}
              sx={{
                position: 'absolute',
                top: pad + i * itemHeight,
                height: itemHeight,
                left: 0,
                right: 0,
                scrollSnapAlign: 'center',
              }}
            />
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: pad,
          height: itemHeight,
          pointerEvents: 'none',
          borderTop: `1px solid ${theme.palette.divider}`,
          borderBottom: `1px solid ${theme.palette.divider}`,
        }}
      />
    </Box>
  );
}
