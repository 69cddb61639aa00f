import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { moduleHostOrNull } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/** A label over its value, both with the first letter upper-cased. */
export function BRXBookingDatesColumn({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Typography variant="bodySmall" component="div">
        {firstUppercase(label)}
      </Typography>
      <Typography variant="titleSmall" noWrap sx={{ maxWidth: '100%' }}>
        {firstUppercase(value)}
      </Typography>
    </Box>
  );
}

/** The event's name, as its host has it; empty outside the host. */
export function eventName(): string {
  return moduleHostOrNull()?.miniApp?.info.name ?? '';
}

/** "Note" over the note, justified, on three lines at most. */
export function BRXNote({ note }: { note: string }): ReactElement {
  return (
    <>
      <Typography variant="bodySmall" component="div">
        Note
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{
          textAlign: 'justify',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {note}
      </Typography>
    </>
  );
}
