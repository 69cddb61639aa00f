/*
 * Puts the draw tab on screen and keeps its controller registered while mounted. On each render
 * the controller's state is reduced to one body kind, which picks either the empty page or a
 * single part below the title bar and header. A choice in the category sheet goes back through
 * changeFilter, which rebuilds the rounds, and the observer then renders the new kind.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { ZuvoFilterContent } from 'src/components/super_filter/zuvo_filter_content';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { TDModBracket } from 'src/miniapps/modules/tournament_draw/components/td_mod_bracket';
import { TDModEmptyText } from 'src/miniapps/modules/tournament_draw/components/td_mod_empty_text';
import { TdModHeader } from 'src/miniapps/modules/tournament_draw/components/td_mod_header';
import { TDModLoader } from 'src/miniapps/modules/tournament_draw/components/td_mod_loader';
import { TDModDetails } from 'src/miniapps/modules/tournament_draw/controllers/td_mod_details';
import { tdModBody } from 'src/miniapps/modules/tournament_draw/services/helpers/td_mod_body';
import { MSModTitleBar } from 'src/miniapps/shared/matches/ms_mod_title_bar';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { TDModDrawEmptyScreen } from './td_mod_draw_empty_screen';

/** The draw tab: the brackets of the competition's categories, round by round. */
export const TDModDrawScreen = observer(function TDModDrawScreen(): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  // A controller registered beforehand is used instead of a new one, which is how the tests feed
  // their own data.
  const details = usePutWhileMounted(() => new TDModDetails(host.miniAppId));
  useEffect(() => logScreenView(`${host.miniAppId}_tournament_draw`), [host]);

  // Reading the observables here, during render, is what makes the observer follow them.
  const body = tdModBody(details);
  // This return must stay below the hooks, so that they run in the same order whichever body
  // shows. It replaces the title bar and header too.
  if (body.kind === 'emptyPage') return <TDModDrawEmptyScreen />;
  // The sheet's null check on the filter narrows the type: rounds exist only once a filter has
  // arrived. Its preselected first entry is display only; the category stays empty until
  // onSelected runs.
  return (
    <Box data-testid="td-draw" sx={{ height: '100%', overflowY: 'auto', bgcolor: theme.scheme.scaffoldBackground }}>
      <MSModTitleBar host={host} />
      <TdModHeader />
      {body.kind === 'loader' && <TDModLoader />}
      {body.kind === 'categorySheet' && details.filter !== null && (
        <ZuvoFilterContent
          title={null}
          filter={details.filter}
          selected={details.filter.filter[0]?.main ?? ''}
          onSelected={(choice) => details.changeFilter(choice)}
          showAll={false}
          inSheet={false}
        />
      )}
      {body.kind === 'bracket' && <TDModBracket />}
      {body.kind === 'info' && <TDModEmptyText text={body.text} />}
      {body.kind === 'noDraw' && <NoContentMessage message={tr('tournament_draw.draw.no.content')} topPadding={150} />}
    </Box>
  );
});
