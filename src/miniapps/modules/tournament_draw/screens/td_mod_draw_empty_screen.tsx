/*
 * Fills the shared picture page with the draw's picture and translated texts; it takes no props
 * and reads no controller, so its caller decides when it shows.
 */
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { tDModRefResEmptyDraw } from 'src/miniapps/modules/tournament_draw/services/storage_references';
import { MSModPictureEmptyPage } from 'src/miniapps/shared/matches/ms_mod_picture_empty_page';

/** A competition without categories: a bracket picture and a word to come back later. */
export const TDModDrawEmptyScreen = observer(function TDModDrawEmptyScreen(): ReactElement {
  // The reason goes with the recorded error when the picture cannot be fetched; the page then
  // stands without an image.
  return (
    <MSModPictureEmptyPage
      testId="td-empty-page"
      picture={tDModRefResEmptyDraw}
      reason="Couldn't reach the asset of the empty draw page"
      title={tr('tournament_draw.empty.text')}
      subtitle={tr('tournament_draw.empty.subtitle')}
      bottomGap={48}
    />
  );
});
