/*
 * Holds the pieces that the game map lays over or under itself: the music switch, the tutorial
 * card, the member's pin and the bottom bar. Those that show live state are observers which read a
 * store while rendering, so a change there redraws them without props being passed down. Clicks go
 * back to the map store, to the tutorial or to callbacks from the map screen, which keeps page
 * navigation out of here. The pin is different: it forwards a ref so that its node can be captured
 * as a picture.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { forwardRef, type ReactElement } from 'react';
import { CurrentUserAvatar } from 'src/components/user_avatar';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { Glyph } from 'src/sdk/components/glyph';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { compactNumber } from 'src/sdk/services/helpers/compact_number';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { userLang } from 'src/sdk/services/helpers/user_lang';
import { BRXGameTutorialDetails, gameTutorialOrNull } from '../../controllers/brx_game_tutorial_details';
import { memberGameInfoOrNull } from '../../controllers/brx_game_user_coll_info_details';
import type { BRXMapDetails } from '../../controllers/game/brx_map_details';
import { headlineLarge } from './game_views';

/** The music switch: the playing glyph on the primary colour, or the silent one on the surface. */
export const BRXGameMuteMusic = observer(function BRXGameMuteMusic({ map }: { map: BRXMapDetails }): ReactElement {
  const theme = useTheme();
  // Read once, so label, colour, glyph and action agree within a render. The label names what a
  // click will do, while aria-pressed tells the present state: with music on, the label offers to
  // cut it and pressed is true.
  const on = map.musicOn;
  // Used for hover as well, because IconButton would otherwise swap in its own hover tint and hide
  // whether the music is on.
  const background = on ? theme.scheme.primary : theme.scheme.surface;
  return (
    <IconButton
      aria-label={on ? 'Couper la musique' : 'Remettre la musique'}
      aria-pressed={on}
      onClick={() => (on ? map.userMuteMusic() : map.userUnmuteMusic())}
      sx={{ p: '12px', bgcolor: background, '&:hover': { bgcolor: background } }}
    >
      <ZuvoFont code={on ? Glyph.musicOn : Glyph.musicOff} size={24} color={on ? theme.scheme.onPrimary : undefined} />
    </IconButton>
  );
});

/** One tutorial card, with the button that ends the tutorial for good when asked for. */
export function TutorialSection({ text, showButton }: { text: string; showButton: boolean }): ReactElement {
  // The button is left out of the tree when not asked for, so the first card offers no way to end
  // the tutorial.
  const theme = useTheme();
  return (
    <Box
      data-testid="brx-tutorial-card"
      sx={{ bgcolor: theme.scheme.surface, borderRadius: '8px', p: 2, mx: 2, boxSizing: 'border-box' }}
    >
      <AutoSizeText text={firstUppercase(text)} minFontSize={12} variant="titleMedium" />
      {showButton && (
        <Box sx={{ mt: 1 }}>
          <ZuvoElevatedBtn
            label={tr('hunt.tutorial.gotit').toUpperCase()}
            onPressed={() => void BRXGameTutorialDetails.complete}
            backgroundColor={theme.scheme.primary}
            foregroundColor={theme.scheme.onPrimary}
          />
        </Box>
      )}
    </Box>
  );
}

/** The map's tutorial: the first card, then after a first tap on a token the second one. */
export const BRXGameMapTutorial = observer(function BRXGameMapTutorial(): ReactElement | null {
  const tutorial = gameTutorialOrNull();
  // The map screen tests the same thing before placing the holder. The card repeats it so that it
  // also works when rendered alone, and disappears by itself on completion.
  if (tutorial === null || tutorial.completed) return null;
  // Only step 0 gives the first card; whatever other value the step has gives the second one with
  // its button.
  return tutorial.step === 0 ? (
    <TutorialSection text={tr('hunt.tutorial.first')} showButton={false} />
  ) : (
    <TutorialSection text={tr('hunt.tutorial.second')} showButton />
  );
});

/** The member's pin with their avatar, laid out under the map only to be drawn into the marker's picture. */
export const BRXUserMarker = forwardRef<HTMLDivElement>(function BRXUserMarker(_props, ref): ReactElement {
  // The fixed 70 px box is what gets captured. The 45 px avatar is centred across it, with (70 -
  // 45) / 2 = 12.5 px on each side, and sits 6 px from the top, which leaves 19 px for the tip of
  // the pin. The relative position anchors the avatar to this box, and isolation keeps the
  // stacking of the two inside it.
  return (
    <Box
      ref={ref}
      data-testid="brx-user-marker"
      sx={{
        width: 70,
        height: 70,
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        isolation: 'isolate',
      }}
    >
      <ZuvoFont code={Glyph.memberMarker} size={70} />
      <Box sx={{ position: 'absolute', top: 6 }}>
        <CurrentUserAvatar size={45} />
      </Box>
    </Box>
  );
});

/** The member's count: the game icon and how many tokens they have collected (0 until known). */
const MemberCount = observer(function MemberCount(): ReactElement {
  // A missing store, missing info and a missing count all end as 0, so the bar never shows a gap.
  // Being an observer of its own, this part redraws on a new count without the whole bar doing so.
  const found = memberGameInfoOrNull()?.info?.found ?? 0;
  return (
    <>
      <ZuvoFont code={Glyph.game} size={40} />
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <AutoSizeText
        data-testid="brx-member-count"
        text={compactNumber(found, userLang())}
        maxLines={1}
        minFontSize={12}
        sx={headlineLarge}
      />
    </>
  );
});

export interface BRXGameBottomBarProps {
  /**
   * The bar reads distanceText from this store while rendering, so a new distance redraws the bar
   * without a new prop.
   */
  map: BRXMapDetails;
  /**
   * Called by the left half, where the member's count is shown.
   */
  onCollection: () => void;
  onRanking: () => void;
}

/** The bar at the foot of the map: the member's count, the distance to the nearest token and the ranking. */
export const BRXGameBottomBar = observer(function BRXGameBottomBar({
  map,
  onCollection,
  onRanking,
}: BRXGameBottomBarProps): ReactElement {
  const theme = useTheme();
  // Used at 0.2 opacity behind the ranking button and at 0.3 on hover, so the button stands out
  // from the gradient in either kind of theme.
  const onBackground = theme.scheme.onBackground;
  // The count and the distance share the free width equally through flex 1. Their minWidth of 0
  // lets them become narrower than their text, so AutoSizeText shrinks a long value instead of the
  // ranking button being pushed out. The distance half leads to no page; a tap explains the number
  // in a snack bar.
  return (
    <Box
      data-testid="brx-bottom-bar"
      sx={{
        width: '100%',
        px: '4px',
        boxSizing: 'border-box',
        borderRadius: '500px',
        background: `linear-gradient(${alpha(theme.scheme.primary, 0.95)} 0%, ${alpha(theme.scheme.background, 0.95)} 80%)`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        aria-label="Ma collection"
        onClick={onCollection}
        sx={{ flex: 1, minWidth: 0, borderRadius: '500px', px: 1, py: '4px', justifyContent: 'flex-start' }}
      >
        <MemberCount />
      </ButtonBase>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <ButtonBase
        aria-label="Distance"
        onClick={() => showGetSnackBar('Distance au token le plus proche')}
        sx={{ flex: 1, minWidth: 0, borderRadius: '500px', bgcolor: theme.scheme.surface, px: 1, py: '4px' }}
      >
        <ZuvoFont code={Glyph.distance} size={24} />
        <Box sx={{ width: 4, flexShrink: 0 }} />
        <AutoSizeText
          data-testid="brx-distance"
          text={`~${map.distanceText}`}
          maxLines={1}
          minFontSize={6}
          variant="labelLarge"
        />
      </ButtonBase>
      <IconButton
        aria-label="Classement"
        onClick={onRanking}
        sx={{ bgcolor: alpha(onBackground, 0.2), '&:hover': { bgcolor: alpha(onBackground, 0.3) } }}
      >
        <ZuvoFont code={Glyph.ranking} size={24} />
      </IconButton>
    </Box>
  );
});
