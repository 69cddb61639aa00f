/*
 * Draws a contained button whose content is the label, an icon with the label, or a spinner with a
 * connection note. The content is picked first, then placed in one shared button that handles
 * sizing, colours and presses. Presses go through `useOneAtATime`, whose running state is also
 * announced as `aria-busy`.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import type { ReactElement, ReactNode } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { WaitingForConnection } from 'src/sdk/components/connection_notes';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';

export interface ZuvoElevatedBtnProps {
  label: string;
  icon?: ReactNode;
  /** Without it the button is disabled. A press while the promise of the last one runs is ignored. */
  onPressed?: () => unknown;
  backgroundColor?: string;
  foregroundColor?: string;
  /**
   * Flips the row visually with `row-reverse`, so the icon stays first in the markup; it does
   * nothing without an icon.
   */
  iconRight?: boolean;
  /** Only without an icon: the spinner instead of the label. */
  loading?: boolean;
  elevated?: boolean;
  /**
   * Uses the small size and drops the minimum width and the minimum height of 40.
   */
  compact?: boolean;
}

export function ZuvoElevatedBtn({
  label,
  icon,
  onPressed,
  backgroundColor,
  foregroundColor,
  iconRight = false,
  loading = false,
  elevated = true,
  compact = false,
}: ZuvoElevatedBtnProps): ReactElement {
  const theme = useTheme();
  // The hook has to be called on every render, even without a callback, hence the optional call
  // inside.
  const press = useOneAtATime(() => onPressed?.());
  const text = <AutoSizeText text={label} maxLines={1} variant="labelLarge" sx={{ color: 'inherit' }} />;
  let content: ReactNode = text;
  // The icon is tested first, so `loading` changes nothing once one is given. Only `undefined`
  // counts as no icon; null still gets the row and its gap.
  if (icon !== undefined) {
    content = (
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minWidth: 0,
          flexDirection: iconRight ? 'row-reverse' : 'row',
        }}
      >
        <span style={{ display: 'flex', flexShrink: 0 }}>{icon}</span>
        {text}
      </span>
    );
  } else if (loading) {
    // `CircularProgress` measures thickness in a 44-unit drawing scaled to `size`, so (2 / 12) *
    // 44, about 7.33 units, comes out as a 2 px stroke at 12 px.
    content = (
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <CircularProgress
          size={12}
          thickness={(2 / 12) * 44}
          sx={{ color: theme.scheme?.onSurfaceVariant ?? theme.palette.text.primary }}
          aria-label={toolkitTexts().loading}
        />
        <WaitingForConnection />
      </span>
    );
  }
  return (
    <Button
      variant="contained"
      disabled={onPressed === undefined}
      aria-busy={press.running}
      onClick={onPressed ? () => void press.run() : undefined}
      disableElevation={!elevated}
      size={compact ? 'small' : 'medium'}
      sx={{
        minWidth: compact ? 0 : undefined,
        minHeight: compact ? 0 : 40,
        py: compact ? '2px' : undefined,
        // Colours only where the caller gives them; the disabled look stays the toolkit's.
        '&:not(.Mui-disabled)': {
          ...(backgroundColor ? { backgroundColor } : {}),
          ...(foregroundColor ? { color: foregroundColor } : {}),
        },
        ...(elevated ? {} : { boxShadow: 'none', '&:hover': { boxShadow: 'none' } }),
      }}
    >
      {content}
    </Button>
  );
}
