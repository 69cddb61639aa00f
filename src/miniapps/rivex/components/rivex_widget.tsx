/*
 * Draws the tile from two sources that arrive separately: the hunt details, read inside a MobX
 * observer, and a picture whose address is fetched once on mount into local state. Until the
 * picture's address arrives, or if fetching it fails, the box has no background; until `info` is
 * there, it has no counter. The two don't wait for each other.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { getDownloadURL } from 'platform/firebase/storage';
import { useEffect, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { compactNumber } from 'src/sdk/services/helpers/compact_number';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { userLang } from 'src/sdk/services/helpers/user_lang';
import { useHuntInfo } from '../controllers/hunt_info_details';
import { refResHuntTile } from '../services/storage_references';

/** The size of the largest display text. */
const DISPLAY_LARGE = 57;

/** The wide tile's body: the player's coin count over the game's total, on the game's own picture. */
export const RivexWidget = observer(function RivexWidget() {
  const details = useHuntInfo();
  const [background, setBackground] = useState<string | null>(null);

  useEffect(() => {
    // The cleanup clears this flag, so an address that arrives after the tile has gone sets no
    // state.
    let shown = true;
    getDownloadURL(refResHuntTile())
      .then((url) => {
        if (shown) setBackground(url);
      })
      .catch((error: unknown) => {
        // The tile goes on without its picture.
        reportError(error, 'Error getting the background');
      });
    return () => {
      shown = false;
    };
  }, []);

  // Both are read during the observer's render, which is what lets a change to them redraw the
  // tile. They can be null separately: a player without a summary counts as 0 found, while a null
  // `info` hides the whole counter, since there is no total to show. A total of 0 is drawn as ∞.
  const { info, userInfo } = details;
  const lang = userLang();
  return (
    <Box
      data-testid="rivex-tile"
      sx={{
        position: 'absolute',
        inset: 0,
        p: '12px',
        display: 'flex',
        alignItems: 'flex-end',
        // The counter stands on a picture, in either theme.
        color: '#ffffff',
        textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {info !== null && (
        <Box data-testid="rivex-tile-count" sx={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
          <Box sx={{ minWidth: 0 }}>
            <AutoSizeText
              text={compactNumber(userInfo?.found ?? 0, lang)}
              maxLines={1}
              fontSize={DISPLAY_LARGE}
              minFontSize={12}
              sx={{ lineHeight: 1.12, fontWeight: 400 }}
            />
          </Box>
          <Typography variant="titleLarge" component="span" noWrap sx={{ mb: '12px', flexShrink: 0 }}>
            /{info.total === 0 ? '∞' : compactNumber(info.total, lang)}
          </Typography>
        </Box>
      )}
    </Box>
  );
});
