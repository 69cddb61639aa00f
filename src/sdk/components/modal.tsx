/*
 * Renders a full-width text button with an optional icon and leading node before a label of at
 * most two lines. Clicks go through the `run` of `useOneAtATime` and not straight to `onTap`,
 * which keeps a double tap from starting the action twice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import type { ReactElement, ReactNode } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

export interface ModalOptionProps {
  /** A tap while the promise of the last one runs is ignored. */
  onTap: () => unknown;
  label: string;
  /**
   * Repeated for hover, where MUI would otherwise put its own tint; without it MUI's hover stays.
   */
  backgroundColor?: string;
  icon?: ReactNode;
  /**
   * Reaches the label too, which inherits the button's colour.
   */
  foregroundColor?: string;
  /**
   * Shares a vertically centred box with the label, while `icon` stands outside it.
   */
  leading?: ReactNode;
}

/** One option row of a bottom sheet. */
export function ModalOption({
  onTap,
  label,
  backgroundColor,
  icon,
  foregroundColor,
  leading,
}: ModalOptionProps): ReactElement {
  const tap = useOneAtATime(onTap);
  return (
    <Box sx={{ px: '16px' }}>
      <Button
        variant="text"
        fullWidth
        onClick={() => void tap.run()}
        sx={{
          justifyContent: 'flex-start',
          textAlign: 'left',
          backgroundColor,
          color: foregroundColor ?? 'inherit',
          '&:hover': backgroundColor ? { backgroundColor } : undefined,
        }}
      >
        {icon}
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {leading}
          <AutoSizeText
            text={label}
            maxLines={2}
            variant="labelLarge"
            sx={{ px: '16px', py: '8px', color: 'inherit' }}
          />
        </Box>
      </Button>
    </Box>
  );
}
