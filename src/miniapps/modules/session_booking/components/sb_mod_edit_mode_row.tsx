import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';

/** A list's title, with the text button that switches its edit mode ("Edit", then "Done"). */
export function SBModEditModeRow({
  title,
  editing,
  onToggle,
}: {
  title: string;
  editing: boolean;
  onToggle: () => void;
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography variant="titleMedium" component="h2">
        {title}
      </Typography>
      <Button variant="text" onClick={onToggle}>
        {tr(editing ? 'session_booking.done' : 'session_booking.edit')}
      </Button>
    </Box>
  );
}
