/*
 * Feeds small literal maps to the `fromMap` readers of the rewards, banner, question and article
 * models, and checks the defaults, the values kept and the reads that must throw.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { Article } from './article';
import { FAQ } from './faq';
import { VelmoraBanner } from './velmora_banner';
import { VelmoraRewards } from './velmora_rewards';

describe('the app-wide models', () => {
  it('read the rewards, keeping only the capture reward', () => {
    expect(VelmoraRewards.fromMap({ referral: 5, coin: 12 }).coin).toBe(12);
    expect(VelmoraRewards.fromMap({}).coin).toBe(0);
    // `registration` is not kept by the model, yet its type is still checked, so the text '5'
    // fails the read.
    expect(() => VelmoraRewards.fromMap({ registration: '5' })).toThrow();
  });

  it("read the banner in the member's language, which it must hold", () => {
    const map = { lang: { es: { title: 'Hola' } }, widgetId: 'w' };
    // The leading `true` is the default of the missing `hidden`; subtitle and background are
    // missing too and read as empty.
    expect(VelmoraBanner.fromMap(map, 'es')).toEqual(new VelmoraBanner(true, 'Hola', '', '', 'w'));
    expect(() => VelmoraBanner.fromMap(map, 'fr')).toThrow();
    expect(() => VelmoraBanner.fromMap({ hidden: false }, 'es')).toThrow();
  });

  it('take stored timestamps of questions and articles, and refuse the map form', () => {
    const at = new Timestamp(100, 0);
    expect(FAQ.fromMap({ created: at, question: 'q' })).toMatchObject({ created: at, lang: 'en', index: 0 });
    expect(Article.fromMap({ updated: at }).updated).toBe(at);
    // `storedTime` takes `Timestamp` instances only, so this map fails even though it holds
    // seconds and nanoseconds.
    expect(() => FAQ.fromMap({ created: { _seconds: 1, _nanoseconds: 0 } })).toThrow();
  });
});
