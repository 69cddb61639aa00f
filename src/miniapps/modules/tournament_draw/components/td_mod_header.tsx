/*
 * Draws what stands above the bracket, reading the tournament draw controller and sending taps
 * back through `changeFilter` and `changePage`. The round tabs take their index from the
 * controller, so a swipe in the bracket moves them as well. The category pills differ: their
 * position lives in a `DefaultTabController`, and the controller is only told of the tap.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoFilterContent } from 'src/components/super_filter/zuvo_filter_content';
import { useTournamentDraw } from 'src/miniapps/modules/tournament_draw/controllers/td_mod_details';
import { tdModChoiceName, tdModName } from 'src/miniapps/modules/tournament_draw/services/helpers/td_mod_names';
import { CustomTabs, DefaultTabController } from 'src/sdk/components/custom_tabs';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';

/** The draw's title, its category selector and one tab per round. */
export const TdModHeader = observer(function TdModHeader(): ReactElement {
  const theme = useTheme();
  const details = useTournamentDraw();
  // A filter that has not arrived and a filter without categories both count as zero, and the
  // selector is left out.
  const hasCategories = (details.filter?.filter.length ?? 0) > 0;
  // Null until the draw is ready. Reading it as empty leaves out the whole tab row, so `Tabs` is
  // not given an index that has no tab.
  const roundNames = details.roundNames ?? [];
  return (
    <Box data-testid="td-header">
      <Typography
        variant="headlineSmall"
        component="h1"
        noWrap
        sx={{ display: 'block', px: 2, pb: 1, fontWeight: 600 }}
      >
        {tr('tournament_draw.draw.title')}
      </Typography>
      {hasCategories && <CategorySelector />}
      {roundNames.length > 0 && (
        <>
          <Tabs
            value={details.roundsController.index}
            variant="scrollable"
            scrollButtons={false}
            aria-label={tr('tournament_draw.draw.title')}
            sx={{
              minHeight: 40,
              px: 1,
              // An underline as wide as the label, not the theme's pill behind it.
              '& .MuiTabs-indicator': { height: 2, borderRadius: 0, backgroundColor: theme.palette.primary.main },
            }}
          >
            {roundNames.map((name, index) => (
              <Tab
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its round's position
                key={index}
                disableRipple
                label={name}
                onClick={() => details.changePage(index)}
                sx={{
                  minWidth: 0,
                  minHeight: 40,
                  px: 0,
                  mx: 1.5,
                  textTransform: 'none',
                  whiteSpace: 'nowrap',
                  color: theme.scheme.onBackground,
                  opacity: 1,
                  '&.Mui-selected': { color: theme.palette.primary.main },
                }}
              />
            ))}
          </Tabs>
          <Box sx={{ height: '1px', bgcolor: theme.palette.divider }} />
        </>
      )}
    </Box>
  );
});

/** Up to three plain categories as pill tabs; otherwise, once one is chosen, a button that opens the sheet. */
const CategorySelector = observer(function CategorySelector(): ReactElement | null {
  const theme = useTheme();
  const details = useTournamentDraw();
  const categories = details.filter?.filter ?? [];
  // The first category decides for the whole list: if it has sub-categories, even a list of three
  // goes to the button. An empty list goes there too, because `categories[0]?.sub` is then
  // undefined, not null.
  if (categories.length <= 3 && categories[0]?.sub === null) {
    // Labels pass through `tdModName`, but a tap sends the raw `main`, since the controller
    // compares the category with the exact type of a match.
    return (
      <Box sx={{ px: 2 }}>
        {/* The tabs follow the member's taps; a new set of categories starts them on the first again. */}
        <DefaultTabController key={categories.map((c) => c.main).join('\n')} length={categories.length}>
          <CustomTabs
            tabs={categories.map((c) => tdModName(c.main))}
            bottomMargin={16}
            indicatorColor={theme.palette.primary.main}
            selectedLabelColor={theme.scheme.onPrimary}
            onTap={(index) => details.changeFilter(categories[index]?.main ?? '')}
          />
        </DefaultTabController>
      </Box>
    );
  }
  // Four plain categories start with an empty choice, so there is no name to put on the button
  // yet.
  if (details.category === '') return null;
  // Kept in a constant so that the null check in `openSheet` covers the same value that the sheet
  // receives.
  const filter = details.filter;
  const openSheet = () => {
    if (filter === null) return;
    // The promise is dropped because the choice comes back through `onSelected`. The
    // `ThemeProvider` gives the content this header's theme wherever the sheet is mounted.
    void showGetBottomSheet(
      [
        <ThemeProvider key="categories" theme={theme}>
          <ZuvoFilterContent
            title={tr('tournament_draw.filter.title')}
            filter={filter}
            selected={details.category}
            onSelected={(choice) => details.changeFilter(choice)}
            showAll={false}
            inSheet
          />
        </ThemeProvider>,
      ],
      { backgroundColor: theme.scheme.surface },
    );
  };
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Button
        data-testid="td-category-button"
        variant="contained"
        fullWidth
        onClick={openSheet}
        sx={{
          bgcolor: theme.palette.primary.main,
          color: theme.scheme.onPrimary,
          fontWeight: 700,
          textTransform: 'none',
        }}
      >
        {tdModChoiceName(details.category, filter)}
      </Button>
    </Box>
  );
});
