/*
 * Provides the inputs from which the event registration forms are built: typed text, a pair of
 * radio buttons, a birth date and a ranking. The text, date and ranking inputs take their starting
 * value once, keep the shown text in their own state and report each change through a callback.
 * The radio pair keeps nothing and shows what its parent passes. Date and ranking share a
 * read-only field that opens a bottom sheet, where the choice is made.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { back } from 'platform/state/navigation';
import { tr } from 'platform/state/translations';
import { type ReactElement, useRef, useState } from 'react';
import { DateWheel } from 'src/components/date_wheel';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { ModalOption } from 'src/sdk/components/modal';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { ddMMyyyy } from 'src/sdk/services/helpers/extend_date_time';
import { validateEmail } from 'src/sdk/services/helpers/validators';

const outlined = { '& .MuiOutlinedInput-root': { borderRadius: '8px' } };

/**
 * Stacks a title over one input. The title is drawn apart from the TextField, so the inputs repeat
 * it as aria-label to have an accessible name.
 */
function Titled({ title, children }: { title: string; children: ReactElement }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: 2 }}>
      <AutoSizeText text={title} maxLines={1} minFontSize={12} variant="titleMedium" />
      <Box sx={{ height: 8 }} />
      {children}
    </Box>
  );
}

/**
 * `initialValue` counts only at the first render, and `lines` above 1 turns the input into a text
 * area of that height.
 */
export interface EvModInputFormProps {
  title: string;
  hint: string;
  enabled: boolean;
  initialValue: string;
  isEmail: boolean;
  onChanged: (text: string) => void;
  lines: number;
}

/** A titled text input that keeps what is typed; an e-mail input says so as soon as it holds no address. */
export function EvModInputForm({
  title,
  hint,
  enabled,
  initialValue,
  isEmail,
  onChanged,
  lines,
}: EvModInputFormProps): ReactElement {
  // A later change of initialValue does not reach the field; showing another record needs a new
  // mount, for instance through a key.
  const [text, setText] = useState(initialValue);
  // Null means no complaint. The check only affects the display: onChanged still receives text
  // that fails it, so whoever submits the form has to validate for itself.
  const error = isEmail ? validateEmail(text) : null;
  return (
    <Titled title={title}>
      <TextField
        value={text}
        placeholder={hint}
        disabled={!enabled}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': title } }}
        onChange={(e) => {
          // The input is controlled, so without this update React would put the old text back
          // after each keystroke.
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        sx={outlined}
      />
    </Titled>
  );
}

/**
 * `groupValue` is compared with the two values; if it equals neither, no button is checked.
 */
export interface EvModRadioBtnSelectProps {
  title: string;
  firstValue: string;
  secondValue: string;
  groupValue: string;
  firstLabel: string;
  secondLabel: string;
  enabled: boolean;
  onChanged: (value: string) => void;
}

/** Two radio buttons under a title; read-only, they are half transparent and ignore touches. */
export function EvModRadioBtnSelect(props: EvModRadioBtnSelectProps): ReactElement {
  // Builds one button. Nothing is stored here, so the choice moves only when the parent renders
  // again with the new groupValue after onChanged.
  const option = (value: string, label: string) => (
    <FormControlLabel
      label={label}
      control={<Radio checked={props.groupValue === value} onChange={() => props.onChanged(value)} value={value} />}
    />
  );
  return (
    <Box sx={{ mb: 2, pointerEvents: props.enabled ? 'auto' : 'none' }} aria-disabled={!props.enabled}>
      <Typography variant="titleMedium">{props.title}</Typography>
      <Box sx={{ height: 8 }} />
      <Box
        role="radiogroup"
        aria-label={props.title}
        sx={{ display: 'flex', gap: 2, opacity: props.enabled ? 1 : 0.5 }}
      >
        {option(props.firstValue, props.firstLabel)}
        {option(props.secondValue, props.secondLabel)}
      </Box>
    </Box>
  );
}

/** A read-only field that opens its sheet on a tap. */
function SheetField({
  title,
  text,
  hint,
  enabled,
  onOpen,
}: {
  title: string;
  text: string;
  hint: string;
  enabled: boolean;
  onOpen: () => void;
}): ReactElement {
  // The input is readOnly, which keeps the keyboard from changing the text but still lets a tap
  // through. The click handler sits on the whole field, arrow included.
  return (
    <Titled title={title}>
      <TextField
        value={text}
        placeholder={hint}
        disabled={!enabled}
        onClick={() => {
          // Checked here as well, because disabling the input does not disable a handler on the
          // element around it.
          if (enabled) onOpen();
        }}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': title },
          input: { endAdornment: <ZuvoFont code={Glyph.arrowDown} size={18} /> },
        }}
        sx={outlined}
      />
    </Titled>
  );
}

/**
 * Months count from 0 in Date, so this is 1 January.
 */
const EARLIEST_BIRTH = new Date(1900, 0, 1);

export interface EvModBirthdayPickerProps {
  hint: string;
  initialDate: Date;
  onSelected: (date: Date) => void;
  enabled: boolean;
}

/** The birth date, picked on a wheel from 1 January 1900 to now; a date of this year reads as none chosen. */
export function EvModBirthdayPicker({
  hint,
  initialDate,
  onSelected,
  enabled,
}: EvModBirthdayPickerProps): ReactElement {
  const theme = useTheme();
  // A start date in the current year shows the hint, while 12 March 1990 shows 12/03/1990. The
  // test is made once, at mount: a date of this year turned to on the wheel is shown as it is.
  const [text, setText] = useState(() =>
    initialDate.getFullYear() === new Date().getFullYear() ? '' : ddMMyyyy(initialDate),
  );
  // The wheel reopens at the date last turned to.
  const picked = useRef(initialDate);
  // The upper limit is taken anew at each opening. Each turn of the wheel is reported at once, so
  // closing the sheet confirms nothing and takes nothing back.
  const open = () =>
    void showGetBottomSheet(
      [
        <Box key="wheel" data-testid="ev-mod-birth-wheel" sx={{ width: '100%', height: 250 }}>
          <DateWheel
            initial={picked.current}
            earliest={EARLIEST_BIRTH}
            latest={new Date()}
            height={250}
            onChanged={(date) => {
              // Kept in a ref, since only the next opening reads it; the visible text has its own
              // state.
              picked.current = date;
              setText(ddMMyyyy(date));
              onSelected(date);
            }}
          />
        </Box>,
      ],
      { title: 'evMod.birth.title', backgroundColor: theme.palette.background.default },
    );
  return <SheetField title={tr('evMod.birth.title')} text={text} hint={hint} enabled={enabled} onOpen={open} />;
}

/**
 * The sheet lists the values in this order, and the chosen string goes to onChanged exactly as
 * written here.
 */
export const RANKINGS: readonly string[] = [
  'NC',
  '40',
  '30/5',
  '30/4',
  '30/3',
  '30/2',
  '30/1',
  '30',
  '15/5',
  '15/4',
  '15/3',
  '15/2',
  '15/1',
  '15',
  '5/6',
  '4/6',
  '3/6',
  '2/6',
];

export interface EvModRankingSelectionProps {
  value: string;
  hint: string;
  onChanged: (value: string) => void;
  enabled: boolean;
}

/** The ranking, chosen from a sheet of the 18 values. */
export function EvModRankingSelection({ value, hint, onChanged, enabled }: EvModRankingSelectionProps): ReactElement {
  const theme = useTheme();
  // As with the text input, `value` only sets the start; afterwards the field shows what was
  // tapped.
  const [text, setText] = useState(value);
  const open = () =>
    void showGetBottomSheet(
      RANKINGS.map((ranking) => (
        <ModalOption
          key={ranking}
          label={ranking}
          onTap={() => {
            // The field and the parent get the ranking first, then back() closes the sheet, so one
            // tap completes the choice.
            setText(ranking);
            onChanged(ranking);
            back();
          }}
        />
      )),
      { title: 'evMod.ranking.title', backgroundColor: theme.palette.background.default },
    );
  return <SheetField title={tr('evMod.ranking.title')} text={text} hint={hint} enabled={enabled} onOpen={open} />;
}
