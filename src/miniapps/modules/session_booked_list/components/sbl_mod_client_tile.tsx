/*
 * Draws the small pieces that show a session's clients: a section heading and a tile with the
 * client's name. The tile builds its name through the same exported function that other code can
 * call, so both give the same text.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import type { SBModUsers } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/** "Ana Lindqvist": a client's names, each with a capital. */
export const clientName = (u: SBModUsers): string => `${firstUppercase(u.name)} ${firstUppercase(u.lastName)}`;

/**
 * Rendered as an h2, whatever the visual variant, so a screen reader finds it as a heading.
 */
export function SectionTitle({ children }: { children: ReactNode }): ReactElement {
  return (
    <Typography component="h2" variant="titleMedium" sx={{ pt: 2, pb: 1 }}>
      {children}
    </Typography>
  );
}

/** A client's tile: the names, an optional caption under them and an optional end (a checkbox). */
export function ClientTile({
  client,
  children,
  end,
}: {
  client: SBModUsers;
  /**
   * Drawn inside the flexible column, below the name.
   */
  children?: ReactNode;
  /**
   * Drawn after that column, so a long name is cut short instead of pushing it out.
   */
  end?: ReactNode;
}): ReactElement {
  const theme = useTheme();
  return (
    <Box
      data-testid="sbl-client"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '8px',
        backgroundColor: theme.scheme.surface,
        px: 2,
        py: 1,
        minHeight: 48,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" variant="bodyLarge" noWrap>
          {clientName(client)}
        </Typography>
        {children}
      </Box>
      {end}
    </Box>
  );
}
