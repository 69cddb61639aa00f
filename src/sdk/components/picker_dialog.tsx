import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { navigation } from 'platform/state/navigation';
import { showDialog } from 'platform/state/overlays';
import { useRoute } from 'platform/state/react';
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { toolkitLanguage } from 'src/sdk/components/toolkit_locale';

/** The texts of the kit's date and time pickers. */
export interface PickerTexts {
  selectDate: string;
  enterTime: string;
  hour: string;
  minute: string;
  invalidTime: string;
  cancel: string;
  ok: string;
  save: string;
}

const texts: Record<ReturnType<typeof toolkitLanguage>, PickerTexts> = {
  en: {
    selectDate: 'Select date',
    enterTime: 'Enter time',
    hour: 'Hour',
    minute: 'Minute',
    invalidTime: 'Enter a valid time',
    cancel: 'Cancel',
    ok: 'OK',
    save: 'Save',
  },
  es: {
    selectDate: 'Seleccionar fecha',
    enterTime: 'Introducir hora',
    hour: 'Hora',
    minute: 'Minuto',
    invalidTime: 'Introduce una hora válida',
    cancel: 'Cancelar',
    ok: 'Aceptar',
    save: 'Guardar',
  },
  fr: {
    selectDate: 'Sélectionner une date',
    enterTime: 'Saisir l’heure',
    hour: 'Heure',
    minute: 'Minute',
    invalidTime: 'Saisissez une heure valide',
    cancel: 'Annuler',
    ok: 'OK',
    save: 'Enregistrer',
  },
};

/** The pickers' texts in the app's current language; components that show them observe the locale. */
export const pickerTexts = (): PickerTexts => texts[toolkitLanguage()];

/** Opens a picker's dialog in `theme` (the app's theme without one); completes with its choice, or null. */
export async function showPicker<T>(dialog: ReactNode, theme?: Theme): Promise<T | null> {
  const node = theme ? <ThemeProvider theme={theme}>{dialog}</ThemeProvider> : dialog;
  return (await showDialog<T>(node, { dismissible: true })) ?? null;
}

/** Closes the picker it is called in with a choice (none for Cancel). */
export function useClosePicker<T>(): (choice?: T) => void {
  const route = useRoute();
  return (choice) => {
    if (route) navigation.removeRoute(route, choice);
  };
}

/** A picker's card: its heading, its body and the Cancel and OK buttons (OK without an action is disabled). */
export function PickerFrame({
  label,
  heading,
  children,
  onOk,
  onCancel,
  okLabel,
}: {
  label: string;
  heading?: ReactNode;
  children: ReactNode;
  onOk?: () => void;
  onCancel: () => void;
  /** The confirming button's text; "OK" in the app's language without one. */
  okLabel?: string;
}): ReactElement {
  const theme = useTheme();
  const t = pickerTexts();
  return (
    <Box
      role="dialog"
      aria-label={label}
      sx={{
        width: 'calc(100vw - 48px)',
        maxWidth: 360,
        borderRadius: '28px',
        pt: '16px',
        pb: '8px',
        backgroundColor: theme.scheme?.surface ?? theme.palette.background.paper,
        color: theme.scheme?.onSurface ?? theme.palette.text.primary,
      }}
    >
      <Box sx={{ px: '24px', pb: '8px' }}>
        <Typography variant="labelLarge" component="div" sx={{ opacity: 0.7 }}>
          {label}
        </Typography>
        {heading}
      </Box>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', px: '12px', pt: '8px' }}>
        <Button variant="text" onClick={onCancel}>
          {t.cancel}
        </Button>
        <Button variant="text" onClick={onOk} disabled={!onOk}>
          {okLabel ?? t.ok}
        </Button>
      </Box>
    </Box>
  );
}
