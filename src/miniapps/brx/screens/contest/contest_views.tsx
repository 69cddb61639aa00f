import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { getStorage, ref } from 'platform/firebase/storage';
import { tr } from 'platform/state/translations';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { OVER_PICTURE } from '../../components/over_picture';
import { refFolderBrxDavrel } from '../../services/storage_references';

/** A contest text with its first letter upper-cased. */
export const contestText = (key: string): string => firstUppercase(tr(`brxContest.${key}`));

const onImageError = (error: unknown) => reportError(error, 'Error getting the background');

/**
 * The download address of a picture of the event's folder (or of the folder at `folderPath`), null until
 * known or when it cannot be had.
 */
export function useContestPicture(name: string, folderPath?: string): string | null {
  const file = useMemo(
    () => (folderPath === undefined ? ref(refFolderBrxDavrel(), name) : ref(getStorage(), `${folderPath}/${name}`)),
    [name, folderPath],
  );
  return useDownloadUrl(file, onImageError);
}

/** The pictures' folder of the mini-app the host opened: inside the event, the event's own. */
export const pictureFolderOf = (miniAppId: string = BRX_ID): string => `widgets/${miniAppId}/davrel_2023`;

/** The contest pages' backdrop: the picture over the background colour, and a layer of black at 38 %. */
export function ContestBackdrop({ picture, children }: { picture: string | null; children: ReactNode }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: theme.scheme?.background }}>
      {picture !== null && (
        <img
          src={picture}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.38)' }} />
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', color: OVER_PICTURE }}>{children}</Box>
    </Box>
  );
}

/** The square people picture at the top of the welcome and confirmation pages. */
export function PeoplePicture({ picture }: { picture: string | null }): ReactElement {
  return (
    <Box sx={{ width: '100%', aspectRatio: '1 / 1' }}>
      {picture !== null && <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
    </Box>
  );
}

export interface BRXInputFormProps {
  title: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  /** The field's error, shown once the form has been sent. */
  error: string | null;
}

/** A titled text field of the form. */
export function BRXInputForm({ title, hint, value, onChanged, error }: BRXInputFormProps): ReactElement {
  const theme = useTheme();
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleMedium" component="label">
        {title}
      </Typography>
      <TextField
        value={value}
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': title } }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '8px' },
          '& fieldset': { borderColor: alpha(onBackground, 0.54) },
        }}
      />
    </Box>
  );
}

export interface BRXContestFormSelectorProps {
  first: [value: string, label: string];
  second: [value: string, label: string];
  value: string;
  onChanged: (value: string) => void;
}

/** Two radio buttons for one text value. */
export function BRXContestFormSelector({ first, second, value, onChanged }: BRXContestFormSelectorProps): ReactElement {
  const option = ([v, label]: [string, string]) => (
    <FormControlLabel control={<Radio checked={value === v} onChange={() => onChanged(v)} value={v} />} label={label} />
  );
  return (
    <Box sx={{ display: 'flex', gap: 2 }} role="radiogroup">
      {option(first)}
      {option(second)}
    </Box>
  );
}
