import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';

export interface PLModuleFormProps {
  label: string;
  value: string | number;
  /** A small picture after the value, such as a flag. */
  trailing?: ReactNode;
}

/** One fact of the player page: its label over its value, on one line. */
export function PLModuleForm({ label, value, trailing }: PLModuleFormProps): ReactElement {
  const { onPrimary } = useTheme().scheme;
  return (
    <Box sx={{ mt: 1.5, color: onPrimary }} data-testid="pl-fact">
      <Typography variant="bodySmall" component="p">
        {label}:
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap sx={{ minWidth: 0 }} data-testid="pl-fact-value">
          {value}
        </Typography>
        {trailing !== undefined && (
          <Box sx={{ ml: 1, flexShrink: 0, display: 'flex', borderRadius: '4px', overflow: 'hidden' }}>{trailing}</Box>
        )}
      </Box>
    </Box>
  );
}
