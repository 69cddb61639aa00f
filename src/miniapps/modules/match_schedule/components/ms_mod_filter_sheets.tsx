/*
 * Opens the bottom sheets in which a member picks match days or one option from a list. The
 * openers are plain functions that receive the theme and wrap it around the content, while the
 * components inside close the sheet through its route. Picked days wait in a holder until the
 * button is pressed, whereas an option takes effect on the tap itself. The two also differ in
 * order: days are applied before closing, options after it.
 */
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { MSModDetails } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import type { MSModMatchFilter } from 'src/miniapps/modules/match_schedule/models/ms_mod_match_filter';
import { mSModSortedOptions } from 'src/miniapps/modules/match_schedule/services/helpers/ms_mod_filter_values';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { type DateRange, ZuvoDateRangePicker } from 'src/sdk/components/date_picker';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { ModalOption } from 'src/sdk/components/modal';
import { ThemeProvider } from 'src/sdk/components/theme_provider';

/**
 * Cuts a time down to local midnight: 5 March 12:00 becomes 5 March 00:00.
 */
const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Closes the sheet the calling component stands in. */
function useCloseSheet(): () => void {
  // Takes the route of the sheet around the component, so closing removes that sheet and not
  // whichever one is on top. Outside a route the returned function does nothing.
  const sheet = useRoute();
  return () => {
    if (sheet) navigation.removeRoute(sheet);
  };
}

/**
 * The day sheet: a range of match days, from the first to the last; "Filter" applies what was picked since the
 * sheet opened and closes it.
 */
export function openMSModDateSheet(details: MSModDetails, theme: Theme): void {
  // The first and last entries serve as the picker's bounds, so the matches must be in date order.
  // With no matches or no range, the sheet does not open.
  const { matches, matchDays, dateRange } = details;
  const first = matches[0];
  const last = matches[matches.length - 1];
  if (!first || !last || dateRange === null) return;
  // A plain holder shared by the picker and the button, which are separate components. Null means
  // nothing was picked.
  const pick: { range: DateRange | null } = { range: null };
  // Stored as numbers because a Set compares Date objects by identity. A day is selectable only if
  // its time equals that of a match day exactly.
  const days = new Set(matchDays.map((day) => day.getTime()));
  void showGetBottomSheet(
    [
      <ThemeProvider key="days" theme={theme}>
        <ZuvoDateRangePicker
          firstDate={dayOf(first.date.toDate())}
          lastDate={dayOf(last.date.toDate())}
          initialRange={dateRange}
          onSelected={(range) => {
            pick.range = range;
          }}
          selectableDayPredicate={(day) => days.has(day.getTime())}
        />
      </ThemeProvider>,
    ],
    {
      title: 'match_schedule.filter.date.title',
      actions: [
        <DateFilterAction
          key="filter"
          theme={theme}
          onFilter={() => {
            // Without a pick the current range is left untouched.
            if (pick.range !== null) details.changeDate(pick.range);
          }}
        />,
      ],
    },
  );
}

/**
 * A component of its own because the closing hook has to run inside the sheet.
 */
function DateFilterAction({ theme, onFilter }: { theme: Theme; onFilter: () => void }): ReactElement {
  const close = useCloseSheet();
  return (
    <ZuvoElevatedBtn
      label={tr('match_schedule.filter.date.filter')}
      backgroundColor={theme.palette.primary.main}
      foregroundColor={theme.scheme?.onPrimary ?? theme.palette.primary.contrastText}
      onPressed={() => {
        onFilter();
        close();
      }}
    />
  );
}

export interface MSModOptionSheet {
  /** A key of the module's texts. */
  title: string;
  /**
   * Supplies both the options and the current selection.
   */
  filter: MSModMatchFilter;
  /**
   * Gives the text shown for an option and also the text the rows are sorted by.
   */
  label: (option: string) => string;
  /** The current option's background. */
  selectedColor: (theme: Theme) => { background: string; foreground?: string };
  /**
   * Receives the raw option, not its label.
   */
  onChange: (option: string) => void;
}

/** The status sheet's current row is filled with the primary colour. */
export const statusSelectedColor = (theme: Theme) => ({
  background: theme.palette.primary.main,
  foreground: theme.scheme?.onPrimary ?? theme.palette.primary.contrastText,
});

/** The court sheet's current row has a light tint of the theme's surface tint. */
export const courtSelectedColor = (theme: Theme) => ({
  background: alpha(theme.scheme?.surfaceTint ?? theme.palette.primary.main, 0.1),
});

/** A sheet of options, the one that reads All first; a tap closes it, then changes the choice. */
export function openMSModOptionSheet(sheet: MSModOptionSheet, theme: Theme): void {
  void showGetBottomSheet(
    [
      <ThemeProvider key="options" theme={theme}>
        <OptionRows {...sheet} />
      </ThemeProvider>,
    ],
    { title: sheet.title },
  );
}

/**
 * Does not observe the filter: the marked row is the one selected when the rows were drawn, which
 * is enough since a tap closes the sheet.
 */
function OptionRows({ filter, label, selectedColor, onChange }: MSModOptionSheet): ReactElement {
  const theme = useTheme();
  const close = useCloseSheet();
  const current = selectedColor(theme);
  return (
    <div data-testid="ms-option-rows">
      {mSModSortedOptions(filter.options, label).map((option) => {
        const selected = option === filter.selected;
        return (
          <ModalOption
            key={option}
            label={label(option)}
            backgroundColor={selected ? current.background : undefined}
            foregroundColor={selected ? current.foreground : undefined}
            onTap={() => {
              // Closing comes first, so the sheet's route is already gone when the change redraws
              // the schedule.
              close();
              onChange(option);
            }}
          />
        );
      })}
    </div>
  );
}
