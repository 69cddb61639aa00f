/*
 * Checks which texts the event's tile puts in the translation store. Building a tile is the step
 * that matters: the French table is there at once for all three languages, and the back-end texts
 * replace it later. The tests share one back end, while the translation store is reset before each
 * test and the locator after it.
 */
import { doc, setDoc } from 'platform/firebase/firestore';
import { reset } from 'platform/state/locator';
import { setLocale, tr, translationStore } from 'platform/state/translations';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { UserMiniApp } from 'src/sdk/models/user';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../test/default_app_backend';
import { brxFr } from './services/localization/fr';
import { VelmoraWidgetBRX } from './velmora_widget_brx';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
beforeEach(() => translationStore.reset());
afterEach(() => reset());

const tile = (langs: string[]) =>
  new VelmoraWidgetBRX(
    MiniApp.fromMap({ id: BRX_ID, configuration: { langs, defaultLang: 'fr' } }),
    new UserMiniApp(BRX_ID, 1, 0),
  );

/**
 * Values come in the order en, es, fr; a language without a table gives undefined instead of
 * throwing.
 */
const inEvery = (key: string) => ['en', 'es', 'fr'].map((lang) => translationStore.translations[lang]?.[key]);

describe('the event’s texts', () => {
  it('are one French table of 13 groups and 166 keys', () => {
    const groups = Object.values(brxFr);
    // Only the direct keys of each group are counted, so adding or removing a text means changing
    // 166.
    expect([groups.length, groups.reduce((n, g) => n + Object.keys(g).length, 0)]).toEqual([13, 166]);
  });

  // The comparison is exact: the inner capital of "PréNom: " and the spaces around " BRX run " are
  // part of the texts.
  it.each([
    ['brxBrackets.title', 'Tableaux 2022'],
    ['brxWidget.title', 'BRX 2023'],
    ['brxSlider.page2.error', 'ajoute un numéro de licence valide.\nIl doit comporter 7 chiffres et 1 lettre.'],
    ['brxRegistration.info.label.name', 'PréNom: '],
    ['brxRegistration.info.check.run', ' BRX run '],
    ['hunt.tutorial.gotit', 'compris'],
  ])('%s reads "%s" in every language', (key, text) => {
    tile(['fr']);
    expect(inEvery(key)).toEqual([text, text, text]);
  });

  it('an English or Spanish member sees the French title', () => {
    tile(['fr']);
    for (const lang of ['en', 'es']) {
      setLocale(lang);
      expect(tr('brxBrackets.title')).toBe('Tableaux 2022');
    }
  });

  // With English listed, only the first value turns English; Spanish has no document here and
  // shows the French one. With French alone, the stored English document is ignored.
  it.each([
    ['lists English', ['fr', 'en'], ['Brackets 2022', 'Tableaux 2023', 'Tableaux 2023']],
    ['lists French only', ['fr'], ['Tableaux 2023', 'Tableaux 2023', 'Tableaux 2023']],
  ])('the English back-end texts count only when the event %s', async (_name, langs, texts) => {
    await setDoc(doc(env.other, `langs/${BRX_ID}_en`), { brxBrackets: { title: 'Brackets 2022' } });
    await setDoc(doc(env.other, `langs/${BRX_ID}_fr`), { brxBrackets: { title: 'Tableaux 2023' } });
    tile(langs);
    // Right after construction the built-in table still shows; the back-end texts arrive
    // asynchronously, hence the poll.
    expect(inEvery('brxBrackets.title')).toEqual(['Tableaux 2022', 'Tableaux 2022', 'Tableaux 2022']);
    await expect.poll(() => inEvery('brxBrackets.title')).toEqual(texts);
  });
});
