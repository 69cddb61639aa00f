import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ref, type StorageReference } from 'platform/firebase/storage';
import { push } from 'platform/state/navigation';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { compactNumber } from 'src/sdk/services/helpers/compact_number';
import { userLang } from 'src/sdk/services/helpers/user_lang';
import { eventGameOrNull } from '../../controllers/brx_game_details';
import { memberGameInfoOrNull } from '../../controllers/brx_game_user_coll_info_details';
import { refFolderBrxGame, refFolderBrxGameTokens } from '../../services/storage_references';

// What the game's screens share: its files, the counters header, the placeholders and the partner line.

/** Text sizes the app theme has no variant for. */
export const labelSmall = { typography: 'bodySmall', fontSize: 11, fontWeight: 500, letterSpacing: 0.5 } as const;
export const headlineLarge = { typography: 'headlineSmall', fontSize: 32, lineHeight: 1.25 } as const;

/** A picture address as a CSS `url()`, quoted so that no address can end the value early. */
export const cssUrl = (address: string): string => `url(${JSON.stringify(address)})`;

/** The download address of one of the game's files (`widgets/<event id>/game/<name>`), null until known. */
export function useGameFile(name: string, onError: (error: unknown) => void = () => {}): string | null {
  const file = useMemo(() => ref(refFolderBrxGame(), name), [name]);
  return useDownloadUrl(file, onError);
}

/** The picture of one token, `game/collection/<id>.png`. */
export function tokenPicture(tokenId: string): StorageReference | null {
  try {
    return ref(refFolderBrxGameTokens(), `${tokenId}.png`);
  } catch {
    return null;
  }
}

/** The event's game settings and the member's summary, where the tile has registered their controllers. */
export function gameCounts(): { gameFound: number; memberFound: number; total: number } {
  const game = eventGameOrNull()?.data ?? null;
  const info = memberGameInfoOrNull()?.info ?? null;
  return { gameFound: game?.found ?? 0, memberFound: info?.found ?? 0, total: game?.total ?? 0 };
}

/** "collected / total", in the short form of the language; "∞" while the game's total is 0 or unknown. */
export function countsLine(collected: number, total: number, lang: string): string {
  return `${compactNumber(collected, lang)} / ${total === 0 ? '∞' : compactNumber(total, lang)}`;
}

/** The game icon, the collected / total numbers (the event's or the member's) and the title. */
export const BRXGameHeaderInfo = observer(function BRXGameHeaderInfo({
  title,
  isAll,
}: {
  title: string;
  isAll: boolean;
}): ReactElement {
  const { gameFound, memberFound, total } = gameCounts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', pb: '4px', px: 2 }}>
      <ZuvoFont code={Glyph.game} size={48} />
      <AutoSizeText
        data-testid="brx-game-counts"
        text={countsLine(isAll ? gameFound : memberFound, total, userLang())}
        variant="displaySmall"
        maxLines={1}
        sx={{ textAlign: 'center', width: '100%' }}
      />
      <Typography noWrap sx={labelSmall}>
        {title}
      </Typography>
    </Box>
  );
});

/** The closed path of a flat-topped hexagon over the upper √3/2 of a w × h box, as a CSS polygon. */
export function hexagonPolygon(w: number, h: number): string {
  const s = Math.sqrt(3);
  const points: [number, number][] = [
    [w / 4, 0],
    [(3 * w) / 4, 0],
    [w, (h * s) / 4],
    [(3 * w) / 4, (h * s) / 2],
    [w / 4, (h * s) / 2],
    [0, (h * s) / 4],
  ];
  return `polygon(${points.map(([x, y]) => `${x}px ${y}px`).join(', ')})`;
}

/** A pulsing placeholder of `size` × `size` cut to the hexagon. */
export function BRXHexagonLoader({ size }: { size: number }): ReactElement {
  return (
    <Skeleton
      data-testid="brx-hexagon-loader"
      variant="rectangular"
      animation="pulse"
      sx={{ width: size, height: size, clipPath: hexagonPolygon(size, size), flexShrink: 0 }}
    />
  );
}

/** The list's placeholders while its first page loads. */
export function BRXGameCollectionLoader(): ReactElement {
  return (
    <Box sx={{ p: '12px', overflowY: 'auto', overscrollBehavior: 'none' }}>
      {Array.from({ length: 15 }, (_, i) => (
        <Skeleton
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are positional
          key={i}
          data-testid="brx-collection-placeholder"
          variant="rectangular"
          animation="pulse"
          sx={{ width: 200, height: 80, borderRadius: '8px', my: 1 }}
        />
      ))}
    </Box>
  );
}

/** The list's trailer while the next page loads. */
export function LoadingMoreTokens(): ReactElement {
  return (
    <Box
      sx={{ height: 50, width: '100%', px: '150px', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <LinearLoading height={12} width="100%" />
    </Box>
  );
}

/** The partner line, painted in a purple to pink gradient. */
export function BRXGameTuvraText({ onTap }: { onTap?: () => void }): ReactElement {
  return (
    <Box
      component={onTap ? 'button' : 'div'}
      onClick={onTap}
      sx={{ display: 'inline-block', border: 0, p: 0, bgcolor: 'transparent', cursor: onTap ? 'pointer' : 'default' }}
    >
      <Typography
        variant="titleSmall"
        sx={{
          textAlign: 'end',
          backgroundImage: 'linear-gradient(to right, #9C27B0 0%, #E040FB 50%, #FF4081 100%)',
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          color: 'transparent',
        }}
      >
        Powered by TUVRA
      </Typography>
    </Box>
  );
}

/** A full page of the game in a column, painted over `background` (covering it) once known. */
export function GamePage({
  background,
  testId,
  children,
}: {
  background: string | null;
  testId: string;
  children: ReactNode;
}): ReactElement {
  const theme = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.scheme.background,
        backgroundImage: background ? cssUrl(background) : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** Opens one of the game's pages under `theme`, as its named route. */
export function pushGamePage(name: string, page: () => ReactElement, theme: Theme): void {
  void push(() => <ThemeProvider theme={theme}>{page()}</ThemeProvider>, { name });
}
