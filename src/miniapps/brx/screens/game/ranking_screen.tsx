/*
 * Draws the live ranking of the game's members under a header with the event's counts. Two sources
 * feed the page independently: RankingDetails supplies the rows, which the observer redraws as
 * they change, and a hook fetches the background and then the band. The list therefore never waits
 * for a picture, and a failed download costs decoration alone. A row's place and colour come
 * purely from its position, so the order given by the controller is the ranking.
 */
import Box from '@mui/material/Box';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { getDownloadURL, ref } from 'platform/firebase/storage';
import { usePutWhileMounted } from 'platform/state/react';
import { type ReactElement, useEffect, useState } from 'react';
import { RoundedAvatar } from 'src/sdk/components/avatar_image';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { capitalizeWords } from 'src/sdk/services/helpers/string_extension';
import { RankingDetails } from '../../controllers/game/ranking_details';
import type { BRXCollectionInfo } from '../../models/brx_collection_info';
import { refFolderBrxGame } from '../../services/storage_references';
import { BRXGameHeaderInfo, GamePage, labelSmall } from './game_views';

const GOLD = '#FFC400';

/** The colour of the row at `index`: gold, then the theme's text colour, then its primary; none after. */
export function rankingRowColour(index: number, theme: Theme): string {
  // The index counts from zero, so index 0 is the row numbered 1.
  if (index === 0) return GOLD;
  if (index === 1) return theme.scheme.onBackground;
  if (index === 2) return theme.scheme.primary;
  // RankingRow compares against this exact word to leave out the tint, so the two must change
  // together.
  return 'transparent';
}

/**
 * The page's background, then its band: a failure ends the sequence, so the band never shows without the
 * background.
 */
function useRankingPictures(): { background: string; band: string } {
  // Both addresses share one state object, so a band is never stored apart from the background it
  // belongs to.
  const [pictures, setPictures] = useState({ background: '', band: '' });
  useEffect(() => {
    // A download request is not cancelled on unmount; this flag stops its late answer from setting
    // state.
    let shown = true;
    void (async () => {
      try {
        const background = await getDownloadURL(ref(refFolderBrxGame(), 'background.png'));
        // Stored at once, so the background shows while the band is still being fetched.
        if (shown) setPictures({ background, band: '' });
        const band = await getDownloadURL(ref(refFolderBrxGame(), 'band.png'));
        // The setter replaces the whole object, so the background has to be given again or it
        // would vanish when the band arrives.
        if (shown) setPictures({ background, band });
      } catch {
        // The page shows without what is missing.
      }
    })();
    return () => {
      shown = false;
    };
  }, []);
  return pictures;
}

function RankingRow({ entry, index }: { entry: BRXCollectionInfo; index: number }): ReactElement {
  const theme = useTheme();
  // One colour serves the border and, at 15% opacity, the fill. The third row, index 2, shows the
  // number 3 with the primary colour around and behind it; from index 3 on both are transparent.
  const colour = rankingRowColour(index, theme);
  return (
    <Box
      data-testid="brx-ranking-row"
      data-colour={colour}
      sx={{
        mb: 1,
        py: '4px',
        borderRadius: '8px',
        border: `1px solid ${colour}`,
        backgroundColor: colour === 'transparent' ? 'transparent' : alpha(colour, 0.15),
        // One pixel off each side: the border shows only above and below the row.
        clipPath: 'polygon(1px 0, calc(100% - 1px) 0, calc(100% - 1px) 100%, 1px 100%)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box sx={{ width: 8 }} />
      <Typography sx={{ ...labelSmall, color: theme.scheme.primary, pb: '24px' }}>{index + 1}</Typography>
      <Box sx={{ width: 8 }} />
      <RoundedAvatar url={entry.avatar} name={entry.userName} size={48} />
      <Box sx={{ width: 16 }} />
      <Typography variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {capitalizeWords(`${entry.userName} ${entry.userLastName}`)}
      </Typography>
      <Box sx={{ width: 16 }} />
      <Typography variant="titleMedium">{entry.found}</Typography>
      <Box sx={{ width: 24 }} />
    </Box>
  );
}

/** The game's live ranking: every member with a token, most first, over the event's own background. */
export const RankingScreen = observer(function RankingScreen(): ReactElement {
  const theme = useTheme();
  // Until the first result the ranking is null, which shows the loading bar; an empty list is a
  // real answer and shows no rows.
  const details = usePutWhileMounted(() => new RankingDetails());
  const { background, band } = useRankingPictures();
  // This read must stay inside the observer's render: it is what makes a new ranking redraw the
  // page.
  const { ranking } = details;
  // The panel starts 35px down and the 70px band is drawn over it from the top, so the band covers
  // the panel's first 35px. The list's 50px of padding puts the first row at 85px, clear of the
  // band until the list is scrolled.
  return (
    <GamePage background={background || null} testId="brx-ranking">
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px', flexShrink: 0 }}>
        <ZuvoBackBtn />
      </Box>
      <BRXGameHeaderInfo title="Collectés dans le monde entier" isAll />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          sx={{
            position: 'absolute',
            top: 35,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: theme.scheme.background,
            borderRadius: '8px',
            overflowY: 'auto',
          }}
        >
          {ranking === null ? (
            <Box sx={{ width: 100, height: 4, mx: 'auto', mt: 4 }}>
              <LinearLoading height={12} />
            </Box>
          ) : (
            <Box sx={{ px: 2, py: '50px' }}>
              {ranking.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are by position; members carry no id here
                <RankingRow key={i} entry={entry} index={i} />
              ))}
            </Box>
          )}
        </Box>
        {band && (
          <Box
            component="img"
            src={band}
            alt=""
            data-testid="brx-ranking-band"
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 70, objectFit: 'contain' }}
          />
        )}
      </Box>
    </GamePage>
  );
});
