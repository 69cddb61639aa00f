/*
 * Shows the players of one users array: the first three on a podium and the rest as numbered rows.
 * Nothing here sorts, so the order of the array is the ranking, and the row numbers are worked out
 * from the index. Podium, total and rows scroll together in one box, whose ref is passed to the
 * list so that reaching the end asks the controller for more players. The total between podium and
 * rows comes from the hunt info controller, apart from the ranking.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, type RefObject, useRef } from 'react';
import { CountryFlag } from 'src/components/country_flag';
import { flagUrl } from 'src/components/flags';
import { getRivexAssets } from 'src/miniapps/shared/game/hunt_assets';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { RoundedAvatar } from 'src/sdk/components/avatar_image';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { capitalizeWords, firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { useScrollEnd } from '../components/scroll_end';
import { huntInfoOrNull } from '../controllers/hunt_info_details';
import { RankingDetailsRivex } from '../controllers/ranking_details_rivex';
import type { UserHuntInfo } from '../models/user_hunt_info';
import { huntCount, onPageOrigin } from '../services/helpers';

/** The name as the ranking shows it: every word capitalised. */
export const rankingName = (user: UserHuntInfo): string => capitalizeWords(`${user.userName} ${user.userLastName}`);

/** The country's 4:3 flag, or nothing for a code without one. */
function Flag({ code, height }: { code: string; height: number }): ReactElement | null {
  if (code === '' || flagUrl(code) === '') return null;
  // The width follows from the height at 4:3: a row's 24 px flag is 32 px wide, the podium's 16 px
  // flag about 21.
  return <CountryFlag code={code} width={(height * 4) / 3} height={height} />;
}

/** The players ranked by coins found: the podium, the game's total, and the others from the fourth on. */
export const HuntRankingScreen = observer(function HuntRankingScreen(): ReactElement {
  const details = usePutWhileMounted(() => new RankingDetailsRivex());
  // Created here because the scrolling element belongs to the screen, while the list further down
  // is what has to notice its end.
  const scroll = useRef<HTMLDivElement>(null);
  const { scheme } = useTheme();
  // A list that is still null counts as empty, so the loading line is shown until there are
  // players.
  const users = details.users ?? [];
  // The gradient is a sibling of the scroll box, so it stays in place while the rows move and
  // fades them out over the bottom 20% of the screen. It covers everything, so without
  // pointerEvents none it would swallow the taps and scrolling beneath it.
  return (
    <Box data-testid="rivex-ranking" sx={{ position: 'relative', height: '100%', bgcolor: scheme.background }}>
      <Box ref={scroll} data-testid="ranking-scroll" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 56,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '4px',
            bgcolor: scheme.background,
          }}
        >
          <ZuvoBackBtn />
          <Typography variant="titleLarge" noWrap>
            {tr('hunt.ranking.subtitle').toUpperCase()}
          </Typography>
        </Box>
        <Box sx={{ height: 24 }} />
        {users.length > 0 ? (
          <>
            <WalkRankingLeaders leaders={users.slice(0, 3)} />
            <TotalsPill />
            <Box sx={{ height: 16 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '16px' }}>
              <Typography variant="bodyMedium">{firstUppercase('position')}</Typography>
              <Typography variant="bodyMedium">{firstUppercase(tr('hunt.ranking.user'))}</Typography>
              <Typography variant="bodyMedium">{firstUppercase(tr('hunt.ranking.token'))}</Typography>
            </Box>
            <RankingUserList details={details} scroll={scroll} />
          </>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <LinearLoading height={4} width={100} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `linear-gradient(to top, ${scheme.background} 0%, ${alpha(scheme.background, 0)} 20%)`,
        }}
      />
    </Box>
  );
});

/**
 * An observer of its own, so a change in the game's totals renders this pill without the podium
 * and the rows.
 */
const TotalsPill = observer(function TotalsPill(): ReactElement {
  const { scheme } = useTheme();
  // Without a controller or its info both counts fall back to 0, and the pill keeps its place.
  const info = huntInfoOrNull()?.info ?? null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="ranking-total"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '16px',
          py: '8px',
          borderRadius: '100px',
          bgcolor: alpha(scheme.onBackground, 0.2),
        }}
      >
        <Typography variant="bodyLarge">{firstUppercase('total collected')}</Typography>
        <Typography variant="titleMedium" data-testid="ranking-total-count">
          {huntCount(info?.found ?? 0)}/{huntCount(info?.total ?? 0, true)}
        </Typography>
      </Box>
    </Box>
  );
});

/** The first three players: the first at the top centre, the second and third below it on either side. */
export function WalkRankingLeaders({ leaders }: { leaders: UserHuntInfo[] }): ReactElement {
  // A missing place is undefined when fewer than three players are passed, so each slot is tested
  // on its own. With two players the third box stays empty but keeps its width, which holds the
  // second on the left.
  const [first, second, third] = leaders;
  // The lower row is 104 + 190 + 104 = 398 px wide. Its 190 px gap lies under the first player,
  // whose column is 130 px wide, leaving 30 px free on either side. These widths repeat those in
  // LeaderInfo and must change along with them.
  return (
    <Box data-testid="ranking-podium" sx={{ position: 'relative', height: 300 }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {first ? <LeaderInfo user={first} position={1} /> : null}
      </Box>
      <Box sx={{ position: 'absolute', top: 60, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 104 }}>{second ? <LeaderInfo user={second} position={2} /> : null}</Box>
        <Box sx={{ width: 130 + 60 }} />
        <Box sx={{ width: 104 }}>{third ? <LeaderInfo user={third} position={3} /> : null}</Box>
      </Box>
    </Box>
  );
}

function LeaderInfo({ user, position }: { user: UserHuntInfo; position: number }): ReactElement {
  const { scheme } = useTheme();
  // The first place gets the crown, a 130 px column in place of 104, a 100 px avatar in place of
  // 84 and a border twice as thick.
  const isFirst = position === 1;
  return (
    <Box
      data-testid={`leader-${position}`}
      sx={{ width: isFirst ? 130 : 104, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography variant="titleLarge">{position}</Typography>
      {isFirst ? (
        <Box component="img" src={getRivexAssets('crown.png')} alt="crown" data-testid="crown" sx={{ height: 24 }} />
      ) : null}
      <Box sx={{ borderRadius: '50%', bgcolor: scheme.background }}>
        <RoundedAvatar
          url={onPageOrigin(user.avatar)}
          name={user.userName}
          size={isFirst ? 100 : 84}
          border
          borderColor={scheme.primary}
          borderWidth={isFirst ? 4 : 2}
          backgroundColor={scheme.background}
        />
      </Box>
      {/* A long word or a third word would be cut at the style's size: the name shrinks to fit its two lines. */}
      <AutoSizeText
        text={rankingName(user)}
        maxLines={2}
        variant="bodyLarge"
        data-testid="leader-name"
        sx={{ width: 86, textAlign: 'center' }}
      />
      <Box sx={{ width: 80, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
        <Typography variant="titleMedium">{huntCount(user.found)}</Typography>
        <Flag code={user.countryCode} height={16} />
      </Box>
    </Box>
  );
}

/** The players from the fourth on and the end slot; reaching the end of the page asks for more. */
const RankingUserList = observer(function RankingUserList({
  details,
  scroll,
}: {
  details: RankingDetailsRivex;
  /**
   * Owned by the screen and null until its scroll box is mounted.
   */
  scroll: RefObject<HTMLDivElement | null>;
}): ReactElement {
  // Called ahead of any condition, as hooks must be, so the end of the page is watched even while
  // there are too few players for rows.
  useScrollEnd(scroll, () => details.getMoreUsers());
  // The full array, podium included, because the row numbers depend on it.
  const users = details.users ?? [];
  // The first row has index 0 after the cut and shows position 4; with five players the rows are 4
  // and 5. With exactly three there are no rows, but the loading slot still shows until the
  // controller reports the end. Below three neither appears.
  return (
    <Box data-testid="ranking-list" sx={{ pb: '130px' }}>
      {users.length >= 3 ? (
        <>
          {users.slice(3).map((user, i) => (
            <RankingUserTile key={user.userId} position={i + 4} user={user} />
          ))}
          {details.end ? null : (
            <Box
              data-testid="ranking-end"
              sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 50 }}
            >
              <LinearLoading height={4} width={100} />
            </Box>
          )}
        </>
      ) : null}
    </Box>
  );
});

/**
 * The position is passed in because the user record is not asked for it; the list derives it from
 * the index.
 */
export function RankingUserTile({ position, user }: { position: number; user: UserHuntInfo }): ReactElement {
  const { scheme } = useTheme();
  // The pill is 100 px narrower than the window but at most 48 px narrower than the row's inner
  // width. A row filling a 400 px window has 384 px inside, so the pill is 300 px; the same row in
  // a 1000 px window would ask for 900 and is capped at 336. The name needs minWidth 0 to shrink
  // and end in dots, or a long one would push the flag and the count out of the pill.
  return (
    <Box data-testid="ranking-row" sx={{ display: 'flex', alignItems: 'center', my: '6px', px: '8px' }}>
      <Typography variant="titleMedium" sx={{ width: 32, textAlign: 'center', flexShrink: 0 }}>
        {position}
      </Typography>
      <Box
        sx={{
          width: 'calc(100vw - 100px)',
          maxWidth: 'calc(100% - 48px)',
          height: 48,
          ml: 'auto',
          mr: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          borderRadius: '100px',
          bgcolor: alpha(scheme.onBackground, 0.2),
          overflow: 'hidden',
        }}
      >
        <RoundedAvatar url={onPageOrigin(user.avatar)} name={user.userName} size={48} />
        <Typography variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {rankingName(user)}
        </Typography>
        <Flag code={user.countryCode} height={24} />
        <Typography variant="bodyLarge" sx={{ width: 32, textAlign: 'right', flexShrink: 0, pr: '8px' }}>
          {huntCount(user.found)}
        </Typography>
      </Box>
    </Box>
  );
}
