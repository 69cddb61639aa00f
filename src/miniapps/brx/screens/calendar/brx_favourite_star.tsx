import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { type ReactElement, useEffect, useState } from 'react';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { canToggleFavourite, currentFavourites } from '../../controllers/brx_calendar_details';

export const TOO_MANY_FAVOURITES = 'Désolé, vous ne pouvez avoir que 10 favoris';
const SETTLE_MS = 500;

export interface AddRemoveFavoriteProps {
  player: string;
  onToggle: (player: string) => unknown;
  /**
   * Shared by the stars of one list: the list redraws under the finger as a change lands (the favourites
   * show above it), so a second tap must not star the player who moved under it. One star of its own without.
   */
  starring?: OneAtATime;
}

/**
 * A player's star: filled while the player is a favourite. A tap shows a spinner until the favourites, as
 * the event tile's controller follows them, have held the new state for half a second.
 */
export const AddRemoveFavorite = observer(function AddRemoveFavorite({
  player,
  onToggle,
  starring: shared,
}: AddRemoveFavoriteProps): ReactElement {
  const [own] = useState(() => new OneAtATime());
  const starring = shared ?? own;
  const favourites = currentFavourites();
  const isFavourite = favourites.includes(player);
  const [loading, setLoading] = useState(false);
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    if (settled === isFavourite) return;
    const timer = setTimeout(() => {
      setLoading(false);
      setSettled(isFavourite);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settled, isFavourite]);

  const tap = () =>
    starring.run(async () => {
      if (!canToggleFavourite(player, favourites)) {
        showGetSnackBar(TOO_MANY_FAVOURITES);
        return;
      }
      setLoading(true);
      await onToggle(player);
    });

  if (loading) return <CircularProgress data-testid="brx-star-loading" size={20} thickness={3} />;
  return (
    <IconButton
      aria-label={isFavourite ? `favori ${player}` : `ajouter ${player}`}
      aria-pressed={isFavourite}
      onClick={() => void tap()}
      sx={{ width: 30, height: 30 }}
    >
      {isFavourite ? <StarIcon color="primary" /> : <StarBorderIcon />}
    </IconButton>
  );
});
