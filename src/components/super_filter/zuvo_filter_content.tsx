import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import type { ZuvoFilter, ZuvoFilterCategory } from 'src/models/filter/zuvo_filter';
import { DragLine } from 'src/sdk/components/dialogs';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

const ALL = 'all';

export interface ZuvoFilterContentProps {
  /** Already translated; none shows no heading. */
  title: string | null;
  /** Supplies the categories; holds at least one. */
  filter: ZuvoFilter;
  /** "all", a category's main name, or the main name, a full stop and a sub-category. */
  selected: string;
  /** Receives every choice the member makes, in the form of `selected`. */
  onSelected: (choice: string) => void;
  showAll: boolean;
  /** Shown in a bottom sheet: a drag handle on top, and a choice closes the sheet. */
  inSheet: boolean;
}

/**
 * The category sheet of match schedules and tournament draws. When the first category has sub-categories,
 * a strip of the categories on top chooses whose sub-categories are listed; otherwise the categories are.
 */
export const ZuvoFilterContent = observer(function ZuvoFilterContent({
  title,
  filter,
  selected,
  onSelected,
  showAll,
  inSheet,
}: ZuvoFilterContentProps): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  // The choice being shown; later changes of `selected` do not reset it.
  const [selectedCat, setSelectedCat] = useState<string[]>(() => selected.split('.'));
  const categories = filter.filter;
  const first: ZuvoFilterCategory | undefined = categories[0];
  const subMode = first !== undefined && first.sub !== null;
  const head = selectedCat[0] ?? '';
  // The category whose sub-categories are listed: the chosen one, else the first.
  const listed = subMode ? (categories.find((c) => c.main === head) ?? first) : undefined;
  // A category without sub-categories in that mode lists nothing rather than failing.
  const rows = subMode ? (listed?.sub ?? []) : categories.map((c) => c.main);
  const stripMain = head === ALL ? first?.main : head;

  const isSelectedMain = (name: string) => head === name;
  const isSelectedSub = (name: string) => (selectedCat.length === 1 ? isSelectedMain(name) : selectedCat[1] === name);

  const closeSheet = () => {
    // Only a bottom sheet closes; a sheet placed inline in a page leaves the page alone.
    if (route?.kind === 'sheet') navigation.removeRoute(route);
  };

  const chooseAll = () => {
    onSelected(ALL);
    closeSheet();
  };

  const showCategory = (main: string) => {
    const passed = selected.split('.');
    setSelectedCat(main === passed[0] ? passed : [main]);
  };

  const chooseRow = (row: string) => {
    // Joined with the category whose rows are listed, so the choice always names a category that exists.
    const choice = subMode ? [listed?.main ?? '', row] : [row];
    setSelectedCat(choice);
    onSelected(choice.join('.'));
    if (inSheet) closeSheet();
  };

  const primary = theme.palette.primary.main;
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;

  return (
    <Box sx={{ overflowY: 'auto' }} data-testid="zuvo-filter-content">
      {inSheet && (
        <>
          <DragLine top={12} />
          <Box sx={{ height: 24 }} />
        </>
      )}
      {title !== null && (
        <Typography variant="titleLarge" noWrap sx={{ display: 'block', px: 2, pb: 1 }}>
          {firstUppercase(title)}
        </Typography>
      )}
      {showAll && (
        <>
          <Box sx={{ px: 2, py: 1 }}>
            <Button
              variant="outlined"
              aria-pressed={head === ALL}
              onClick={chooseAll}
              sx={{
                textTransform: 'none',
                ...(head === ALL
                  ? { borderColor: primary, color: primary, backgroundColor: alpha(primary, 0.1) }
                  : { borderColor: alpha(onBackground, 0.3), color: onBackground }),
              }}
            >
              {firstUppercase(tr('filter.all'))}
            </Button>
          </Box>
          <Divider />
        </>
      )}
      {subMode && (
        <Box role="tablist" sx={{ display: 'flex', height: 60, overflowX: 'auto', px: 1 }}>
          {categories.map((category, index) => {
            const current = category.main === stripMain;
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: categories are positional and may share a name
                key={index}
                role="tab"
                aria-selected={current}
                onClick={() => showCategory(category.main)}
                sx={{ flexDirection: 'column', justifyContent: 'center', px: 1.5, flexShrink: 0 }}
              >
                <Typography
                  variant="titleMedium"
                  sx={{ color: current ? primary : onBackground, whiteSpace: 'nowrap' }}
                >
                  {firstUppercase(category.main)}
                </Typography>
                <Box
                  sx={{ mt: '4px', width: 30, height: 3, borderRadius: 2, bgcolor: current ? primary : 'transparent' }}
                />
              </ButtonBase>
            );
          })}
        </Box>
      )}
      {rows.map((row, index) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional and may share a name
          key={index}
          fullWidth
          aria-pressed={isSelectedSub(row)}
          onClick={() => chooseRow(row)}
          sx={{
            justifyContent: 'flex-start',
            textTransform: 'none',
            px: 2,
            py: 1.5,
            borderRadius: 0,
            color: onBackground,
            backgroundColor: isSelectedSub(row) ? alpha(onBackground, 0.2) : 'transparent',
          }}
        >
          {row}
        </Button>
      ))}
    </Box>
  );
});
