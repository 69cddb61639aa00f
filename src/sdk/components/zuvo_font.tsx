import type { CSSProperties, ReactElement } from 'react';
import { GLYPH_SPRITE_PATH, Glyph } from 'src/sdk/components/glyph';

// The pictures come as one sprite (scripts/glyph_sprite.ts), as a font file would: no code to parse at start.
// Outside the bundler (the benchmarks run screens' controllers under plain Node) there is no base address.
const sprite = `${import.meta.env?.BASE_URL ?? '/'}${GLYPH_SPRITE_PATH}`;
const codes: ReadonlySet<number> = new Set(Object.values(Glyph));

export interface ZuvoFontProps {
  code: number;
  /** Side of the glyph in points; the surrounding font size when absent. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

const reported = new Set<number>();

/** The glyph of `code`; a code point without a glyph draws nothing (and says so once while developing). */
export function ZuvoFont({ code, size, color, style, className }: ZuvoFontProps): ReactElement | null {
  if (!codes.has(code)) {
    if (import.meta.env.DEV && !reported.has(code)) {
      reported.add(code);
      console.warn(`ZuvoFont has no glyph for 0x${code.toString(16)}`);
    }
    return null;
  }
  const hex = code.toString(16);
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-glyph={hex}
      style={{
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        userSelect: 'none',
        fontSize: size ?? 'inherit',
        color,
        ...style,
      }}
    >
      <use href={`${sprite}#g-${hex}`} />
    </svg>
  );
}

/** Every code point of the set, in order: for the kit page. */
export function zuvoGlyphCodes(): number[] {
  return [...codes].sort((a, b) => a - b);
}
