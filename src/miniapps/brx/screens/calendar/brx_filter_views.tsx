import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { back } from 'platform/state/navigation';
import type { ReactElement, ReactNode } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';

// The filter controls that the calendar, the court booking and the clubs tab share.

export function useOnBackground(): string {
  const theme = useTheme();
  return theme.scheme?.onBackground ?? theme.palette.text.primary;
}

export interface BRXFilterButtonProps {
  value: string;
  onChoice: (value: string) => void;
  selected: boolean;
  trailing?: (value: string) => ReactNode;
}

/** One option row: its text word-capitalised; choosing it runs the action, then closes the sheet. */
export function BRXFilterButton({ value, onChoice, selected, trailing }: BRXFilterButtonProps): ReactElement {
  const onBackground = useOnBackground();
  return (
    <Box
      data-testid="brx-filter-option"
      aria-selected={selected}
      sx={{
        height: 60,
        mx: '12px',
        px: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '8px',
        backgroundColor: selected ? alpha(onBackground, 0.12) : 'transparent',
      }}
    >
      <ButtonBase
        sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start' }}
        onClick={() => {
          onChoice(value);
          back();
        }}
      >
        <AutoSizeText text={capitalizeWords(value)} maxLines={1} variant="titleLarge" sx={{ textAlign: 'left' }} />
      </ButtonBase>
      {trailing?.(value)}
    </Box>
  );
}

/** The title of an option sheet: upper-cased, large, faded. */
export function BRXSheetTitle({ title }: { title: string }): ReactElement {
  const onBackground = useOnBackground();
  return (
    <Typography variant="headlineSmall" sx={{ px: '24px', py: '12px', color: alpha(onBackground, 0.7) }}>
      {title.toUpperCase()}
    </Typography>
  );
}

export interface BRXCalendarFilterOptionsProps {
  title: string;
  options: readonly string[];
  selected: string;
  onChoice: (value: string) => void;
}

/** An option sheet's rows: its title, then one row per option in the given order. */
export function BRXCalendarFilterOptions({
  title,
  options,
  selected,
  onChoice,
}: BRXCalendarFilterOptionsProps): ReactNode[] {
  return [
    <BRXSheetTitle key="title" title={title} />,
    ...options.map((option) => (
      <BRXFilterButton key={option} value={option} onChoice={onChoice} selected={option === selected} />
    )),
  ];
}

export interface BRXFilterTileProps {
  label: string;
  value: string;
  onTap: () => void;
  /** The tile's width against its height. */
  aspectRatio?: string;
  backgroundColor?: string;
}

/** A filter tile: its label (first letter upper-cased) over its value (upper-cased); the whole tile is the target. */
export function BRXCalendarFilter({
  label,
  value,
  onTap,
  aspectRatio = '1',
  backgroundColor,
}: BRXFilterTileProps): ReactElement {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        aspectRatio,
        borderRadius: '8px',
        p: '8px',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        backgroundColor: backgroundColor ?? theme.scheme?.background,
      }}
    >
      <Typography variant="bodySmall" noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
        {firstUppercase(label)}
      </Typography>
      <Typography
        variant="titleMedium"
        sx={{
          textAlign: 'left',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-word',
        }}
      >
        {value.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
}

const pulse = (width: string, height: number | string, key?: number) => (
  <Skeleton
    key={key}
    data-testid="brx-placeholder"
    variant="rectangular"
    animation="pulse"
    sx={{ width, height, borderRadius: '8px', flexShrink: 0 }}
  />
);

/** Four square placeholders in place of the filter tiles. */
export function BRXCalendarFilterLoader(): ReactElement {
  return (
    <Box sx={{ display: 'flex', gap: '8px', p: '12px' }}>
      {[0, 1, 2, 3].map((i) => (
        <Box key={i} sx={{ flex: 1, aspectRatio: '1' }}>
          {pulse('100%', '100%')}
        </Box>
      ))}
    </Box>
  );
}

/** Four placeholders in place of the list's cards. */
export function BRXMatchesLoader(): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', pt: '12px' }}>
      {[0, 1, 2, 3].map((i) => pulse('calc(100% - 24px)', 200, i))}
    </Box>
  );
}

/** The row under the list while more may come. */
export function LoadingMoreMatches(): ReactElement {
  return (
    <Box data-testid="brx-loading-more" sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
      <CircularProgress size={24} />
    </Box>
  );
}

export { pulse as brxPulse };
