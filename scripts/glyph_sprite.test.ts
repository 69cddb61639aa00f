import { describe, expect, it } from 'vitest';
import { Glyph } from '../src/sdk/components/glyph';
import { glyphSprite, iconShapes } from './glyph_sprite';

describe('the glyph sprite', () => {
  it('draws every glyph of the table, each under its code point', () => {
    const sprite = glyphSprite();
    const ids = [...sprite.matchAll(/<symbol id="g-([0-9a-f]+)"/g)].map((m) => Number.parseInt(m[1] ?? '', 16));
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
});
