/*
 * Shows the clubs' filter row and opens the sheet behind each tile. The club and category tiles
 * share a plain option sheet, where tapping a row applies the value at once and closes. The date
 * tile differs: picks are held in a local pending value and reach the controller when confirmed.
 * All three write through the controller's updateFilter, and the row, being an observer, then
 * shows the new selection.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { type DateRange, ZuvoDateRangePicker } from 'src/sdk/components/date_picker';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { type BRXClubMapDetails, parseRangeText, rangeText, useClubMap } from '../../controllers/brx_club_map_details';
import { type ClubDayRange, BRXClubFilterFields as F } from '../../models/brx_club_filter';
import { ALL_FEMALE } from '../../models/brx_match_filter';
import { BRXCalendarFilter, BRXCalendarFilterOptions } from '../calendar/brx_filter_views';

/** A tile of the clubs' filter row: three wide for two high. */
export function BRXClubFilterButton(props: { label: string; value: string; onTap: () => void }): ReactElement {
  const theme = useTheme();
  return <BRXCalendarFilter {...props} aspectRatio="3 / 2" backgroundColor={theme.scheme?.surface} />;
}

/** The date sheet: a range of start dates, cleared or confirmed from the sheet's head. */
function openDateSheet(details: BRXClubMapDetails, surface: string | undefined): void {
  const filter = details.filter;
  if (filter === null) return;
  // The first and last entries become the picker's bounds, so the dates must be in ascending
  // order.
  const dates = details.startDates;
  const first = dates[0];
  const last = dates[dates.length - 1];
  // With no date chosen the picker starts on the whole span. Otherwise the stored range comes
  // first, then the range parsed back from the selected text, and the whole span again if that
  // text gives none.
  const initial: DateRange =
    filter.day.selected === ALL_FEMALE
      ? { start: first, end: last }
      : (filter.range ?? parseRangeText(filter.day.selected, first) ?? { start: first, end: last });
  // A plain variable is enough because nothing on screen shows it: the confirm button's closure
  // reads the latest value when pressed. Confirming without a new pick sends the text already
  // selected, along with the initial range.
  let pending: { text: string; range: ClubDayRange } = {
    text: filter.day.selected,
    range: { start: initial.start, end: initial.end ?? initial.start },
  };
  const onSelected = (range: DateRange) => {
    // A range may still lack its end, for instance when one day is picked. That day then serves as
    // both ends, so picking 4 November alone filters from the 4th to the 4th.
    const end = range.end ?? range.start;
    pending = { text: rangeText(range.start, end), range: { start: range.start, end } };
  };
  void showGetBottomSheet(
    [
      <Box key="picker" sx={{ pb: '100px' }}>
        <ZuvoDateRangePicker firstDate={first} lastDate={last} initialRange={initial} onSelected={onSelected} />
      </Box>,
    ],
    {
      title: 'brxClubs.start.filter',
      backgroundColor: surface,
      actions: [
        <Button
          key="clear"
          size="small"
          variant="outlined"
          onClick={() => {
            // Clearing goes straight to the controller with the all-value and no range, ignoring
            // whatever is pending.
            details.updateFilter(F.day, ALL_FEMALE);
            back();
          }}
        >
          {tr('brxClubs.clear')}
        </Button>,
        <Box key="confirm" sx={{ ml: '8px' }}>
          <ZuvoElevatedBtn
            compact
            label={tr('match_schedule.filter.date.filter')}
            onPressed={() => {
              // Text and range come from the same pending object, so the label on the tile and the
              // dates behind it stay in step.
              details.updateFilter(F.day, pending.text, pending.range);
              back();
            }}
          />
        </Box>,
      ],
    },
  );
}

/** The clubs' three filter tiles: club, category and start dates. */
export const BRXButtonFilters = observer(function BRXButtonFilters(): ReactElement | null {
  const details = useClubMap();
  const theme = useTheme();
  const filter = details.filter;
  // Nothing is drawn while the controller has no filter; as an observer, the row can appear once
  // one is set.
  if (filter === null) return null;
  // The rows are built at the moment of the tap from the filter held by this render, so a sheet
  // already open keeps the options it started with. The dates are excluded from the field type
  // because they need the range sheet.
  const options = (field: F.club | F.category, label: string) =>
    void showGetBottomSheet(
      BRXCalendarFilterOptions({
        title: label,
        options: filter[field].options,
        selected: filter[field].selected,
        // Updating the filter is all this has to do: the option row calls back itself afterwards,
        // and a second call here would go back twice.
        onChoice: (value) => details.updateFilter(field, value),
      }),
      { backgroundColor: theme.scheme?.background },
    );
  return (
    <Box sx={{ display: 'flex', gap: '8px', p: '12px' }}>
      <BRXClubFilterButton
        label={tr('brxClubs.clubs.filter')}
        value={filter.club.selected}
        onTap={() => options(F.club, tr('brxClubs.clubs.filter'))}
      />
      <BRXClubFilterButton
        label={tr('brxClubs.category.filter')}
        value={filter.category.selected}
        onTap={() => options(F.category, tr('brxClubs.category.filter'))}
      />
      <BRXClubFilterButton
        label={tr('brxClubs.start.filter')}
        value={filter.day.selected}
        onTap={() => openDateSheet(details, theme.scheme?.surface)}
      />
    </Box>
  );
});
