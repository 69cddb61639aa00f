/*
 * Checks the sprite's symbols against the glyph table, the shapes read out of single icons, and
 * the pictures used for module tabs. The first two go through the installed icon files, while the
 * last compares only code points and picture names.
 */
import { describe, expect, it } from 'vitest';
import { getMiniAppModule, moduleKeys } from '../src/miniapps/modules/navigation/get_mini_app_module';
import { Glyph } from '../src/sdk/components/glyph';
import { glyphPictures, glyphSprite, iconShapes } from './glyph_sprite';

describe('the glyph sprite', () => {
  it('draws every glyph of the table, each under its code point', () => {
    const sprite = glyphSprite();
    const ids = [...sprite.matchAll(/<symbol id="g-([0-9a-f]+)"/g)].map((m) => Number.parseInt(m[1] ?? '', 16));
    // Both sides are sorted as text, which is no numeric order but the same one for both, so the
    // comparison holds.
    expect(ids.sort()).toEqual(Object.values(Glyph).sort());
  });

  it.each([
    ['one path', 'Apple', ['path']],
    ['a path and two circles', 'VideogameAssetOutlined', ['path', 'circle', 'circle']],
  ])('keeps the shapes of an icon with %s', (_name, icon, tags) => {
    const shapes = iconShapes(icon);
    expect(shapes.map((shape) => shape.match(/^<(\w+)/)?.[1])).toEqual(tags);
    for (const shape of shapes) expect(shape).toMatch(/^<\w+( [a-z-]+="[^"]+")+\/>$/);
  });

  it('draws the tabs of different modules apart: of their code points only one pair is a calendar', () => {
    const names = new Map<number, keyof typeof Glyph>(
      Object.entries(Glyph).map(([name, code]) => [code, name as keyof typeof Glyph]),
    );
    // The set folds code points that several modules share, and icons without a font glyph are
    // left out.
    const tabCodes = new Set(
      moduleKeys.flatMap((key) => {
        const tab = getMiniAppModule(key)?.destination;
        return tab ? [tab.icon, tab.selectedIcon].flatMap((icon) => ('font' in icon ? [icon.font] : [])) : [];
      }),
    );
    // In a row of tabs a member takes any two of these pictures for the same icon.
    const calendarLike = /^(Calendar|Event|Date|Today)/;
    // A code point missing from the table falls back to "game", whose picture is no calendar, so
    // it is not counted.
    const calendars = [...tabCodes].filter((code) => calendarLike.test(glyphPictures[names.get(code) ?? 'game']));
    // Court booking and the match schedule share their code points, so they share their calendar.
    expect(calendars.sort()).toEqual([Glyph.calendarOutlined, Glyph.calendar]);
  });
});
