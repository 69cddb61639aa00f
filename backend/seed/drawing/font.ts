import type { Canvas } from './canvas';
import type { Paint } from './paint';
import { chain, Path, scale, translate } from './path';

// A line font of our own for the titles and dates the seed prints on its posters: capitals, digits, the
// accents of English, Spanish and French, and the common signs, each drawn as centre lines on a grid whose
// capitals stand 10 high (top 0, base line 10) and stroked at the size and weight asked for.

interface Glyph {
  /** Width of the drawn part, in grid units. */
  width: number;
  strokes: Path;
}

const deg = (d: number) => (d * Math.PI) / 180;

/** A path from a short text: `M x,y`, `L x,y`, `C x1,y1 x2,y2 x,y`, `Q x1,y1 x,y`, `A cx,cy,rx,ry,from,to` (degrees), `O cx,cy,rx,ry`, `D x,y` (a dot), `Z`. */
function draw(outline: string): Path {
  const path = new Path();
  const tokens = outline.match(/[A-Z]|-?\d*\.?\d+/g) ?? [];
  let i = 0;
  const nums = (count: number) => {
    const values = tokens.slice(i, i + count).map(Number);
    i += count;
    return values;
  };
  while (i < tokens.length) {
    const op = tokens[i++];
    switch (op) {
      case 'M': {
        const [x, y] = nums(2);
        path.moveTo(x, y);
        break;
      }
      case 'L': {
        const [x, y] = nums(2);
        path.lineTo(x, y);
        break;
      }
      case 'Q': {
        const [a, b, x, y] = nums(4);
        path.quadTo(a, b, x, y);
        break;
      }
      case 'C': {
        const [a, b, c, d, x, y] = nums(6);
        path.cubicTo(a, b, c, d, x, y);
        break;
      }
      case 'A': {
        const [cx, cy, rx, ry, from, to] = nums(6);
        path.moveTo(cx + rx * Math.cos(deg(from)), cy + ry * Math.sin(deg(from)));
        path.arc(cx, cy, rx, ry, deg(from), deg(to));
        break;
      }
      case 'O': {
        const [cx, cy, rx, ry] = nums(4);
        path.ellipse(cx, cy, rx, ry);
        break;
      }
      case 'D': {
        const [x, y] = nums(2);
        path.moveTo(x, y).lineTo(x, y + 0.01);
        break;
      }
      case 'Z':
        path.close();
        break;
      default:
        throw new Error(`Unknown glyph step ${op}`);
    }
  }
  return path;
}

const GLYPHS: Record<string, [number, string]> = {
  A: [6.4, 'M0,10 L3.2,0 L6.4,10 M1.1,6.6 L5.3,6.6'],
  B: [5.8, 'M0,5 L3.2,5 C5.6,5 5.6,0 3.2,0 L0,0 L0,10 L3.4,10 C6.4,10 6.4,5 3.4,5'],
  C: [6.2, 'A3.6,5,3.6,5,-42,-318'],
  D: [6.2, 'M0,0 L0,10 L2.4,10 C6.6,10 6.6,0 2.4,0 Z'],
  E: [5.2, 'M5.2,0 L0,0 L0,10 L5.2,10 M0,5 L4.4,5'],
  F: [5, 'M5,0 L0,0 L0,10 M0,5 L4.2,5'],
  G: [6.6, 'A3.6,5,3.6,5,-45,-360 L3.8,5.2'],
  H: [6, 'M0,0 L0,10 M6,0 L6,10 M0,5 L6,5'],
  I: [0, 'M0,0 L0,10'],
  J: [4.6, 'M4.6,0 L4.6,7.2 C4.6,10.6 0,10.8 0,7.6'],
  K: [5.8, 'M0,0 L0,10 M5.8,0 L0,6.4 M1.9,4.3 L5.9,10'],
  L: [5, 'M0,0 L0,10 L5,10'],
  M: [7.4, 'M0,10 L0,0 L3.7,7.4 L7.4,0 L7.4,10'],
  N: [6.2, 'M0,10 L0,0 L6.2,10 L6.2,0'],
  O: [7.2, 'O3.6,5,3.6,5'],
  P: [5.6, 'M0,10 L0,0 L3,0 C6.4,0 6.4,5.6 3,5.6 L0,5.6'],
  Q: [7.2, 'O3.6,5,3.6,5 M4.4,7.4 L7.4,10.6'],
  R: [5.8, 'M0,10 L0,0 L3,0 C6.4,0 6.4,5.6 3,5.6 L0,5.6 M2.8,5.6 L5.8,10'],
  S: [5.8, 'M5.5,1.5 C4.6,-0.3 0.3,-0.6 0.3,2.6 C0.3,5.4 5.8,4.6 5.8,7.5 C5.8,10.8 0.9,10.6 0,8.4'],
  T: [6, 'M0,0 L6,0 M3,0 L3,10'],
  U: [6, 'M0,0 L0,6.4 C0,10.9 6,10.9 6,6.4 L6,0'],
  V: [6.4, 'M0,0 L3.2,10 L6.4,0'],
  W: [8.8, 'M0,0 L2.2,10 L4.4,2.6 L6.6,10 L8.8,0'],
  X: [6, 'M0,0 L6,10 M6,0 L0,10'],
  Y: [6.2, 'M0,0 L3.1,5.2 L6.2,0 M3.1,5.2 L3.1,10'],
  Z: [5.8, 'M0,0 L5.8,0 L0,10 L5.8,10'],
  '0': [5.8, 'O2.9,5,2.9,5'],
  '1': [3.4, 'M0,2.2 L2.6,0 L2.6,10'],
  '2': [5.8, 'M0.3,2.6 C0.6,-0.8 5.8,-0.8 5.8,2.8 C5.8,5.2 2.2,6.8 0,10 L5.9,10'],
  '3': [5.7, 'M0.4,1.4 C1.7,-0.6 5.6,-0.3 5.5,2.6 C5.4,4.4 3.6,5 2.3,5 C4.6,5 6,6 5.9,7.7 C5.8,10.8 1.1,10.6 0,8.6'],
  '4': [6, 'M4.5,10 L4.5,0 L0,7 L6,7'],
  '5': [5.7, 'M5.3,0 L0.8,0 L0.3,4.7 C2.2,3.4 5.8,3.7 5.8,6.9 C5.8,10.7 1.1,10.6 0,8.6'],
  '6': [
    5.8,
    'M5.1,0.9 C3,-0.8 0,0.4 0,5.6 C0,9 1.3,10 2.9,10 C4.8,10 5.8,8.6 5.8,6.9 C5.8,5 4.6,3.7 2.9,3.7 C1.5,3.7 0.4,4.5 0.1,5.8',
  ],
  '7': [5.8, 'M0,0 L5.8,0 L2,10'],
  '8': [5.8, 'O2.9,2.6,2.5,2.6 O2.9,7.5,2.9,2.5'],
  '9': [
    5.8,
    'M0.7,9.1 C2.8,10.8 5.8,9.6 5.8,4.4 C5.8,1 4.5,0 2.9,0 C1,0 0,1.4 0,3.1 C0,5 1.2,6.3 2.9,6.3 C4.3,6.3 5.4,5.5 5.7,4.2',
  ],
  ' ': [2.2, ''],
  '.': [0, 'D0,9.8'],
  ',': [0.8, 'M0.8,9.6 L0,11.6'],
  ':': [0, 'D0,3.6 D0,9.8'],
  ';': [0.8, 'D0.8,3.6 M0.8,9.6 L0,11.6'],
  '-': [3.4, 'M0,5.6 L3.4,5.6'],
  '–': [5, 'M0,5.6 L5,5.6'],
  '—': [7, 'M0,5.6 L7,5.6'],
  '/': [4.4, 'M4.4,-0.4 L0,10.4'],
  "'": [0, 'M0,0 L0,2.6'],
  '’': [0.8, 'M0.8,0 L0,2.6'],
  '"': [1.8, 'M0,0 L0,2.6 M1.8,0 L1.8,2.6'],
  '!': [0, 'M0,0 L0,6.8 D0,9.8'],
  '?': [5.2, 'M0,2.4 C0,-0.9 5.2,-0.9 5.2,2.4 C5.2,4.6 2.6,4.8 2.6,7 D2.6,9.8'],
  '&': [6.4, 'M6.4,10 L1.6,4 C0,2 1.1,0 2.8,0 C4.5,0 5.3,2 4.1,3.4 L1,6 C-0.9,8.1 0.6,10 2.6,10 C4.2,10 5.4,9 6.3,6.8'],
  '+': [5, 'M0,5.6 L5,5.6 M2.5,3.1 L2.5,8.1'],
  '(': [2.6, 'M2.6,-0.6 C-0.8,2.8 -0.8,7.2 2.6,10.6'],
  ')': [2.6, 'M0,-0.6 C3.4,2.8 3.4,7.2 0,10.6'],
  '#': [6, 'M2,0.5 L1.2,9.5 M4.8,0.5 L4,9.5 M0,3.5 L6,3.5 M0,6.5 L6,6.5'],
  '€': [6.4, 'A4,5,3.8,5,-45,-315 M0,4 L4.4,4 M0,6.2 L4.4,6.2'],
  '%': [7, 'O1.4,2,1.4,2 M6.4,0 L0.6,10 O5.6,8,1.4,2'],
  '·': [0, 'D0,5.4'],
  '×': [4.4, 'M0,3.4 L4.4,7.8 M4.4,3.4 L0,7.8'],
};

/** Marks over (or under) a capital, centred on x = 0. */
const MARKS: Record<string, string> = {
  acute: 'M-0.6,-1.3 L1,-3.2',
  grave: 'M-1,-3.2 L0.6,-1.3',
  circumflex: 'M-1.5,-1.3 L0,-3 L1.5,-1.3',
  diaeresis: 'D-1.4,-2.1 D1.4,-2.1',
  tilde: 'M-2,-1.6 C-1.3,-3.2 -0.5,-2.4 0,-2 C0.5,-1.6 1.3,-0.8 2,-2.4',
  cedilla: 'M0,10 L0,11 C1.8,11 1.8,13 -0.6,12.8',
};

const COMPOSED: Record<string, [string, keyof typeof MARKS]> = {
  À: ['A', 'grave'],
  Á: ['A', 'acute'],
  Â: ['A', 'circumflex'],
  Ä: ['A', 'diaeresis'],
  Ç: ['C', 'cedilla'],
  È: ['E', 'grave'],
  É: ['E', 'acute'],
  Ê: ['E', 'circumflex'],
  Ë: ['E', 'diaeresis'],
  Í: ['I', 'acute'],
  Î: ['I', 'circumflex'],
  Ï: ['I', 'diaeresis'],
  Ñ: ['N', 'tilde'],
  Ó: ['O', 'acute'],
  Ô: ['O', 'circumflex'],
  Ö: ['O', 'diaeresis'],
  Ù: ['U', 'grave'],
  Ú: ['U', 'acute'],
  Û: ['U', 'circumflex'],
  Ü: ['U', 'diaeresis'],
};

const built = new Map<string, Glyph>();

function glyph(char: string): Glyph {
  const known = built.get(char);
  if (known) return known;
  let made: Glyph;
  const composed = COMPOSED[char];
  if (composed) {
    const base = glyph(composed[0]);
    const mark = draw(MARKS[composed[1]]).transformed(translate(base.width / 2, 0));
    made = { width: base.width, strokes: new Path().add(base.strokes).add(mark) };
  } else {
    const [width, outline] = GLYPHS[char] ?? GLYPHS['?'];
    made = { width, strokes: outline === '' ? new Path() : draw(outline) };
  }
  built.set(char, made);
  return made;
}

/** Grid units between two letters, besides the stroke's own width. */
const GAP = 2.2;

export interface TextStyle {
  /** Height of the capitals, in pixels. */
  size: number;
  /** Stroke width as a share of the capital height (0.1 reads as regular, 0.16 as bold). */
  weight?: number;
  /** Extra space between letters, as a share of the capital height. */
  tracking?: number;
  /** Forward lean as a share of the height (0.2 for an italic). */
  slant?: number;
  align?: 'left' | 'center' | 'right';
}

const DEFAULT_WEIGHT = 0.12;

/** The text as the font writes it: capitals only, unknown letters as question marks. */
export function fontText(text: string): string[] {
  return [...text.normalize('NFC').toLocaleUpperCase('en')].map((ch) =>
    GLYPHS[ch] || COMPOSED[ch] ? ch : ch.normalize('NFD')[0] in GLYPHS ? ch.normalize('NFD')[0] : '?',
  );
}

/** The width the text takes at this style, in pixels, from the first stroke's edge to the last's. */
export function textWidth(text: string, style: TextStyle): number {
  const chars = fontText(text);
  if (chars.length === 0) return 0;
  const unit = style.size / 10;
  const weight = (style.weight ?? DEFAULT_WEIGHT) * 10;
  const tracking = (style.tracking ?? 0) * 10;
  let width = 0;
  for (const ch of chars) width += glyph(ch).width + GAP + weight + tracking;
  width -= GAP + tracking;
  return width * unit;
}

/** The largest capital height, up to `size`, at which the text fits in `maxWidth`. */
export function fitSize(text: string, style: TextStyle, maxWidth: number): number {
  const width = textWidth(text, style);
  return width <= maxWidth ? style.size : Math.max(1, (style.size * maxWidth) / width);
}

/** Writes one line whose base line is at `y`; `x` is its left edge, centre or right edge as `align` says. */
export function drawText(canvas: Canvas, text: string, x: number, y: number, style: TextStyle, paint: Paint): void {
  const chars = fontText(text);
  const unit = style.size / 10;
  const weight = (style.weight ?? DEFAULT_WEIGHT) * 10;
  const tracking = (style.tracking ?? 0) * 10;
  const width = textWidth(text, style);
  const start = style.align === 'center' ? x - width / 2 : style.align === 'right' ? x - width : x;
  const slant = style.slant ?? 0;
  const strokes = new Path();
  let pen = weight / 2;
  for (const ch of chars) {
    const g = glyph(ch);
    strokes.add(g.strokes.transformed(translate(pen, 0)));
    pen += g.width + GAP + weight + tracking;
  }
  // Leaning about the base line keeps the text on it.
  const lean: [number, number, number, number, number, number] = [1, 0, -slant, 1, slant * 10, 0];
  canvas.within(chain(lean, scale(unit), translate(start, y - style.size)), () =>
    canvas.stroke(strokes, { width: weight }, paint),
  );
}

/**
 * The text broken into at most `maxLines` lines that fit `maxWidth`, at the largest capital height up to
 * `style.size` that allows it.
 */
export function wrapText(
  text: string,
  style: TextStyle,
  maxWidth: number,
  maxLines: number,
): { lines: string[]; size: number } {
  const words = text.split(/\s+/).filter((w) => w !== '');
  for (let size = style.size; size > 4; size *= 0.92) {
    const at = { ...style, size };
    const lines: string[] = [];
    let line = '';
    let fits = true;
    for (const word of words) {
      const tried = line === '' ? word : `${line} ${word}`;
      if (textWidth(tried, at) <= maxWidth) line = tried;
      else if (line === '' || textWidth(word, at) > maxWidth) {
        fits = false;
        break;
      } else {
        lines.push(line);
        line = word;
      }
    }
    if (line !== '') lines.push(line);
    if (fits && lines.length <= maxLines) return { lines, size };
  }
  return { lines: [text], size: fitSize(text, style, maxWidth) };
}
