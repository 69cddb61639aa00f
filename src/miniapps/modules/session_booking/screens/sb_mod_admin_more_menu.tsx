/*
 * Lists the administrator's destinations as rows below a back button. Each row carries its own
 * action, and the active ones open a named admin route through `openAdminRoute`. Whether a row can
 * be used follows from the presence of that action alone, so no separate flag has to be kept in
 * step.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { openAdminRoute } from '../services/admin_routes';

interface MenuRowProps {
  glyph: number;
  title: string;
  /**
   * Leaving this out is how a row is marked as not available.
   */
  onPressed?: () => unknown;
  background: string;
}

/**
 * A missing `onPressed` both disables the button and fades the whole row to 0.3. Only undefined
 * disables it, so an action that does nothing would still look and act as enabled.
 */
function MenuRow({ glyph, title, onPressed, background }: MenuRowProps): ReactElement {
  return (
    <ButtonBase
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        width: '100%',
        px: '16px',
        py: '14px',
        borderRadius: '8px',
        backgroundColor: background,
        opacity: onPressed ? 1 : 0.3,
        textAlign: 'left',
      }}
    >
      <ZuvoFont code={glyph} size={24} />
      <Typography variant="titleMedium" component="span" noWrap sx={{ flex: 1 }}>
        {title}
      </Typography>
      <ZuvoFont code={Glyph.chevronForward} size={20} />
    </ButtonBase>
  );
}

/** The administrator's menu: the sessions list, the locations, and integrations to come. */
export function AdSBModMoreMenu(): ReactElement {
  const theme = useTheme();
  // Takes the first colour that exists: surface variant, then surface, then the paper colour of
  // the standard palette. The optional chaining covers a theme without `scheme`, and `alpha` below
  // needs a real colour string in every case.
  const surface = theme.scheme?.surfaceVariant ?? theme.scheme?.surface ?? theme.palette.background.paper;
  // The Integrations row has no action, so its two fades multiply: a background at 0.4 inside a
  // row at 0.3 shows an opaque surface colour at 0.4 × 0.3 = 0.12.
  return (
    <Box data-testid="sb-admin-menu" sx={{ minHeight: '100%', backgroundColor: theme.palette.background.default }}>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn />
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ height: 0 }} />
        <Typography variant="headlineSmall" component="h1" sx={{ pb: '8px' }}>
          {tr('session_booking.menu')}
        </Typography>
        <MenuRow
          glyph={Glyph.bookedList}
          title={tr('session_booking.sessions')}
          background={surface}
          onPressed={() => openAdminRoute('adminSessionList')}
        />
        <MenuRow
          glyph={Glyph.place}
          title={tr('session_booking.locations')}
          background={surface}
          onPressed={() => openAdminRoute('adminLocations')}
        />
        <MenuRow glyph={Glyph.integrations} title="Integrations" background={alpha(surface, 0.4)} />
      </Box>
    </Box>
  );
}
