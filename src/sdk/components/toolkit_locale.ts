import { enUS } from '@mui/material/locale';
import { observable, runInAction } from 'mobx';
import { translationStore } from 'platform/state/translations';

/** The languages the toolkit's own controls speak, in order: the first is the one for any other language. */
const toolkitLanguages = ['en', 'es', 'fr'] as const;
type ToolkitLanguage = (typeof toolkitLanguages)[number];

/** The toolkit's language for `locale`: the one with the same language code, else English. */
export function toolkitLanguage(locale: string = translationStore.locale): ToolkitLanguage {
  const code = locale.split(/[-_]/)[0]?.toLowerCase();
  return toolkitLanguages.find((language) => language === code) ?? toolkitLanguages[0];
}

/** The texts of the kit's own controls (back, close, search...), which the app's text tables do not hold. */
export interface ToolkitTexts {
  back: string;
  close: string;
  clear: string;
  search: string;
  loading: string;
  previousMonth: string;
  nextMonth: string;
  /** The calendar view's pages and formats. */
  previousPage: string;
  nextPage: string;
  month: string;
  twoWeeks: string;
  week: string;
  /** The image cropper's choice of the picture's own proportions. */
  originalRatio: string;
  /** A step that waits for the back end while the connection is away. */
  waitingForConnection: string;
  /** A change shown already and kept until the connection returns. */
  savedOnReturn: string;
  /** A change shown already that the back end refused: the screen shows what is stored again. */
  changeUndone: string;
}

const texts: Record<ToolkitLanguage, ToolkitTexts> = {
  en: {
    back: 'back',
    close: 'close',
    clear: 'clear',
    search: 'search',
    loading: 'loading',
    previousMonth: 'previous month',
    nextMonth: 'next month',
    previousPage: 'previous page',
    nextPage: 'next page',
    month: 'Month',
    twoWeeks: '2 weeks',
    week: 'Week',
    originalRatio: 'Original',
    waitingForConnection: 'Waiting for the connection…',
    savedOnReturn: 'Saved when the connection returns',
    changeUndone: 'Your change could not be saved and was undone',
  },
  es: {
    back: 'atrás',
    close: 'cerrar',
    clear: 'borrar',
    search: 'buscar',
    loading: 'cargando',
    previousMonth: 'mes anterior',
    nextMonth: 'mes siguiente',
    previousPage: 'página anterior',
    nextPage: 'página siguiente',
    month: 'Mes',
    twoWeeks: '2 semanas',
    week: 'Semana',
    originalRatio: 'Original',
    waitingForConnection: 'Esperando la conexión…',
    savedOnReturn: 'Se guardará cuando vuelva la conexión',
    changeUndone: 'No se ha podido guardar tu cambio y se ha deshecho',
  },
  fr: {
    back: 'retour',
    close: 'fermer',
    clear: 'effacer',
    search: 'rechercher',
    loading: 'chargement',
    previousMonth: 'mois précédent',
    nextMonth: 'mois suivant',
    previousPage: 'page précédente',
    nextPage: 'page suivante',
    month: 'Mois',
    twoWeeks: '2 semaines',
    week: 'Semaine',
    originalRatio: 'Originale',
    waitingForConnection: 'En attente de la connexion…',
    savedOnReturn: 'Enregistré au retour de la connexion',
    changeUndone: "Votre modification n'a pas pu être enregistrée et a été annulée",
  },
};

/** The kit's own texts in the app's current language; components that show them observe the locale. */
export function toolkitTexts(locale: string = translationStore.locale): ToolkitTexts {
  return texts[toolkitLanguage(locale)];
}

type ComponentTexts = typeof enUS;

// English is the toolkit's own; another language's texts load with the member's language (`loadToolkitTexts`).
const componentTexts = observable.map<ToolkitLanguage, ComponentTexts>([['en', enUS]], { deep: false });
const componentLoaders: Record<Exclude<ToolkitLanguage, 'en'>, () => Promise<ComponentTexts>> = {
  es: () => import('src/sdk/components/toolkit_texts_es').then((m) => m.componentTexts),
  fr: () => import('src/sdk/components/toolkit_texts_fr').then((m) => m.componentTexts),
};

/** Fetches the toolkit's component texts of the language of `locale`, unless they are here. */
export async function loadToolkitTexts(locale: string): Promise<void> {
  const language = toolkitLanguage(locale);
  if (language === 'en' || componentTexts.has(language)) return;
  const texts = await componentLoaders[language]();
  runInAction(() => componentTexts.set(language, texts));
}

/**
 * The toolkit's component texts (pagination, breadcrumbs, alerts...) in the toolkit's language of `locale`;
 * English until that language's have loaded.
 */
export function toolkitComponentTexts(locale: string = translationStore.locale): ComponentTexts {
  return componentTexts.get(toolkitLanguage(locale)) ?? enUS;
}

/** A day as the toolkit names it for assistive technology, in the language of `locale`. */
export function toolkitDayLabel(day: Date, locale: string = translationStore.locale): string {
  return new Intl.DateTimeFormat(toolkitLanguage(locale), { dateStyle: 'full' }).format(day);
}
