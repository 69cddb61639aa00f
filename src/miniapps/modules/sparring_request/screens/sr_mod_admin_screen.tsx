/*
 * Shows administrators the sparring requests, with a date range button above two tabs. The screen
 * creates one `SRModRequestsDetails` and hands it to the picker, which sets the range, and to the
 * list, which shows the matching half. Each of these parts is an observer of its own, so a change
 * in the controller renders again just the parts that read it. The selected tab is shared through
 * `DefaultTabController` rather than the details.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBLModHeader } from 'src/miniapps/shared/booking/sbl_mod_header';
import { CustomTabs, DefaultTabController, useTabController } from 'src/sdk/components/custom_tabs';
import { DateRangeButton } from 'src/sdk/components/date_range_button';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { SRModuleCard } from '../components/sr_mod_card';
import { SRModRequestsDetails } from '../controllers/sr_mod_requests_details';

/** Sparring requests, for administrators: Pending and Handled within a range of days. */
export const SRModuleAdminScreen = observer(function SRModuleAdminScreen(): ReactElement {
  const host = useModuleHost();
  // Logged from an effect, so renders caused by new data do not count as further views.
  useEffect(() => logScreenView(`${host.miniAppId}_sparring_request_admin`), [host]);
  // Created without an id, so the controller takes the mini-app's id from the current host.
  const details = usePutWhileMounted(() => new SRModRequestsDetails());
  // The tab strip and the list must both sit inside `DefaultTabController`: the strip changes the
  // index and the list reads it.
  return (
    <Box data-testid="sr-admin-screen" sx={{ minHeight: '100%' }}>
      <SBLModHeader />
      <DefaultTabController length={2}>
        <Box sx={{ px: 2 }}>
          <Typography component="h1" variant="headlineSmall" sx={{ pt: 1, pb: 2 }}>
            {tr('sparring_request.sparring.title')}
          </Typography>
          <Typography component="div" variant="labelLarge" sx={{ pb: 1 }}>
            {tr('sparring_request.sparring.date.label')}
          </Typography>
          <SRModDatePicker details={details} />
          <Box sx={{ pt: 2 }}>
            <CustomTabs
              tabs={[tr('sparring_request.sparring.tab.pending'), tr('sparring_request.sparring.tab.handled')]}
              bottomMargin={16}
            />
          </Box>
        </Box>
        <SRModRequestList details={details} miniAppId={host.miniAppId} />
      </DefaultTabController>
    </Box>
  );
});

/** The range of days, between the earliest and the latest request of all. */
export const SRModDatePicker = observer(function SRModDatePicker({
  details,
}: {
  details: SRModRequestsDetails;
}): ReactElement {
  // Relies on the controller's sort by date: the first and last entries are the earliest and
  // latest.
  const all = details.requests;
  // Taken from all requests, not the filtered lists, so choosing 3 to 5 March does not stop the
  // administrator from widening the range to a request on 6 March. With no requests, or before
  // they load, there are no bounds; a single request gives the same first and last date.
  const bounds =
    all && all.length > 0 ? { firstDate: all[0].date.toDate(), lastDate: all[all.length - 1].date.toDate() } : null;
  return (
    <DateRangeButton
      range={details.dateRange}
      hint={tr('sparring_request.sparring.date.hint')}
      bounds={bounds}
      onChanged={(r) => details.changeDate(r)}
    />
  );
});

/**
 * Shows the list of the selected tab in one of three states: loader, empty message or cards.
 */
const SRModRequestList = observer(function SRModRequestList({
  details,
  miniAppId,
}: {
  details: SRModRequestsDetails;
  miniAppId: string;
}): ReactElement {
  const { index } = useTabController();
  // Index 0 is Pending and any other is Handled, which must match the order of the labels given to
  // `CustomTabs`.
  const list = index === 0 ? details.pending : details.handled;
  // Null means that no snapshot has come yet; an empty list means that there is nothing to show,
  // so the two must be told apart.
  if (list === null) return <SRModLoader />;
  if (list.length === 0) return <NoContentMessage message={tr('sparring_request.sparring.no.content')} />;
  // Cards are keyed by `docId`, so a card keeps its unsaved draft when the list is reordered, and
  // documents without an `id` field still get distinct keys.
  return (
    <Box
      data-testid={index === 0 ? 'sr-pending' : 'sr-handled'}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: '90px' }}
    >
      {list.map((r) => (
        <SRModuleCard key={r.docId} miniAppId={miniAppId} request={r} />
      ))}
    </Box>
  );
});

/** Four pulsing boxes in place of the requests. */
export function SRModLoader(): ReactElement {
  // The number of boxes is fixed and they never move, so their index serves as the key.
  return (
    <Box data-testid="sr-loader" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, overflow: 'hidden' }}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} variant="rectangular" animation="pulse" height={150} sx={{ borderRadius: '8px' }} />
      ))}
    </Box>
  );
}
