/*
 * Draws a titled, outlined text field that holds its own text and reports edits to its caller. The
 * initial value only seeds that state, so changing the prop later does not alter the text shown.
 * An edit is cut to the limit, stored and then passed on, so the caller receives what the field
 * shows.
 */
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactElement, useState } from 'react';
import { ZuvoInputTitle } from 'src/sdk/components/input/tile';
import { trTitle } from 'src/sdk/components/kit_text';

export interface ZuvoTextFormFieldProps {
  title: string;
  onChanged: (text: string) => void;
  /**
   * Above 1 the field grows with its text up to this many rows; at 1 it is a single line.
   */
  maxLines: number;
  initialValue?: string;
  hintText?: string;
  maxLength?: number;
}

export function ZuvoTextFormField({
  title,
  onChanged,
  maxLines,
  initialValue,
  hintText,
  maxLength,
}: ZuvoTextFormFieldProps): ReactElement {
  const theme = useTheme();
  const [text, setText] = useState(initialValue ?? '');
  const onSurface = theme.scheme?.onSurface ?? theme.palette.text.primary;
  return (
    <ZuvoInputTitle
      title={title}
      child={
        <TextField
          variant="outlined"
          value={text}
          placeholder={hintText}
          multiline={maxLines > 1}
          maxRows={maxLines > 1 ? maxLines : undefined}
          helperText={maxLength !== undefined ? `${text.length}/${maxLength}` : undefined}
          slotProps={{
            htmlInput: { maxLength, 'aria-label': trTitle(title) },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
          onChange={(event) => {
            // With a limit of 5, "abcdefg" becomes "abcde" and the counter reads 5/5.
            const next = maxLength !== undefined ? event.target.value.slice(0, maxLength) : event.target.value;
            setText(next);
            onChanged(next);
          }}
          sx={{
            '& .MuiOutlinedInput-root': { p: maxLines > 1 ? '16px' : 0 },
            '& .MuiOutlinedInput-input': { p: maxLines > 1 ? 0 : '16px' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: onSurface },
          }}
        />
      }
    />
  );
}
