/*
 * Fills the shared picture page with this module's calendar picture and translated texts; it takes
 * no props and keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { mSModRefResEmptyCalendar } from 'src/miniapps/modules/match_schedule/services/storage_references';
import { MSModPictureEmptyPage } from 'src/miniapps/shared/matches/ms_mod_picture_empty_page';

/** A competition without categories: a calendar picture and a word to come back later. */
export const MSModScheduleEmptyScreen = observer(function MSModScheduleEmptyScreen(): ReactElement {
  // `reason` accompanies the error recorded when the picture cannot be fetched; the page then
  // still appears, without an image.
  return (
    <MSModPictureEmptyPage
      testId="ms-empty-page"
      picture={mSModRefResEmptyCalendar}
      reason="Couldn't reach the asset of the empty match calendar page"
      title={tr('match_schedule.empty.title')}
      subtitle={tr('match_schedule.empty.subtitle')}
      bottomGap={32}
    />
  );
});
