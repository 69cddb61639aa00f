/*
 * Draws one match as a card: the category, two rows of players with a circle laid over the line
 * between them, then a tappable block with the venue and the time. The names come as one flat list
 * in which the two sides alternate, and their number decides both the halves of each row and the
 * place of the circle. A tap on the venue block opens the map link if the launcher accepts it.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { canLaunchUrl, launchUrl } from 'platform/launcher/url_launcher';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { capitalizeWords } from 'src/sdk/services/helpers/string_extension';
import type { BRXMatch } from '../../models/brx_match';
import { getDayFromTimestamp, getTime } from '../../services/filter';

function _BRXPlayer({ name }: { name: string }): ReactElement {
  // The zero minimum width lets a long name shrink within its half instead of pushing the other
  // name out.
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: '16px' }}>
      <AutoSizeText text={capitalizeWords(name)} maxLines={1} minFontSize={10} variant="titleMedium" />
    </Box>
  );
}

/** One side of a match: one name from the left, or two names on equal halves. */
export function BRXMatchPlayers({ first, second }: { first: string; second?: string }): ReactElement {
  // The fixed height of 60 matters to the card: its circle is 40 high and starts at 40, so it is
  // centred at 60, where the line between the two rows begins. Changing one of these numbers means
  // changing the others.
  return (
    <Box data-testid="brx-match-side" sx={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <_BRXPlayer name={first} />
      {second !== undefined && <_BRXPlayer name={second} />}
    </Box>
  );
}

function _SubInfo({ icon, text }: { icon: ReactNode; text: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/** "Mardi 4 - 9h05", in local time. */
export function matchTimeText(match: BRXMatch): string {
  return `${getDayFromTimestamp(match.time)} - ${getTime(match.time)}`;
}

/** A match of the calendar: its category, its two sides with the "C." circle between them, venue and time. */
export function BRXCalendarMatch({ match }: { match: BRXMatch }): ReactElement {
  const theme = useTheme();
  // Even positions belong to the first side and odd ones to the second: A, B, C, D gives A and C
  // against B and D. With three names the second row holds one name, and a missing first or second
  // name becomes an empty text. From three names on, the circle sits near the middle: in a
  // viewport of 390 it is 159 from the card's right edge. With fewer it stays 20 from that edge,
  // clear of the names on the left.
  const names = match.playersName;
  // Shared by the line and the circle, so the two read as one shape against the card's background.
  const surface = theme.scheme?.surface ?? theme.palette.background.paper;
  const openVenue = () => {
    const link = match.location.maps;
    // A link the launcher refuses leaves the tap without effect.
    if (canLaunchUrl(link)) void launchUrl(link);
  };
  return (
    <Box
      data-testid="brx-match"
      sx={{ mx: '12px', my: '8px', p: '12px 0', borderRadius: '12px', backgroundColor: theme.scheme?.background }}
    >
      <Typography variant="titleMedium" sx={{ px: '16px', pb: '8px', fontWeight: 700 }}>
        {capitalizeWords(match.category)}
      </Typography>
      <Box sx={{ position: 'relative' }}>
        <BRXMatchPlayers first={names[0] ?? ''} second={names.length >= 3 ? names[2] : undefined} />
        <Box sx={{ height: 2, backgroundColor: surface }} />
        <BRXMatchPlayers first={names[1] ?? ''} second={names.length >= 4 ? names[3] : undefined} />
        <Box
          data-testid="brx-match-vs"
          sx={{
            position: 'absolute',
            top: 40,
            right: names.length >= 3 ? 'calc(50vw - 36px)' : '20px',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: surface,
            color: theme.palette.primary.main,
          }}
        >
          <Typography variant="labelLarge" sx={{ color: 'inherit', fontWeight: 700 }}>
            {tr('brxMatch.vs').toUpperCase()}
          </Typography>
        </Box>
      </Box>
      <ButtonBase
        onClick={openVenue}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', px: '16px', pt: '12px' }}
      >
        <_SubInfo icon={<LocationOnIcon sx={{ fontSize: 16 }} />} text={capitalizeWords(match.location.name)} />
        <_SubInfo icon={<AccessTimeIcon sx={{ fontSize: 16 }} />} text={matchTimeText(match)} />
      </ButtonBase>
    </Box>
  );
}
