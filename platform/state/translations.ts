import { action, makeObservable, observable, observableRef } from 'mobx';

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationTables = Readonly<Record<string, TranslationTable>>;

/** Texts per language code, and the locale they are read in; observers re-render on either change. */
export class TranslationStore {
  locale = 'en';
  translations: TranslationTables = {};

  constructor() {
    makeObservable(this, {
      locale: observable,
      translations: observableRef,
      setLocale: action,
      addTranslations: action,
      addFallbacks: action,
      reset: action,
    });
  }

  setLocale(code: string): void {
    this.locale = code;
  }

  /** Merges per language; a later text replaces an earlier one of the same key. */
  addTranslations(tablesByLang: TranslationTables): void {
    const merged: Record<string, TranslationTable> = { ...this.translations };
    for (const [lang, table] of Object.entries(tablesByLang)) merged[lang] = { ...merged[lang], ...table };
    this.translations = merged;
  }

  /** Merges per language under what is there: a text already present for a key stays. */
  addFallbacks(tablesByLang: TranslationTables): void {
    const merged: Record<string, TranslationTable> = { ...this.translations };
    for (const [lang, table] of Object.entries(tablesByLang)) merged[lang] = { ...table, ...merged[lang] };
    this.translations = merged;
  }

  /** The text in the current locale ("es_ES" falls back to "es"), or the key itself when missing. */
  tr(key: string): string {
    const exact = this.translations[this.locale]?.[key];
    if (exact !== undefined) return exact;
    const language = this.locale.split(/[-_]/)[0] ?? this.locale;
    return this.translations[language]?.[key] ?? key;
  }

  /** Like `tr`, with every "@name" replaced by its value; the longest name wins where names overlap. */
  trParams(key: string, params: Readonly<Record<string, string | number>>): string {
    const names = Object.keys(params).sort((a, b) => b.length - a.length);
    const text = this.tr(key);
    if (names.length === 0) return text;
    const pattern = new RegExp(`@(${names.map(escapeRegExp).join('|')})`, 'g');
    return text.replace(pattern, (_match, name: string) => String(params[name]));
  }

  reset(): void {
    this.locale = 'en';
    this.translations = {};
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const translationStore = new TranslationStore();

export function tr(key: string): string {
  return translationStore.tr(key);
}

export function trParams(key: string, params: Readonly<Record<string, string | number>>): string {
  return translationStore.trParams(key, params);
}

export function setLocale(code: string): void {
  translationStore.setLocale(code);
}

export function addTranslations(tablesByLang: TranslationTables): void {
  translationStore.addTranslations(tablesByLang);
}
