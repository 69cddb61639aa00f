import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { formatNum } from 'src/sdk/services/localization/localization';

export interface IconValueSection {
  icon: ReactNode;
  /** A whole number shows grouped; a decimal one with two decimals. */
  value: { whole: number } | { decimal: number };
  unit: string;
  testId: string;
}

export function valueText(value: IconValueSection['value']): string {
  return 'whole' in value ? formatNum(value.whole, false) : formatNum(value.decimal, true);
}

function Section({ icon, value, unit, testId }: IconValueSection): ReactElement {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
      {icon}
      <Typography variant="titleLarge" noWrap data-testid={testId}>
        {valueText(value)}
      </Typography>
      <Typography variant="bodyLarge">{unit}</Typography>
    </Box>
  );
}

/** Two values of a day side by side, each with its icon and unit. */
export function IconValue({ first, second }: { first: IconValueSection; second: IconValueSection }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: '16px', gap: '24px' }}>
      <Section {...first} />
      <Section {...second} />
    </Box>
  );
}

/** The icons of the value rows: 36 across, in the text colour at 70 %. */
export function useValueIconColour(): string {
  const theme = useTheme();
  return alpha(theme.palette.text.primary, 0.7);
}
