/*
 * Checks the registry that turns a module key into a tab or guard entry: which keys exist, which
 * screen and texts an entry carries, and that lookups are independent. Screens are checked without
 * rendering, by running the loader held in the tab element's props and comparing the resulting
 * element's type and props. The translation store is shared, so it is reset before each test.
 */
import { translationStore } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { SBModBookedMainScreen } from 'src/miniapps/modules/session_booked_list/screens/sbl_mod_booked_main_screen';
import { AdSBModStartScreen } from 'src/miniapps/modules/session_booking/screens/sb_mod_admin_start_screen';
import { beforeEach, describe, expect, it } from 'vitest';
import { getMiniAppModule, moduleKeys } from './get_mini_app_module';

beforeEach(() => translationStore.reset());

/** What the tab of `key` shows once the module's code has loaded. */
async function tabScreen(key: string): Promise<ReactElement | undefined> {
  // `screen` is a `ModuleTabView` element whose `load` prop is the module's dynamic import. An
  // unknown key or an entry without a screen gives undefined.
  const props = getMiniAppModule(key)?.screen?.props as { load?: () => Promise<ReactElement> } | undefined;
  return props?.load?.();
}

describe('the module registry', () => {
  it('holds the nineteen keys', () => {
    // Fourteen modules: thirteen have a member screen or a guard, and six have an admin screen,
    // which makes 13 + 6 = 19 keys.
    expect(moduleKeys).toHaveLength(19);
  });

  // `curated` has no admin screen, hence no `_admin` key. `toString` and `__proto__` would find
  // inherited members on a plain object; the Map does not.
  it.each(['unknown', 'Feed_news', 'curated_admin', 'toString', '__proto__', ''])('gives none for "%s"', (key) => {
    expect(getMiniAppModule(key)).toBeNull();
  });

  it('gives the admin start screen of session booking without a loader', async () => {
    expect((await tabScreen('session_booking_admin'))?.type).toBe(AdSBModStartScreen);
    // `adminWithoutTexts` drops the loader from the admin entry alone.
    expect(getMiniAppModule('session_booking_admin')?.loadTranslations).toBeUndefined();
    expect(getMiniAppModule('session_booking')?.loadTranslations).toBeTypeOf('function');
  });

  it('gives the booked-sessions screen with its admin flag', async () => {
    expect((await tabScreen('booked_list'))?.props).toEqual({ isAdmin: false });
    expect((await tabScreen('booked_list_admin'))?.type).toBe(SBModBookedMainScreen);
    expect((await tabScreen('booked_list_admin'))?.props).toEqual({ isAdmin: true });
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

  it.each(['evMod', 'membership'])('adds the texts of %s at each lookup, with the same result', async (key) => {
    await getMiniAppModule(key)?.load?.();
    const once = translationStore.translations;
    await getMiniAppModule(key)?.load?.();
    expect(Object.keys(once.en ?? {}).length).toBeGreaterThan(0);
    expect(translationStore.translations).toEqual(once);
    // Texts added at lookup are not offered to the host a second time.
    expect(getMiniAppModule(key)?.loadTranslations).toBeUndefined();
  });

  it('shares icons between schedule and court booking, and between the two booking lists with other labels', () => {
    const d = (key: string) => getMiniAppModule(key)?.destination;
    // Compared by value, since every tab builds its own icon object.
    expect(d('court_booking')?.icon).toEqual(d('match_schedule')?.icon);
    expect(d('booked_list')?.selectedIcon).toEqual(d('court_booking_list')?.selectedIcon);
    expect([d('booked_list')?.label, d('court_booking_list')?.label]).toEqual(['My Bookings', 'Bookings']);
  });

  it('builds a fresh entry at every lookup', () => {
    expect(getMiniAppModule('feed_news')).not.toBe(getMiniAppModule('feed_news'));
  });
});
