import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { type DateRange, ZuvoDateRangePicker } from 'src/sdk/components/date_picker';
import { PickerFrame, pickerTexts, showPicker, useClosePicker } from 'src/sdk/components/picker_dialog';
import { toolkitLanguage } from 'src/sdk/components/toolkit_locale';

/** A chosen range of whole days; a range of one day has the same first and last day. */
export interface ChosenDayRange {
  start: Date;
  end: Date;
}

export interface DateRangeDialogOptions {
  /** The first and last days that can be chosen. */
  firstDate: Date;
  lastDate: Date;
  /** The range in force, shown chosen; none opens with nothing chosen. */
  initialRange?: ChosenDayRange | null;
  /** The theme of the screen that opens it. */
  theme?: Theme;
}

/**
 * Opens the date-range picker as a dialog with its own Save and Cancel; completes with the saved range (one
 * day when only a first day was tapped), or null when it is cancelled or dismissed.
 */
export function showDateRangeDialog({ theme, ...options }: DateRangeDialogOptions): Promise<ChosenDayRange | null> {
  return showPicker<ChosenDayRange>(<DateRangeDialog {...options} />, theme);
}

export const DateRangeDialog = observer(function DateRangeDialog({
  firstDate,
  lastDate,
  initialRange,
}: Omit<DateRangeDialogOptions, 'theme'>): ReactElement {
  const close = useClosePicker<ChosenDayRange>();
  const [range, setRange] = useState<DateRange | null>(initialRange ?? null);
  const texts = pickerTexts();
  const day = new Intl.DateTimeFormat(toolkitLanguage(), { day: 'numeric', month: 'short' });
  const heading = range ? [range.start, range.end ?? range.start].map((d) => day.format(d)).join(' – ') : '—';
  return (
    <PickerFrame
      label={texts.selectDate}
      heading={
        <Typography variant="headlineSmall" component="div" data-testid="date-range-heading">
          {heading}
        </Typography>
      }
      okLabel={texts.save}
      onCancel={() => close()}
      onOk={range ? () => close({ start: range.start, end: range.end ?? range.start }) : undefined}
    >
      <ZuvoDateRangePicker
        firstDate={firstDate}
        lastDate={lastDate}
        initialRange={initialRange ?? null}
        onSelected={setRange}
      />
    </PickerFrame>
  );
});
