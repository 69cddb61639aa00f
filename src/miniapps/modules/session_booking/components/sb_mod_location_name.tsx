import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

/** Cuts a text after `lines` lines. */
export const lineClamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** A location's row start: the place icon and its name on at most two lines, taking the room left. */
export function SBModLocationName({ name, iconSize }: { name: string; iconSize: number }): ReactElement {
  return (
    <>
      <ZuvoFont code={Glyph.place} size={iconSize} />
      <Typography variant="bodyLarge" sx={{ flex: 1, ...lineClamp(2) }}>
        {name}
      </Typography>
    </>
  );
}
