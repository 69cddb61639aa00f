import type { DocumentData } from 'platform/firebase/firestore';
import { LocaleOptions, localeOptionFromText } from 'src/sdk/models/miniapps/locale_options';
import { readFields } from 'src/sdk/models/read_fields';
import { ModuleTheme } from './module_theme';

/** Top-level keys of `widgets/<miniAppId>` that queries name. */
export enum MiniAppField {
  store = 'store',
}

export class MiniAppInfo {
  constructor(
    readonly name: string,
    readonly company: string,
  ) {}

  static fromMap(map: DocumentData): MiniAppInfo {
    const r = readFields(map);
    // The dashboard flags are checked for their types only: nothing in the app acts on them.
    const flags = readFields(r.map('dashboard'));
    flags.bool('erasable', false);
    flags.bool('archivable', true);
    flags.bool('preInstalled', false);
    return new MiniAppInfo(r.text('name'), r.text('company'));
  }
}

export class StoreCover {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static fromMap(map: DocumentData): StoreCover {
    const r = readFields(map);
    return new StoreCover(r.text('title'), r.text('subtitle'));
  }
}

export class StoreInfo {
  constructor(
    readonly description: string,
    readonly cover: StoreCover,
    readonly screens: number,
  ) {}

  static fromMap(map: DocumentData): StoreInfo {
    const r = readFields(map);
    for (const [i, size] of r.list('sizes').entries()) {
      if (typeof size !== 'number' || !Number.isFinite(size)) {
        throw new TypeError(`Field "sizes" should hold numbers, but entry ${i} is ${JSON.stringify(size)}`);
      }
    }
    return new StoreInfo(r.text('description'), StoreCover.fromMap(r.map('cover')), r.int('screens'));
  }
}

export class StoreByLang {
  constructor(
    readonly lang: LocaleOptions,
    readonly info: StoreInfo,
  ) {}
}

/** At most one display per language, ordered en, fr, es; of two keys that count as one language the first wins. */
export function sortByLang(displays: readonly StoreByLang[]): StoreByLang[] {
  const ordered: StoreByLang[] = [];
  for (const lang of [LocaleOptions.en, LocaleOptions.fr, LocaleOptions.es]) {
    const first = displays.find((d) => d.lang === lang);
    if (first) ordered.push(first);
  }
  return ordered;
}

export const ListDisplays = { sortByLang };

export class Store {
  constructor(readonly displays: StoreByLang[]) {}

  static fromMap(map: DocumentData): Store {
    const r = readFields(map);
    r.text('state');
    const stored = r.map('displays');
    const holder = readFields(stored);
    const displays = Object.keys(stored).map(
      (code) => new StoreByLang(localeOptionFromText(code), StoreInfo.fromMap(holder.map(code))),
    );
    return new Store(sortByLang(displays));
  }
}

export class MiniAppModules {
  /** Owned by the model: the host removes the guard keys from it in place. */
  constructor(readonly shown: string[]) {}

  static fromMap(map: DocumentData): MiniAppModules {
    const r = readFields(map);
    r.textList('hidden');
    return new MiniAppModules(r.textList('shown'));
  }
}

export class MiniAppConfiguration {
  constructor(
    readonly admins: string[],
    /** The stored text, kept as it is ("de" stays "de" and acts as en). */
    readonly defaultLang: string,
    readonly langs: LocaleOptions[],
    readonly theme: ModuleTheme,
    readonly modules: MiniAppModules,
  ) {}

  static fromMap(map: DocumentData): MiniAppConfiguration {
    const r = readFields(map);
    return new MiniAppConfiguration(
      r.textList('admins'),
      r.text('defaultLang', 'en'),
      r.textList('langs').map(localeOptionFromText),
      ModuleTheme.fromMap(r.map('theme')),
      MiniAppModules.fromMap(r.map('modules')),
    );
  }
}

/** A published mini-app, `widgets/<miniAppId>`; the app only reads these documents. */
export class MiniApp {
  constructor(
    readonly id: string,
    readonly info: MiniAppInfo,
    readonly store: Store,
    readonly configuration: MiniAppConfiguration,
  ) {}

  static fromMap(map: DocumentData): MiniApp {
    const r = readFields(map);
    r.timestamp('created');
    return new MiniApp(
      r.text('id'),
      MiniAppInfo.fromMap(r.map('info')),
      Store.fromMap(r.map('store')),
      MiniAppConfiguration.fromMap(r.map('configuration')),
    );
  }
}

/** Sorts in place by name, comparing character codes (capitals first, no locale rules); returns the same list. */
export function sortByName(list: MiniApp[]): MiniApp[] {
  return list.sort((a, b) => (a.info.name < b.info.name ? -1 : a.info.name > b.info.name ? 1 : 0));
}

export const ListMiniApps = { sortByName };
