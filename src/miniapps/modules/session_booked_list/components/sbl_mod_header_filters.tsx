/*
 * Draws the row of date, status and location filters above the booked lessons and the sheets they
 * open. The row reads the current values from the booked list; a press opens a sheet, and a choice
 * there is written back to that same list. Location and status apply as soon as a row is tapped,
 * while a date range waits for Save. Sheet content is wrapped in the row's theme before it is
 * handed over.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { sessionsAndLocations, useSessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { useCloseOwnRoute } from 'src/miniapps/shared/close_own_route';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { type DateRange, ZuvoDateRangePicker } from 'src/sdk/components/date_picker';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ModalOption } from 'src/sdk/components/modal';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import {
  dateFilterValue,
  dateSheetDays,
  isLocationHighlighted,
  locationFilterValue,
  statusName,
  toFilterRange,
} from '../controllers/admin_filters';
import { bookedList, useBookedList } from '../controllers/sbl_mod_list_details';
import { SBLModAdBookingStatus } from '../models/sbl_mod_ad_booking_status';

/** One filter of the row: its label with the opening mark, and under it the value in force. */
export function SBModListFilterButton({
  label,
  onPressed,
  value,
}: {
  label: string;
  onPressed: () => void;
  value: string;
}): ReactElement {
  // The accessible name joins label and value, such as "Status: Active", because the two are
  // separate texts on screen. The zero minimum width lets three buttons share the row and cut long
  // values short.
  return (
    <Button
      variant="text"
      onClick={onPressed}
      aria-label={`${label}: ${value}`}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', alignItems: 'flex-start', color: 'inherit' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', maxWidth: '100%' }}>
        <Typography component="span" variant="labelLarge" noWrap>
          {label}
        </Typography>
        <ZuvoFont code={Glyph.arrowDown} size={16} />
      </Box>
      <Typography component="span" variant="bodySmall" noWrap sx={{ maxWidth: '100%', textTransform: 'none' }}>
        {value}
      </Typography>
    </Button>
  );
}

/** A month calendar choosing a range of days within the bounds; each change of the selection is reported. */
export function SBModDatePicker({
  firstDate,
  lastDate,
  initialRange,
  onSelected,
}: {
  firstDate: Date;
  lastDate: Date;
  initialRange: DateRange;
  onSelected: (range: DateRange) => void;
}): ReactElement {
  // Holds no selection of its own: the range goes in once as the initial one, and changes come out
  // through onSelected.
  return (
    <ZuvoDateRangePicker
      firstDate={firstDate}
      lastDate={lastDate}
      initialRange={initialRange}
      onSelected={onSelected}
    />
  );
}

/**
 * Gives sheet content the theme of the row that opened it, so useTheme inside a sheet finds the
 * same colours wherever the sheet is mounted.
 */
const themed = (theme: Theme, node: ReactNode) => <ThemeProvider theme={theme}>{node}</ThemeProvider>;

/** A sheet's rows: each runs its choice and closes the sheet; the one in force is highlighted. */
function SheetOptions({
  options,
}: {
  /**
   * The caller decides which row is highlighted and what choosing it does, so one component serves
   * both the location and the status sheet.
   */
  options: { key: string; label: string; highlighted: boolean; choose: () => void }[];
}): ReactElement {
  const theme = useTheme();
  const close = useCloseOwnRoute();
  return (
    <Box sx={{ pb: 3 }}>
      {options.map((o) => (
        <Box key={o.key} data-highlighted={o.highlighted}>
          <ModalOption
            label={o.label}
            backgroundColor={o.highlighted ? theme.scheme.surfaceVariant : undefined}
            onTap={() => {
              // The choice is applied before the sheet closes, so the list already has the new
              // filter when the sheet goes.
              o.choose();
              close();
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * A plain function called from a press, not a component, so it reads the list through bookedList()
 * rather than a hook and is given the theme by its caller.
 */
function openLocationSheet(theme: Theme): void {
  const list = bookedList();
  // Read once on opening. The highlight does not need to follow later changes, since any choice
  // closes the sheet.
  const selected = list.selectedLocation;
  // The first row stands for no filter and passes null. While the locations are not there yet, it
  // is the only row.
  const options = [
    { key: '', label: tr('booked_list.all'), highlighted: selected === null, choose: () => list.updateLocation(null) },
    ...(sessionsAndLocations().locations ?? []).map((place) => ({
      key: place.id,
      label: place.name,
      highlighted: isLocationHighlighted(place, selected),
      // Passes the whole location, not its id; the row's value and the highlight are worked out
      // from that object.
      choose: () => list.updateLocation(place),
    })),
  ];
  void showGetBottomSheet([themed(theme, <SheetOptions options={options} />)], {
    title: 'booked_list.select.location',
  });
}

/**
 * Works like the location sheet, but has no row for clearing the filter: one of the two statuses
 * is chosen.
 */
function openStatusSheet(theme: Theme): void {
  const list = bookedList();
  const options = [SBLModAdBookingStatus.active, SBLModAdBookingStatus.finished].map((status) => ({
    key: status,
    label: statusName(status),
    highlighted: list.selectedStatus === status,
    // Each row keeps its own status from the map, so the tap needs no lookup by key.
    choose: () => list.updateStatus(status),
  }));
  void showGetBottomSheet([themed(theme, <SheetOptions options={options} />)], { title: 'booked_list.select.status' });
}

/** Save: the range chosen since the sheet opened becomes the filter; without one the filter stays. */
function SaveRange({ pending }: { pending: { range: DateRange | null } }): ReactElement {
  // This button sits among the sheet's actions, apart from the calendar, so the two share the
  // pending object instead of component state.
  const theme = useTheme();
  const close = useCloseOwnRoute();
  return (
    <ZuvoElevatedBtn
      label={tr('booked_list.save')}
      backgroundColor={theme.scheme.primary}
      foregroundColor={theme.scheme.onPrimary}
      compact
      onPressed={() => {
        // The range is read at the press, not at render, because changing pending does not redraw
        // this button. The picked range goes through toFilterRange before it becomes the filter.
        if (pending.range) bookedList().updateDateRange(toFilterRange(pending.range));
        close();
      }}
    />
  );
}

/**
 * Nothing reaches the list until Save is pressed, so closing the sheet any other way leaves the
 * filter as it was.
 */
function openDateSheet(theme: Theme): void {
  const list = bookedList();
  // Slots that are not loaded yet count as an empty list; the bounds and the initial range then
  // rest on the current filter alone.
  const { first, last, initial } = dateSheetDays(list.timeSlots ?? [], list.dateRange);
  // Starts as null rather than the initial range, so Save can tell an untouched calendar from a
  // chosen range.
  const pending: { range: DateRange | null } = { range: null };
  void showGetBottomSheet(
    [
      themed(
        theme,
        <Box sx={{ pb: '100px' }}>
          <SBModDatePicker
            firstDate={first}
            lastDate={last}
            initialRange={initial}
            onSelected={(range) => {
              // Each change overwrites the last, so Save sees just the latest range.
              pending.range = range;
            }}
          />
        </Box>,
      ),
    ],
    {
      title: 'booked_list.select.date',
      backgroundColor: theme.scheme.surface,
      actions: [
        <ThemeProvider key="save" theme={theme}>
          <SaveRange pending={pending} />
        </ThemeProvider>,
      ],
    },
  );
}

/** The filter row: date range, status and location, each opening its sheet. */
export const SBModHeaderFilters = observer(function SBModHeaderFilters(): ReactElement {
  // Taken here, where hooks may run, and passed to the sheet openers, which cannot call useTheme
  // themselves.
  const theme = useTheme();
  // The filter values are read from this list during render, which is what lets observer redraw
  // the row when one of them changes.
  const list = useBookedList();
  // The result is not used in the row; the location sheet reads the locations through
  // sessionsAndLocations() when it opens.
  useSessionsAndLocations();
  return (
    <Box data-testid="sbl-filters" sx={{ display: 'flex', gap: 1, px: 1, py: 1 }}>
      <SBModListFilterButton
        label={tr('booked_list.date')}
        value={dateFilterValue(list.dateRange)}
        onPressed={() => openDateSheet(theme)}
      />
      <SBModListFilterButton
        label={tr('booked_list.status')}
        value={statusName(list.selectedStatus)}
        onPressed={() => openStatusSheet(theme)}
      />
      <SBModListFilterButton
        label={tr('booked_list.location')}
        value={locationFilterValue(list.selectedLocation)}
        onPressed={() => openLocationSheet(theme)}
      />
    </Box>
  );
});
