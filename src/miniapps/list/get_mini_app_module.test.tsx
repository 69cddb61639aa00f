/*
 * Checks what a lookup by key in the module registry returns: null for an unknown key, otherwise
 * an entry whose screen, tab, guard and text loader are each optional. Some lookups also add texts
 * to the shared translation store, so the tests watch that store as well as the entry.
 */
import { translationStore } from 'platform/state/translations';
import { SBModBookedMainScreen } from 'src/miniapps/modules/session_booked_list/screens/sb_mod_booked_main_screen';
import { AdSBModStartScreen } from 'src/miniapps/modules/session_booking/screens/ad_sb_mod_start_screen';
import { beforeEach, describe, expect, it } from 'vitest';
import { getMiniAppModule, moduleKeys } from './get_mini_app_module';

// Lookups can leave texts in the store, so it is emptied to keep one test from passing on the
// texts of another.
beforeEach(() => translationStore.reset());

describe('the module registry', () => {
  // Adding or removing a module key fails this test until the number is changed with it.
  it('holds the nineteen keys', () => {
    expect(moduleKeys).toHaveLength(19);
  });

  // Keys are case-sensitive, and 'toString' and '__proto__' are names a plain object inherits, so
  // a lookup that ignored own keys would find something for them.
  it.each(['unknown', 'Feed_news', 'curated_admin', 'toString', '__proto__', ''])('gives none for "%s"', (key) => {
    expect(getMiniAppModule(key)).toBeNull();
  });

  it('gives the admin start screen of session booking without a loader', () => {
    const entry = getMiniAppModule('session_booking_admin');
    expect(entry?.screen?.type).toBe(AdSBModStartScreen);
    expect(entry?.loadTranslations).toBeUndefined();
  });

  it('gives the booked-sessions screen with its admin flag', () => {
    expect(getMiniAppModule('booked_list')?.screen?.props).toEqual({ isAdmin: false });
    expect(getMiniAppModule('booked_list_admin')?.screen?.type).toBe(SBModBookedMainScreen);
    expect(getMiniAppModule('booked_list_admin')?.screen?.props).toEqual({ isAdmin: true });
  });

  it('the guard entry has a guard and a loader but no screen or tab', () => {
    const entry = getMiniAppModule('select_team_login');
    expect([entry?.screen, entry?.destination, typeof entry?.guard, typeof entry?.loadTranslations]).toEqual([
      undefined,
      undefined,
      'function',
      'function',
    ]);
  });

  // For these two keys the lookup itself adds the texts, which is why their entries carry no
  // loadTranslations; a second lookup must leave the tables equal.
  it.each(['evMod', 'membership'])('adds the texts of %s at each lookup, with the same result', (key) => {
    getMiniAppModule(key);
    const once = translationStore.translations;
    getMiniAppModule(key);
    expect(Object.keys(once.en ?? {}).length).toBeGreaterThan(0);
    expect(translationStore.translations).toEqual(once);
    expect(getMiniAppModule(key)?.loadTranslations).toBeUndefined();
  });

  // Icons are compared by content, not identity, since each lookup builds its entry anew.
  it('shares icons between schedule and court booking, and between the two booking lists with other labels', () => {
    const d = (key: string) => getMiniAppModule(key)?.destination;
    expect(d('court_booking')?.icon).toEqual(d('match_schedule')?.icon);
    expect(d('booked_list')?.selectedIcon).toEqual(d('court_booking_list')?.selectedIcon);
    expect([d('booked_list')?.label, d('court_booking_list')?.label]).toEqual(['My Bookings', 'Bookings']);
  });

  // The comparison is by identity, so an entry cached between two lookups would fail here.
  it('builds a fresh entry at every lookup', () => {
    expect(getMiniAppModule('feed_news')).not.toBe(getMiniAppModule('feed_news'));
  });
});
