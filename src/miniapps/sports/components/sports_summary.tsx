/*
 * Fills the dashboard tile with up to three of a member's sports and their levels. The outer
 * component sets up the ladder controller and decides by size whether there is a summary at all;
 * the inner one observes the member's sports and redraws when they change. Both layers stretch
 * over the tile's picture, so the tile around them has to be a positioned element.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { KorvexDetails } from '../controllers/korvex_details';
import { SportsWidgetInfo } from '../controllers/sports_widget_info';
import { useScopedController } from './use_scoped_controller';

/**
 * With five sports held, the first three in list order get a row.
 */
const SHOWN = 3;
const fill = { position: 'absolute', inset: 0 } as const;
/**
 * The shadow keeps white text readable over a bright picture.
 */
const onPicture = { color: '#ffffff', textShadow: '0 1px 2px rgba(0, 0, 0, 0.45)' } as const;

/** What the Lumvar tile shows over its picture: nothing on the smallest tile, else the member's sports. */
export function LumvarTileContent({ size, userId }: { size: number; userId: string }) {
  // The level screens, opened above the dashboard, rate on the ladders read here.
  useScopedController(() => new KorvexDetails());
  // Returns after the hook above, never before it: the ladders are wanted even on a tile without
  // text, and React needs the same hooks on every render if the size changes.
  if (size === 1) return <Box sx={fill} />;
  return <SportsSummary userId={userId} />;
}

const SportsSummary = observer(function SportsSummary({ userId }: { userId: string }) {
  // The tag is built from the user id, which tells one member's controller from another's.
  const info = useScopedController(() => new SportsWidgetInfo(userId), { tag: SportsWidgetInfo.tag(userId) });
  const sports = info.userSports;
  // Also the view before any sports have arrived, since an empty list is all this checks.
  if (sports.length === 0) {
    return (
      <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '12px' }}>
        <AutoSizeText text="SPORTS" maxLines={1} variant="headlineSmall" sx={{ ...onPicture, textAlign: 'center' }} />
      </Box>
    );
  }
  // The rows sit at the top, and the growing spacer after them pushes the dots to the bottom edge.
  // The three dots are fixed decoration, hidden from screen readers, and do not count the sports.
  return (
    <Box
      data-testid="lumvar-summary"
      sx={{ ...fill, p: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
    >
      <AutoSizeText text={firstUppercase(tr('widget.title'))} maxLines={1} variant="titleMedium" sx={onPicture} />
      {sports.slice(0, SHOWN).map((sport) => (
        <Box
          key={sport.id}
          data-testid="lumvar-summary-row"
          sx={{ display: 'flex', gap: '8px', width: '100%', minWidth: 0 }}
        >
          <Typography variant="bodyMedium" sx={{ ...onPicture, fontWeight: 700, flexShrink: 0 }}>
            {sport.level}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{
              ...onPicture,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              // The name fades out at its end instead of being cut.
              maskImage: 'linear-gradient(to right, #000 75%, transparent)',
            }}
          >
            {firstUppercase(sport.name)}
          </Typography>
        </Box>
      ))}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', gap: '4px' }} aria-hidden="true">
        {[0, 1, 2].map((dot) => (
          <Box key={dot} sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: 'rgba(255, 255, 255, 0.54)' }} />
        ))}
      </Box>
    </Box>
  );
});
