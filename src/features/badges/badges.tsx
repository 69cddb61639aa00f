/*
 * Draws the sport badges in two sizes: a small row on the profile, which is one single button, and
 * a larger row at the top of the dialog it opens. Both rows map over the same `badges` list and
 * render through `BadgeHexagon`, so order and pictures agree. No state is kept here; the `large`
 * flag alone decides the size of the gap and the glow.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { logScreenView } from 'platform/analytics';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import * as helpers from 'src/sdk/helpers';

/** The sport badges every member shows, in this order; nothing awards or picks them. */
export const badges = ['basket', 'football', 'tennis'] as const;
/**
 * Derived from the list, so a new entry there widens this type. `BadgeHexagon` asks for an image
 * called `<badge>_badge`, which must exist for the new name too.
 */
export type Badge = (typeof badges)[number];

/** A badge's picture over its glow bar; `large` is the variant of the badges dialog. */
export function BadgeHexagon({ badge, large }: { badge: Badge; large: boolean }): ReactElement {
  // The glow takes its colour from the theme through the shadow; the bar itself is transparent.
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '1 1 0', minWidth: 0 }}>
      <Box
        component="img"
        src={helpers.imgs_routes.getBadgesImgs(`${badge}_badge`)}
        alt={badge}
        sx={{ width: '100%', aspectRatio: '1', objectFit: 'contain', display: 'block' }}
      />
      <Box sx={{ height: large ? 14 : 8 }} />
      <Box
        data-testid="badge-glow"
        sx={{
          mx: '6px',
          width: large ? 50 : 'calc(100% - 12px)',
          height: large ? 5 : 3,
          borderRadius: '10px',
          backgroundColor: 'transparent',
          boxShadow: `0 0 ${large ? 9 : 4}px ${theme.palette.background.default}`,
        }}
      />
    </Box>
  );
}

/**
 * Width for sizing the dialog's badge row, capped at 430 and 390 where there is no window. It is
 * read while rendering, with no resize listener.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 430);
}

/**
 * The badge row hangs 70 px above the card: the outer top margin makes room for it, and the card's
 * 60 px top padding keeps the title clear. On a 390 px screen the row is 390 / 1.3 = 300 px, so
 * each picture is 100 px high; with the 14 px gap and 5 px bar it ends 49 px into the card. Change
 * these numbers together.
 */
function BadgesDialog(): ReactElement {
  const theme = useTheme();
  return (
    <Box
      sx={{ position: 'relative', width: '100vw', maxWidth: '100%', px: '16px', mt: '70px', boxSizing: 'border-box' }}
    >
      <Box
        data-testid="badges-dialog"
        sx={{ backgroundColor: theme.palette.background.paper, borderRadius: '8px', p: '16px', pt: '60px' }}
      >
        <Typography variant="titleLarge" component="h2" noWrap>
          Zuvo Badges
        </Typography>
        <Box sx={{ height: 12 }} />
        <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'justify' }}>
          {tr('badges.description')}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: -70,
          left: '50%',
          transform: 'translateX(-50%)',
          width: screenWidth() / 1.3,
          display: 'flex',
        }}
      >
        {badges.map((b) => (
          <BadgeHexagon key={b} badge={b} large />
        ))}
      </Box>
    </Box>
  );
}

/** The badges of the profile header; a tap presents the badges programme. */
export function ProfileSelectedBadges(): ReactElement {
  // The dialog's result is not waited for, so the view is logged on opening, not on closing.
  const open = () => {
    void helpers.showGetDialog(<BadgesDialog />);
    logScreenView('badges');
  };
  return (
    <ButtonBase
      aria-label="Zuvo Badges"
      onClick={open}
      sx={{ borderRadius: '8px', width: '100%', display: 'flex', justifyContent: 'space-around', gap: '8px' }}
    >
      {badges.map((b) => (
        <BadgeHexagon key={b} badge={b} large={false} />
      ))}
    </ButtonBase>
  );
}
