/*
 * Exercises the theme switch from the stored text to the status bar, the write-back to the
 * member's record and the colour tables. Two fakes stand in for the phone and the account and
 * record the calls they get, in order. The manager starts some work without waiting for it, so
 * several checks poll until the records match instead of reading them at once.
 */
import { put, reset } from 'platform/state/locator';
import { isLight } from 'src/sdk/models/color';
import { darkTable, lightTable, ThemeOptions } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StatusBar, type ThemeAccount, ThemeManager, ZuvoTheme } from './theme_manager';

/**
 * Logs both setters into one list, so the order between colour and icons can be checked;
 * transparent is 0 and appears as "color:0".
 */
function fakeStatusBar() {
  const calls: string[] = [];
  const bar: StatusBar = {
    setColor: async (argb) => void calls.push(`color:${argb.toString(16)}`),
    setForeground: async (icons) => void calls.push(`icons:${icons}`),
  };
  return { bar, calls };
}

/** A user document holder that records the writes it is asked for. */
function fakeAccount(user: { id: string; theme: string } | null, failWrites = false) {
  const writes: [string, string][] = [];
  const account: ThemeAccount = {
    signedIn: async () => user,
    writeTheme: async (uid, name) => {
      writes.push([uid, name]);
      // Thrown after the entry is recorded, so a failing write still counts as an attempt.
      if (failWrites) throw new Error('unavailable');
    },
  };
  return { account, writes };
}

afterEach(() => {
  // A manager registered by one test would otherwise still be the one ZuvoTheme() finds in the
  // next.
  reset();
});

describe('ThemeManager.getThemeFromString', () => {
  // The match is exact and case-sensitive, so "Light", empty, absent and unknown names all end up
  // dark.
  it.each([
    ['light', ThemeOptions.light],
    ['dark', ThemeOptions.dark],
    ['Light', ThemeOptions.dark],
    ['', ThemeOptions.dark],
    [undefined, ThemeOptions.dark],
    ['sepia', ThemeOptions.dark],
  ])('%s gives %s', (name, option) => {
    expect(ThemeManager.getThemeFromString(name)).toBe(option);
  });
});

describe('ThemeManager.updateTheme', () => {
  it('starts dark, with white status-bar icons over a transparent bar', async () => {
    const { bar, calls } = fakeStatusBar();
    const manager = new ThemeManager(bar, fakeAccount(null).account);
    // The constructor starts the status-bar update and returns before it is done, hence the
    // polling.
    await vi.waitFor(() => expect(calls).toEqual(['color:0', 'icons:light']));
    expect(manager.theme.nameAsString).toBe('dark');
  });

  it('switches the theme and the icons, and stays transparent', async () => {
    const { bar, calls } = fakeStatusBar();
    // Registration is needed here: without it ZuvoTheme() falls back to the dark theme and the
    // check for "light" fails.
    const manager = put(new ThemeManager(bar, fakeAccount(null).account));
    await manager.updateTheme(ThemeOptions.light);
    expect(ZuvoTheme().nameAsString).toBe('light');
    expect(calls.at(-1)).toBe('icons:dark');
    await manager.updateTheme(ThemeOptions.dark);
    expect(calls.at(-1)).toBe('icons:light');
    // One entry comes from the constructor and one from each of the two switches. The
    // constructor's icon call runs after an await, when the light theme is already set, so the
    // checks above look only at the last icon entry.
    expect(calls.filter((c) => c.startsWith('color:'))).toEqual(['color:0', 'color:0', 'color:0']);
  });

  it.each([
    ['nobody signed in', null, ThemeOptions.light, []],
    ['signed in before the document arrived', { id: '', theme: '' }, ThemeOptions.light, []],
    ['stored value equal', { id: 'u1', theme: 'dark' }, ThemeOptions.dark, []],
    ['stored value differs', { id: 'u1', theme: 'dark' }, ThemeOptions.light, [['u1', 'light']]],
    [
      'unknown stored value is written back as dark',
      { id: 'u1', theme: 'sepia' },
      ThemeManager.getThemeFromString('sepia'),
      [['u1', 'dark']],
    ],
  ] as const)('write-back: %s', async (_name, user, option, expected) => {
    // The spread gives each case its own mutable copy of the read-only table row; null passes
    // through as null.
    const { account, writes } = fakeAccount(user && { ...user });
    const manager = put(new ThemeManager(fakeStatusBar().bar, account));
    await manager.updateTheme(option);
    expect(manager.theme.option).toBe(option);
    await vi.waitFor(() => expect(writes).toEqual(expected));
  });

  it('keeps the new theme when the write or the status bar fails', async () => {
    const { account, writes } = fakeAccount({ id: 'u1', theme: 'dark' }, true);
    // The rejected colour call ends the update before the icons are set. The manager catches it,
    // so the switch still resolves.
    const failing: StatusBar = {
      setColor: async () => {
        throw new Error('no status bar');
      },
      setForeground: async () => {},
    };
    const manager = put(new ThemeManager(failing, account));
    await expect(manager.updateTheme(ThemeOptions.light)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(manager.theme.option).toBe(ThemeOptions.light);
  });
});

describe('theme tables', () => {
  it.each([
    ['light', true, lightTable],
    ['dark', false, darkTable],
  ])('the %s app bar is estimated as light: %s', (_name, light, table) => {
    // The estimate is light when (luminance + 0.05) squared exceeds 0.15, that is, for a luminance
    // above about 0.337.
    expect(isLight(table.appBarBackground)).toBe(light);
  });

  it('keeps the colour roles the screens use', () => {
    const light = ThemeManager.getTheme(ThemeOptions.light).theme;
    expect(light.scheme).toMatchObject({ primary: '#f0389b', tertiary: '#01cbef', errorContainer: '#ffdad6' });
    // Agrees with that threshold: #f0389b has a luminance of about 0.24, so white goes on it,
    // while the light tertiary #01cbef, at about 0.49, goes with black.
    expect(light.scheme.onPrimary).toBe('#ffffff');
    expect(light.palette.background.default).toBe('#fafdfd');
    const dark = ThemeManager.getTheme(ThemeOptions.dark).theme;
    expect(dark.scheme).toMatchObject({
      primary: '#b70071',
      background: '#020202',
      surface: '#1a1a1a',
      divider: '#404040',
    });
    expect(dark.scheme.onTertiary).toBe('#ffffff');
    expect(light.scheme.onTertiary).toBe('#000000');
    // Compares identity, not content: the theme is observed by reference, so choosing the current
    // theme again must yield the same object to leave observers undisturbed.
    expect(ThemeManager.getTheme(ThemeOptions.dark)).toBe(ThemeManager.getTheme(ThemeOptions.dark));
  });
});
