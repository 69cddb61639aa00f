import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { CountryFlag } from 'src/components/country_flag';
import { flagUrl } from 'src/components/flags';
import type { MSModMatch, MSModPlayer } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { useTournamentDraw } from 'src/miniapps/modules/tournament_draw/controllers/td_mod_details';
import { tdModCardHeight } from 'src/miniapps/modules/tournament_draw/services/helpers/td_mod_layout';
import { MSModTheme, mSModStateColor } from 'src/miniapps/shared/matches/match_theme';
import { mSModPlayedSets, mSModSides } from 'src/miniapps/shared/matches/ms_mod_match_player';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { EEEEd } from 'src/sdk/services/helpers/extend_date_time';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/** The card's border: live in red; scheduled in green once it has a player; else muted. */
export function tDModCardColor(match: MSModMatch, theme: Theme): string {
  if (match.state === 'live') return MSModTheme.red;
  if (match.state === 'scheduled' && match.players.length > 0) return MSModTheme.green;
  return alpha(theme.scheme.onSurface, 0.7);
}

/** A match with a start time that is still to come shows when, and no scores. */
const isDatedScheduled = (match: MSModMatch) => match.state === 'scheduled' && match.date !== null;

/** "Smith, A.": the last name and the first name's initial, each with a capital. */
export function tDModPlayerName(player: MSModPlayer): string {
  return `${firstUppercase(player.lastName)}, ${(Array.from(player.name)[0] ?? '').toUpperCase()}.`;
}

/** One match of the bracket: a card in its state's colour, then the line leading on to the next round. */
export const TDModMatchCard = observer(function TDModMatchCard({
  lineWidth,
  match,
}: {
  lineWidth: number;
  match: MSModMatch;
}): ReactElement {
  const theme = useTheme();
  const details = useTournamentDraw();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        data-testid="td-card"
        data-state={match.state ?? ''}
        sx={{
          flex: 1,
          minWidth: 0,
          height: tdModCardHeight(details.matchHeight),
          boxSizing: 'border-box',
          borderRadius: '8px',
          bgcolor: theme.scheme.surface,
          border: `1px solid ${tDModCardColor(match, theme)}`,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          overflow: 'hidden',
        }}
      >
        <TDModCardData match={match} />
      </Box>
      <Box
        data-testid="td-card-line"
        sx={{ width: lineWidth, height: '1px', flexShrink: 0, bgcolor: alpha(theme.scheme.onBackground, 0.5) }}
      />
    </Box>
  );
});

/** The sides of the match, and for a dated match still to come, when it is played. */
export const TDModCardData = observer(function TDModCardData({ match }: { match: MSModMatch }): ReactElement {
  const teams = mSModSides(match.players);
  const dated = isDatedScheduled(match);
  // Score lists of unequal length count up to the longer one, as on the schedule's cards.
  const playedSets = dated || teams.length === 0 ? [] : mSModPlayedSets(teams);
  const date = match.date?.toDate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {teams.map((players, index) => (
          <Team
            // biome-ignore lint/suspicious/noArrayIndexKey: a team is its position
            key={index}
            players={players}
            state={match.state}
            isWinner={match.winner === index + 1}
            playedSets={playedSets}
          />
        ))}
      </Box>
      {dated && date !== undefined && (
        <Box data-testid="td-scheduled" sx={{ textAlign: 'end', color: MSModTheme.green, flexShrink: 0, pl: 1 }}>
          <Typography variant="bodySmall" sx={{ display: 'block', color: 'inherit' }}>
            {tr('tournament_draw.card.scheduled')}
          </Typography>
          <Typography variant="bodySmall" sx={{ display: 'block', color: 'inherit' }}>
            {EEEEd(date)}
          </Typography>
        </Box>
      )}
    </Box>
  );
});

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
    <Box data-testid="td-team" data-winner={isWinner} sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Box sx={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <NameAndFlag players={players} />
        <Box sx={{ width: 8, flexShrink: 0 }} />
        {lead && lead.seed !== '' && (
          <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>
            ({lead.seed})
          </Typography>
        )}
        <Box sx={{ width: 16, flexShrink: 0 }} />
      </Box>
      {playedSets.length > 0 && (
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {lead?.point != null && (
            <>
              {lead.serve === true && (
                <Box data-testid="td-serve" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
              )}
              <Box sx={{ width: 16, flexShrink: 0 }} />
              <Typography variant="bodySmall" data-testid="td-point" sx={{ color }}>
                {lead.point}
              </Typography>
            </>
          )}
          {isWinner && <CheckCircleIcon data-testid="td-winner" sx={{ fontSize: 12, color }} />}
          {playedSets.map((played, i) => {
            const set = lead?.scores[i]?.set;
            return (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its set's position
                key={i}
                data-testid="td-set"
                sx={{ minWidth: 18, display: 'flex', flexShrink: 0 }}
              >
                <Box sx={{ width: 8, flexShrink: 0 }} />
                <AutoSizeText
                  text={played && set != null ? String(set) : '-'}
                  maxLines={1}
                  minFontSize={9}
                  variant="bodySmall"
                />
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/** One line per player: the flag (a blank one without a country, none for a country without a flag), the name. */
function NameAndFlag({ players }: { players: readonly MSModPlayer[] }): ReactElement {
  return (
    <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {players.map((player, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: players are positional and may share a name
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', py: '2px', minWidth: 0 }}>
          {player.countryCode !== '' && flagUrl(player.countryCode) === '' ? (
            <Box data-testid="flag-none" sx={{ width: 0, height: 0, flexShrink: 0 }} />
          ) : (
            <CountryFlag code={player.countryCode} width={19} height={14} borderRadius={4} />
          )}
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <AutoSizeText text={tDModPlayerName(player)} maxLines={1} minFontSize={8} variant="bodySmall" />
        </Box>
      ))}
    </Box>
  );
}
