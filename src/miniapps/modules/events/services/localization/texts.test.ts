/*
 * Checks that the events texts cover the same keys in three languages, read correctly through tr,
 * and give way to texts added after them.
 */
import { setLocale, tr, translationStore } from 'platform/state/translations';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { beforeEach, describe, expect, it } from 'vitest';
import { evModLangEN } from './en';
import { evModLangES } from './es';
import { evModLangFR } from './fr';
import { loadEvModLocalTranslations } from './load';

beforeEach(() => {
  // Tests change the locale and add texts without undoing either, so each one starts from a reset
  // store.
  translationStore.reset();
});

describe('the events texts', () => {
  it('give the three languages the same keys', () => {
    // Sorted so that the order of declaration does not count. Only the names directly under evMod
    // are compared.
    const keys = Object.keys(evModLangEN.evMod).sort();
    expect(Object.keys(evModLangES.evMod).sort()).toEqual(keys);
    expect(Object.keys(evModLangFR.evMod).sort()).toEqual(keys);
    expect(keys).toHaveLength(new Set(keys).size);
  });

  // The French button text needs the curly apostrophe, written as an escape to keep it distinct
  // from a straight one.
  it.each([
    ['en', 'evMod.info.register', 'Register'],
    ['en', 'evMod.main.tab.yours', 'My events'],
    ['es', 'evMod.registration.tickets', 'N° de ticket:'],
    ['es', 'evMod.cancel.question', '¿Estás seguro de que lo quieres cancelar?'],
    ['fr', 'evMod.registration.button', 'S\u2019inscrire'],
    ['fr', 'evMod.ticket.suffix', 'billets'],
    ['fr', 'evMod.cancel.question', 'Êtes-vous sûr de vouloir annuler ?'],
    ['fr', 'evMod.main.title', 'Événements'],
  ])('in %s, %s reads %s', (lang, key, text) => {
    loadEvModLocalTranslations();
    setLocale(lang);
    expect(tr(key)).toBe(text);
  });

  it('let a back-end text replace one key and keep the rest', () => {
    loadEvModLocalTranslations();
    // These keys are full dotted paths, unlike the built-in tables, which sit under evMod.
    VelmoraTranslations.addTranslations({
      en: { 'evMod.main.title': 'Club events' },
      es: {},
      fr: {},
    });
    setLocale('en');
    expect(tr('evMod.main.title')).toBe('Club events');
    expect(tr('evMod.main.tab.all')).toBe('All');
    // A later lookup of the module brings the built-in text back until the host merges the back end's again.
    loadEvModLocalTranslations();
    // Whichever source was added last wins for a key.
    expect(tr('evMod.main.title')).toBe('Events');
  });
});
