import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { useMatchSchedule } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import { MSModFavLimit } from 'src/miniapps/modules/match_schedule/services/ms_mod_fav_players';
import { ZuvoElevatedIconBtn } from 'src/sdk/components/buttons/icon_button';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';

export interface SMModPlayerFavButtonProps {
  /** The player's label. */
  name: string;
  onToggle: (name: string) => Promise<void>;
  /**
   * Shared by the stars of one list: the list redraws under the finger as a change lands (the favourites
   * show above it), so a second tap must not star the player who moved under it. One star of its own without.
   */
  starring?: OneAtATime;
}

/** How long the ring stays after the favourites have changed, so the member sees the star turn. */
const ringAfterChangeMs = 500;

let identities = 0;
/** A new identity for every star built: each rebuild of a list gives fresh stars with fresh state. */
export const favButtonKey = (): string => `fav-${++identities}`;

/**
 * The star beside a player: filled while the player is among the member's favourites. A press adds or removes
 * the player, at most {@link MSModFavLimit} favourites; once stored, the page the star stands on closes.
 */
export const SMModPlayerFavButton = observer(function SMModPlayerFavButton({
  name,
  onToggle,
  starring: shared,
}: SMModPlayerFavButtonProps): ReactElement | null {
  const [own] = useState(() => new OneAtATime());
  const starring = shared ?? own;
  const details = useMatchSchedule();
  const theme = useTheme();
  const route = useRoute();
  const [loading, setLoading] = useState(false);
  const [lastChecked, setLastChecked] = useState(false);
  const favourites = details.filter?.favPlayers ?? [];
  const isFavourite = favourites.includes(name);

  useEffect(() => {
    if (isFavourite === lastChecked) return;
    const timer = setTimeout(() => {
      setLoading(false);
      setLastChecked(isFavourite);
    }, ringAfterChangeMs);
    return () => clearTimeout(timer);
  }, [isFavourite, lastChecked]);

  if (name === 'all') return null;
  if (loading) {
    return (
      <CircularProgress
        data-testid="ms-fav-loading"
        size={20}
        thickness={(3 / 20) * 44}
        sx={{ color: theme.palette.primary.main, m: '5px' }}
      />
    );
  }

  const press = () => starring.run(toggle);
  const toggle = async () => {
    if (!isFavourite && favourites.length >= MSModFavLimit) {
      showGetSnackBar(tr('match_schedule.filter.players.limit'), {
        backgroundColor: theme.scheme?.errorContainer ?? theme.palette.error.main,
      });
      return;
    }
    setLoading(true);
    try {
      await onToggle(name);
    } catch (error) {
      // The favourites stay as stored: the star shows them again and the member may try once more.
      reportError(error, 'Error writing the favourite players of the match schedule');
      setLoading(false);
      return;
    }
    if (route) navigation.removeRoute(route);
  };

  return (
    <ZuvoElevatedIconBtn
      aria-label={`${tr('match_schedule.filter.players.favs')}: ${name}`}
      icon={isFavourite ? <StarIcon data-testid="ms-fav-on" /> : <StarBorderIcon data-testid="ms-fav-off" />}
      onPressed={press}
      backgroundColor="transparent"
      size={30}
      elevated={false}
    />
  );
});
