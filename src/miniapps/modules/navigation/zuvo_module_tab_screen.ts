import type { ReactElement } from 'react';

/** The few toolkit icons that tabs name: the module registry's and the event mini-app's own tabs'. */
export type MaterialTabIcon =
  | 'group_rounded'
  | 'fiber_new_outlined'
  | 'fiber_new'
  | 'border_vertical_outlined'
  | 'local_activity_outlined'
  | 'local_activity_rounded'
  | 'event_outlined'
  | 'event_available_rounded'
  | 'receipt_long_outlined'
  | 'receipt_long';

/** A tab icon: a code point of the app's icon font, or one of the toolkit icons above. */
export type ModuleIcon = { font: number } | { material: MaterialTabIcon };

/** A tab's entry in the bottom navigation bar; the host hides the labels. */
export interface ModuleDestination {
  icon: ModuleIcon;
  selectedIcon: ModuleIcon;
  label: string;
  /** The text key of the item's name for screen readers, where the label is empty. */
  nameKey?: string;
}

/** One registry entry, made fresh at every lookup. Only the guard entry lacks a screen and has a guard. */
export interface ZuvoModuleTabScreen {
  /** Shows the tab's screen once its code has loaded. */
  screen?: ReactElement;
  destination?: ModuleDestination;
  /** Fetches the tab's code: the host waits for the first tab's, and fetches the others' while the phone is idle. */
  load?: () => Promise<unknown>;
  /** Adds the module's own texts, once their code is here. */
  loadTranslations?: () => void | Promise<void>;
  /** The keys of other modules whose back-end texts the tab shows, fetched with the tab's own. */
  textsOf?: readonly string[];
  /** True lets the member in; anything else sends them back. */
  guard?: () => Promise<unknown>;
}
