/*
 * Draws a text button whose label shrinks to fit one line, down to size 12. It holds no state: the
 * parent says which tab is selected and changes that in onTap.
 */
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

/** A tab label of the game's screens: brighter and bolder while selected. */
export function CustomTab({
  label,
  onTap,
  selected,
}: {
  label: string;
  onTap: () => void;
  selected: boolean;
}): ReactElement {
  const { scheme } = useTheme();
  // With no minimum width the button can narrow with its column, leaving the label to shrink.
  return (
    <Button
      variant="text"
      onClick={onTap}
      aria-pressed={selected}
      sx={{ minWidth: 0, textTransform: 'none', width: '100%' }}
    >
      <AutoSizeText
        text={label}
        maxLines={1}
        minFontSize={12}
        variant="titleLarge"
        sx={{ color: alpha(scheme.onBackground, selected ? 0.8 : 0.54), fontWeight: selected ? 600 : 300 }}
      />
    </Button>
  );
}
