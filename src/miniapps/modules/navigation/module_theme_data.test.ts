/*
 * These tests build module themes from full, partial and empty colour sets and compare the
 * resulting scheme with exact colour texts. Each case calls getModuleThemeData afresh, with
 * fall-back colours taken from the app's dark or light theme. Numbers go in and CSS texts come
 * out, so the expectations also depend on css and argbFromCss agreeing on the format.
 */
import { ModuleThemeData } from 'src/models/miniapp/module_theme';
import { css } from 'src/sdk/models/color';
import { darkTheme, lightTheme, ThemeOptions } from 'src/sdk/models/themes';
import { describe, expect, it } from 'vitest';
import { argbFromCss, colorsInForce, getModuleThemeData, shiftLightness } from './module_theme_data';

const dark = colorsInForce(darkTheme().theme);

describe('the module theme', () => {
  it('an empty colour set takes every colour from the theme in force, the divider too', () => {
    const t = getModuleThemeData(new ModuleThemeData(), dark, ThemeOptions.dark);
    const inForce = darkTheme().theme.scheme;
    // The theme's text was parsed to a number and written out again on the way here, so equality
    // needs a lossless round trip.
    expect(t.scheme.primary).toBe(inForce.primary);
    expect(t.scheme.divider).toBe(inForce.surfaceVariant);
    expect(t.scheme.divider).not.toBe(css(0xff404040));
    // The scaffold takes the background unshifted; only scheme.background is darkened.
    expect(t.scheme.scaffoldBackground).toBe(inForce.background);
  });

  it('is built in the dark form for a light-theme member, tinted and filled with near-black', () => {
    const light = colorsInForce(lightTheme().theme);
    const t = getModuleThemeData(new ModuleThemeData(), light, ThemeOptions.light);
    expect(t.palette.mode).toBe('dark');
    expect(t.scheme.surfaceTint).toBe('#0f0f0f');
    expect(t.scheme.checkboxFill.selected).toBe('#0f0f0f');
    // 0.54 × 255 = 137.7, which rounds to 138, the alpha byte 0x8a.
    expect(t.scheme.checkboxFill.hoveredOrFocused).toBe(css(0x8a0f0f0f));
  });

  it('fills a selected box with the text colour and a hovered one with it at 54%', () => {
    const t = getModuleThemeData(new ModuleThemeData(), dark, ThemeOptions.dark);
    expect(t.scheme.checkboxFill.selected).toBe('#ffffff');
    expect(t.scheme.checkboxFill.hoveredOrFocused).toBe(css(0x8affffff));
    // 0.3 × 255 = 76.5 rounds up to 77, or 0x4d.
    expect(t.scheme.checkboxFill.disabledSelected).toBe(css(0x4dffffff));
    expect(t.scheme.checkboxFill.otherwise).toBe(css(0));
  });

  it('uses the given colours and darkens the background 5 points for the scheme only', () => {
    const data = new ModuleThemeData(0xff1565c0, undefined, undefined, 0xff808080, 0xff303030, 0xff202020);
    const t = getModuleThemeData(data, dark, ThemeOptions.dark);
    expect(t.scheme.primary).toBe('#1565c0');
    expect(t.scheme.scaffoldBackground).toBe('#808080');
    expect(t.scheme.appBarBackground).toBe('#808080');
    // Grey 0x80 has lightness 128/255, about 0.502; less 0.05 it is 0.452, which gives channel
    // 115, or #737373.
    expect(t.scheme.background).toBe(css(shiftLightness(0xff808080, -5)));
    expect(t.scheme.divider).toBe('#303030');
    expect(t.scheme.inputFill).toBe('#808080');
  });

  // Without its exception black would turn into #262626, while white is already at the clamp. The
  // third row gets its expected value from shiftLightness itself, so it checks the choice of
  // branch and the opacity, not the HSL arithmetic.
  it.each([
    ['black stays black', 0xff000000, css(0x33000000)],
    ['white stays white', 0xffffffff, css(0x33ffffff)],
    [
      'another colour is lightened 15 points',
      0xff1565c0,
      css((0x33000000 | (shiftLightness(0xff1565c0, 15) & 0xffffff)) >>> 0),
    ],
  ])('the navigation indicator: %s, at 20%%', (_name, primary, indicator) => {
    const t = getModuleThemeData(new ModuleThemeData(primary), dark, ThemeOptions.dark);
    expect(t.navigationIndicator).toBe(indicator);
  });

  it('reads back the scheme colour texts', () => {
    expect(argbFromCss('#0f0f0f')).toBe(0xff0f0f0f);
    expect(argbFromCss('rgba(255, 255, 255, 0.2)')).toBe(0x33ffffff);
    // A zero shift still goes through HSL and back, here by the early return for greys.
    expect(shiftLightness(0xff808080, 0)).toBe(0xff808080);
  });
});
