/*
 * Shows one token full screen, either as a page of its own or as the last stage of the reveal,
 * where a collect button replaces the counts. The token arrives as a prop and is not observed, so
 * its texts and counts change when the parent passes another one. Its picture and the animation
 * behind it load separately through download addresses, each with something to show until then: a
 * hexagon for the picture, the plain theme background for the animation.
 */
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, useEffect, useState } from 'react';
import Tilt from 'react-parallax-tilt';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { LottieAnimation } from 'src/sdk/components/lottie_animation';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { socialShare } from 'src/sdk/services/share/share';
import { collectToken } from '../../controllers/game/collect_token';
import type { BRXToken } from '../../models/brx_token';
import { BRXHexagonLoader, headlineLarge, tokenPicture, useGameFile } from './game_views';

/** The screen's width less 100, as the token picture is drawn. */
function useTokenWidth(): number {
  // The initialiser runs on the first render alone; 390 is the width assumed where there is no
  // window.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    // The width is kept in state so that a rotation or resize redraws the picture at its new size;
    // the cleanup removes this same function.
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  // The screen's width is capped at 480 before the 100 is taken off, and the result never goes
  // below zero: 390 gives 290, 1200 gives 380, and 60 gives 0.
  return Math.max(0, Math.min(width, 480) - 100);
}

/** The token's picture, tilting with the phone (18° at most, level without motion sensors). */
export function BRX2DToken({ token }: { token: BRXToken }): ReactElement {
  const width = useTokenWidth();
  // A picture that cannot be had keeps the placeholder.
  const url = useDownloadUrl(tokenPicture(token.id), () => {});
  // The address stays null while it is unknown. The hexagon is drawn at the same width as the
  // picture, so the swap does not change the width of the tilting area, and both tilt because they
  // sit inside the same wrapper.
  return (
    <Tilt tiltMaxAngleX={18} tiltMaxAngleY={18} gyroscope tiltAngleXInitial={0} tiltAngleYInitial={0}>
      {url === null ? (
        <BRXHexagonLoader size={width} />
      ) : (
        <Box
          component="img"
          src={url}
          alt={token.name}
          data-testid="brx-token-picture"
          sx={{ width, objectFit: 'contain', display: 'block' }}
        />
      )}
    </Tilt>
  );
}

/**
 * The flag changes two places at once: it hides the back button in the top bar and swaps the
 * counts at the bottom for the collect button. Sharing does not depend on it.
 */
export interface ShowCollectibleBRXScreenProps {
  token: BRXToken;
  /** Inside the reveal: the token is collected from here, and there is no way back but the reveal's. */
  collect: boolean;
}

/** One token: its animation behind, its picture, texts and counts, its share, or in a reveal its collect button. */
export function ShowCollectibleBRXScreen({ token, collect }: ShowCollectibleBRXScreenProps): ReactElement {
  const theme = useTheme();
  // Null until the address is known, and no error is reported from here: if the file cannot be
  // had, the page simply keeps its plain background.
  const animationUrl = useGameFile('token_animation.json');
  // A token without a share value gets no share button, in either mode.
  const share = token.share ?? '';
  const onBackground = theme.scheme.onBackground;
  // Three layers fill the box, and their order in the markup is their painting order: the
  // animation, a sheet of the theme's background, then the scrolling content. Once the address is
  // known the sheet fades to transparent over 500ms, uncovering the animation while it starts.
  // Moving the sheet after the content would hide the texts and buttons until then.
  return (
    <Box data-testid="brx-collectible" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {animationUrl !== null && (
        <LottieAnimation src={animationUrl} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          transition: 'background-color 500ms',
          backgroundColor: animationUrl !== null ? 'transparent' : theme.scheme.background,
        }}
      />
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: '4px', flexShrink: 0 }}>
          {!collect && <ZuvoBackBtn />}
          <Box sx={{ flex: 1 }} />
          {share !== '' && (
            <IconButton
              aria-label="Partager"
              onClick={() =>
                void socialShare(share, {
                  analyticsMethod: 'brx_token',
                  analyticsContentType: 'img',
                  analyticsItemId: `brx_${token.name}`,
                })
              }
            >
              <SendRoundedIcon />
            </IconButton>
          )}
          <Box sx={{ width: 12 }} />
        </Box>
        <AutoSizeText
          text={token.name}
          maxLines={1}
          component="h1"
          sx={{ ...headlineLarge, textAlign: 'center', my: 2, px: 2 }}
        />
        <Box sx={{ height: 32, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BRX2DToken token={token} />
        </Box>
        <Box sx={{ height: 48, flexShrink: 0 }} />
        <Typography variant="titleLarge" noWrap sx={{ textAlign: 'center' }}>
          ÉDITION LIMITÉE
        </Typography>
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <Typography
          variant="bodyLarge"
          sx={{
            px: 2,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {token.description}
        </Typography>
        <Box sx={{ height: 32, flexShrink: 0 }} />
        <Box sx={{ px: 2 }}>
          {collect ? (
            <ZuvoElevatedBtn
              label="Recuperer"
              onPressed={() => collectToken(token)}
              backgroundColor={theme.scheme.surface}
              foregroundColor={theme.scheme.onSurface}
            />
          ) : (
            <ButtonBase
              data-testid="brx-my-collection"
              sx={{
                width: '100%',
                borderRadius: '500px',
                px: 2,
                py: 1.5,
                backgroundColor: alpha(onBackground, 0.12),
                display: 'flex',
              }}
            >
              <Typography variant="bodyLarge" noWrap sx={{ flex: 1, textAlign: 'start' }}>
                Ma collection:
              </Typography>
              <Typography variant="bodyLarge" noWrap>
                {`${token.found}/${token.total}`}
              </Typography>
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ height: 50, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
