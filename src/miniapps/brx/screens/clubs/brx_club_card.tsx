/*
 * Draws a tournament as a card with its name, start and end days, and a button per registration
 * category. Each button passes its category's link to openRegistration, which resolves it and
 * launches it when it is a web page. A null club is replaced by an empty one at the top of the
 * card, so the same layout serves both cases.
 */
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Timestamp } from 'platform/firebase/firestore';
import { launchUrl } from 'platform/launcher/url_launcher';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { BRXClub, type BRXClubCategories, sortCategoriesByName } from '../../models/brx_club';

/** Opens a registration link (a path reads against the app's address): web pages only, whatever else a document holds. */
export function openRegistration(url: string, base = window.location.href): void {
  // A blank link must stop here: resolved against the base it would give the current page, which
  // would pass the protocol check and open.
  if (url.trim() === '') return;
  let link: URL;
  try {
    // A path such as "/faq/" takes its origin from the base, while a link with its own scheme and
    // host ignores the base.
    link = new URL(url.trim(), base);
  } catch {
    // The URL constructor throws on text it cannot parse; such a link opens nothing and the tap
    // raises no error.
    return;
  }
  // The check reads the parsed protocol, which URL has already lower-cased, so a link typed with
  // "HTTPS:" passes. Testing the raw text instead would have to handle case and relative paths by
  // itself.
  if (link.protocol === 'https:' || link.protocol === 'http:') void launchUrl(link.href);
}

/** The tournament's registration buttons, Z to A. */
export function BRXCategoryButtons({ categories }: { categories: readonly BRXClubCategories[] }): ReactElement {
  // The list is copied before sorting so that a sort in place cannot reorder the club's own
  // categories.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {sortCategoriesByName([...categories]).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share a name
        <Box key={i}>
          <ZuvoElevatedBtn label={c.buttonName} compact onPressed={() => openRegistration(c.url)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Gives the day in the device's time zone, without padding. getMonth counts from 0, hence the + 1:
 * 4 November 2025 has month 10 and reads 4/11/2025.
 */
const dayText = (t: Timestamp) => {
  const d = t.toDate();
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

export interface BRXClubCardProps {
  club: BRXClub | null;
  /**
   * Also sets the head row's vertical padding: 4px around the 40px button, or 16px around the name
   * alone.
   */
  showMapButton: boolean;
  /**
   * Has an effect only with showMapButton set, since the button that calls it is not drawn
   * otherwise.
   */
  onMap?: () => void;
}

/** A tournament: its club's name, its dates and its registration buttons. */
export function BRXClubCard({ club, showMapButton, onMap }: BRXClubCardProps): ReactElement {
  const theme = useTheme();
  // With a null club the card keeps its full layout, filled from an empty club built at the
  // current time, so the code below needs no null checks.
  const shown = club ?? BRXClub.empty(Timestamp.now());
  return (
    <Box
      data-testid="brx-club-card"
      sx={{
        mx: '12px',
        my: '8px',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: theme.scheme?.surface ?? theme.palette.background.paper,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', py: showMapButton ? '4px' : '16px' }}>
        <AutoSizeText text={shown.name} maxLines={1} minFontSize={10} variant="titleLarge" sx={{ flex: 1 }} />
        {showMapButton && (
          <IconButton aria-label="carte" onClick={onMap} sx={{ width: 40, height: 40 }}>
            <PinDropOutlinedIcon />
          </IconButton>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          p: '8px',
          borderRadius: '8px',
          backgroundColor: theme.scheme?.background,
        }}
      >
        <Box>
          <Typography variant="bodySmall" component="div">
            {tr('brxClubs.start')}
          </Typography>
          <Typography variant="titleSmall" component="div">
            {dayText(shown.start)}
          </Typography>
        </Box>
        <Box sx={{ width: '1px', backgroundColor: theme.scheme?.outline }} />
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="bodySmall" component="div">
            {tr('brxClubs.end')}
          </Typography>
          <Typography variant="titleSmall" component="div">
            {dayText(shown.end)}
          </Typography>
        </Box>
      </Box>
      <Typography variant="titleSmall" sx={{ pt: '12px', pb: '8px' }}>
        {tr('brxClubs.card.category.title')}
      </Typography>
      <BRXCategoryButtons categories={shown.categories} />
    </Box>
  );
}
