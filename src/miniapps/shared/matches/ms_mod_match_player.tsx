import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { CountryFlag } from 'src/components/country_flag';
import type { MSModMatch, MSModPlayer } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { mSModStateColor } from 'src/miniapps/shared/matches/match_theme';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';

/** Sides of one player up to two players, of two players from three on (the last side may be shorter). */
export function mSModSides(players: readonly MSModPlayer[]): MSModPlayer[][] {
  const size = players.length <= 2 ? 1 : 2;
  const sides: MSModPlayer[][] = [];
  for (let i = 0; i < players.length; i += size) sides.push(players.slice(i, i + size));
  return sides;
}

/**
 * One flag per set: played when the first or the last side won games in it. Score lists of unequal length
 * count up to the longer one, so that no side's sets are lost and the columns stay aligned.
 */
export function mSModPlayedSets(sides: readonly (readonly MSModPlayer[])[]): boolean[] {
  const first = sides[0]?.[0]?.scores ?? [];
  const last = sides[sides.length - 1]?.[0]?.scores ?? [];
  return Array.from(
    { length: Math.max(first.length, last.length) },
    (_, i) => (first[i]?.set ?? 0) !== 0 || (last[i]?.set ?? 0) !== 0,
  );
}

/** The sides of a match, one row each, the winning side ticked. */
export function MSModMatchPlayer({ match }: { match: MSModMatch }): ReactElement {
  const sides = mSModSides(match.players);
  const playedSets = mSModPlayedSets(sides);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: 1 }}>
      {sides.map((players, index) => (
        <Team
          // biome-ignore lint/suspicious/noArrayIndexKey: a side is its position
          key={index}
          players={players}
          state={match.state}
          isWinner={match.winner === index + 1}
          playedSets={playedSets}
        />
      ))}
    </Box>
  );
}

interface TeamProps {
  players: readonly MSModPlayer[];
  state: string | null;
  isWinner: boolean;
  playedSets: readonly boolean[];
}

function Team({ players, state, isWinner, playedSets }: TeamProps): ReactElement {
  const theme = useTheme();
  const color = mSModStateColor(state, theme);
  const lead = players[0];
  return (
    <Box data-testid="ms-team" data-winner={isWinner} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '6px' }}>
        <NameAndFlag players={players} />
        {lead && lead.seed !== '' && (
          <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>
            ({lead.seed})
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 0 }}>
        {lead?.point != null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mr: 1 }}>
            {lead.serve === true && (
              <Box data-testid="ms-serve" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
            )}
            <Typography variant="bodyMedium" data-testid="ms-point" sx={{ color, fontWeight: 600 }}>
              {lead.point}
            </Typography>
          </Box>
        )}
        {isWinner && <CheckCircleIcon data-testid="ms-winner" sx={{ fontSize: 12, color }} />}
        {playedSets.map((played, i) => {
          const set = lead?.scores[i]?.set;
          return (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its set's position
              key={i}
              variant="bodyMedium"
              data-testid="ms-set"
              sx={{ width: 30, textAlign: 'center' }}
            >
              {played && set != null ? String(set) : '-'}
            </Typography>
          );
        })}
      </Box>
    </Box>
  );
}

/** One line per player: the flag, then "Last, F." shrinking to fit. */
function NameAndFlag({ players }: { players: readonly MSModPlayer[] }): ReactElement {
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
      {players.map((player, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: players are positional and may share a name
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <CountryFlag code={player.countryCode} width={19} height={14} borderRadius={4} />
          <AutoSizeText
            text={`${player.lastName}, ${Array.from(player.name)[0] ?? ''}.`}
            maxLines={1}
            minFontSize={8}
            variant="bodyMedium"
          />
        </Box>
      ))}
    </Box>
  );
}
