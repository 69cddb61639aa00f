import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { mSModStateColor } from 'src/miniapps/shared/matches/match_theme';
import { MSModMatchPlayer } from 'src/miniapps/shared/matches/ms_mod_match_player';
import { EEEEd_HHmm, HHmm } from 'src/sdk/services/helpers/extend_date_time';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * When a scheduled match starts. A time-before text stands before the local time; a match stored at a UTC
 * hour of 0 has no time of its own, so its text stands alone.
 */
export function mSModScheduledTime(match: MSModMatch): string {
  const date = match.date?.toDate();
  if (match.timeBeforeText !== '') {
    return date === undefined || date.getUTCHours() === 0
      ? match.timeBeforeText
      : `${match.timeBeforeText}${HHmm(date)}`;
  }
  return date === undefined ? '' : EEEEd_HHmm(date);
}

/** One match: round, category and state; its start or its duration; the court; the sides. */
// An observer, so that its texts follow a change of language.
export const SModuleScheduleCard = observer(function SModuleScheduleCard({
  match,
}: {
  match: MSModMatch;
}): ReactElement {
  const theme = useTheme();
  const color = mSModStateColor(match.state, theme);
  return (
    <Box
      data-testid="ms-card"
      data-state={match.state ?? ''}
      sx={{ bgcolor: theme.scheme.surface, border: `1px solid ${color}`, borderRadius: '8px', p: '12px', mb: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" noWrap sx={{ display: 'block' }}>
            {match.round}
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ display: 'block' }}>
            {firstUppercase(match.type)}
          </Typography>
        </Box>
        {/* A match without a state has no label to show. */}
        {match.state !== null && (
          <Typography variant="labelLarge" sx={{ color, flexShrink: 0 }}>
            {tr(`match_schedule.card.${match.state}`)}
          </Typography>
        )}
      </Box>
      <TimeLine match={match} color={color} />
      <Typography variant="bodySmall" sx={{ display: 'block' }}>
        {match.court}
      </Typography>
      <MSModMatchPlayer match={match} />
    </Box>
  );
});

function TimeLine({ match, color }: { match: MSModMatch; color: string }): ReactElement | null {
  if (match.state === 'scheduled') {
    return (
      <Typography variant="bodyMedium" data-testid="ms-time" sx={{ color, display: 'block', mt: '4px' }}>
        {mSModScheduledTime(match)}
      </Typography>
    );
  }
  const { hours, minutes } = match.duration;
  if (match.duration.isZero) return null;
  return (
    <Box data-testid="ms-duration" sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
      <TimerOutlinedIcon sx={{ fontSize: 18 }} />
      <Typography variant="bodyMedium">{`${twoDigits(hours)}:${twoDigits(minutes)}`}</Typography>
    </Box>
  );
}
