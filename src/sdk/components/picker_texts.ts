/*
 * Holds the time picker's labels in English, Spanish and French and hands out the set for the
 * current toolkit language.
 */
import { toolkitLanguage } from './toolkit_locale';

/** The texts of the kit's date and time pickers. */
export interface PickerTexts {
  ok: string;
  cancel: string;
  enterTime: string;
  hour: string;
  minute: string;
  invalidTime: string;
}

/**
 * Keyed by what toolkitLanguage() can return, so the compiler asks for a complete set per
 * language.
 */
const texts: Record<ReturnType<typeof toolkitLanguage>, PickerTexts> = {
  en: {
    ok: 'OK',
    cancel: 'Cancel',
    enterTime: 'Enter time',
    hour: 'Hour',
    minute: 'Minute',
    invalidTime: 'Enter a valid time',
  },
  es: {
    ok: 'Aceptar',
    cancel: 'Cancelar',
    enterTime: 'Introduce la hora',
    hour: 'Hora',
    minute: 'Minuto',
    invalidTime: 'Introduce una hora válida',
  },
  fr: {
    ok: 'OK',
    cancel: 'Annuler',
    enterTime: "Saisir l'heure",
    hour: 'Heure',
    minute: 'Minute',
    invalidTime: 'Saisissez une heure valide',
  },
};

/**
 * Looked up anew at each call; a text kept by a caller does not change with the language.
 */
export function pickerTexts(): PickerTexts {
  return texts[toolkitLanguage()];
}
