/*
 * Draws small pictures and checks them by measuring pixels rather than against saved images.
 * Fills, strokes and letters drawn on a canvas without a background start from opacity 0, so
 * summing opacity gives the area they cover. The PNG tests decode what `png` encoded and compare
 * it with `pixel` on the same canvas.
 */
import { describe, expect, it } from 'vitest';
import { pngPixels } from '../../../test/png_pixels';
import { Canvas } from './canvas';
import { drawText, fontText, textWidth, wrapText } from './font';
import { contrast, shadeWithLuminance } from './paint';
import { Path } from './path';

/** The sum of a canvas's opacity over a box: the area its shapes cover there, in pixels. */
function coveredArea(c: Canvas, x0 = 0, y0 = 0, x1 = c.width, y1 = c.height): number {
  // Needs a canvas without an opaque background, which would count 1 for every pixel. x1 and y1
  // lie just outside the box.
  let sum = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += c.pixel(x, y)[3] / 255;
  return sum;
}

describe('filling', () => {
  it.each([
    ['a square on the pixel grid', new Path().rect(2, 2, 10, 10), 100],
    ['a square off the grid', new Path().rect(2.5, 2.25, 10, 10), 100],
    ['a disc', new Path().circle(16, 16, 9), Math.PI * 81],
    ['two overlapping squares, as one', new Path().rect(2, 2, 10, 10).rect(7, 7, 10, 10), 175],
    [
      'a square with a square hole wound the other way',
      new Path().rect(2, 2, 20, 20).polygon(7, 7, 7, 17, 17, 17, 17, 7),
      300,
    ],
  ])('covers the area of %s', (_shape, path, area) => {
    const c = new Canvas(32, 32);
    c.fill(path, [0, 0, 0]);
    // The overlapping squares share 5 by 5 pixels, so 100 + 100 - 25 = 175; an overlap left empty
    // would give 150. The hole takes 100 from 400. The 1% margin is relative to the area.
    expect(Math.abs(coveredArea(c) - area) / area).toBeLessThan(0.01);
  });

  it('shades an edge pixel by the share it covers', () => {
    const c = new Canvas(4, 4);
    c.fill(new Path().rect(0, 0, 1.5, 4), [0, 0, 0]);
    expect(c.pixel(0, 1)[3]).toBe(255);
    // The shape ends at 1.5, halfway through this pixel, so its opacity should be near 127.5.
    expect(c.pixel(1, 1)[3]).toBeGreaterThan(120);
    expect(c.pixel(1, 1)[3]).toBeLessThan(136);
    expect(c.pixel(2, 1)[3]).toBe(0);
  });

  it('leaves no pixel part empty where a shape reaches past the picture', () => {
    const c = new Canvas(8, 8);
    c.fill(new Path().rect(-5, -5, 20, 20), [10, 20, 30]);
    // Exactly 64 means all 8 by 8 pixels are at full opacity.
    expect(coveredArea(c)).toBe(64);
  });

  it('colours a gradient from its start to its end', () => {
    const c = new Canvas(100, 4);
    c.fillRect(0, 0, 100, 4, {
      linear: [0, 0, 100, 0],
      stops: [
        { at: 0, colour: [0, 0, 0] },
        { at: 1, colour: [250, 250, 250] },
      ],
    });
    // Colours are taken at pixel centres: x = 0 sits at 0.5 of 100, about 1 of 250, x = 50 at
    // about 126 and x = 99 at about 249.
    expect(c.pixel(0, 0)[0]).toBeLessThan(5);
    expect(c.pixel(50, 0)[0]).toBeGreaterThan(115);
    expect(c.pixel(50, 0)[0]).toBeLessThan(135);
    expect(c.pixel(99, 0)[0]).toBeGreaterThan(245);
  });
});

describe('stroking', () => {
  it('draws a line as wide as asked, its round ends included', () => {
    const c = new Canvas(40, 20);
    c.stroke(new Path().moveTo(10, 10).lineTo(30, 10), { width: 4 }, [0, 0, 0]);
    // The two round ends make one disc of radius 2, giving about 92.6 in all. A precision of -0.5
    // allows a difference of about 1.6 pixels.
    expect(coveredArea(c)).toBeCloseTo(20 * 4 + Math.PI * 4, -0.5);
  });

  it('joins the segments of a see-through line into one: no darker overlaps, no gaps at the corners', () => {
    const c = new Canvas(60, 60, [255, 255, 255]);
    const zigzag = new Path().polyline(5, 5, 55, 15, 5, 30, 55, 45, 10, 55);
    c.stroke(zigzag, { width: 8 }, [0, 0, 0, 0.5]);
    // Every pixel well inside the line, corners and joins too, is exactly half dark.
    const inside = [
      [55, 15],
      [5, 30],
      [55, 45],
      [30, 10],
      [30, 22],
    ];
    // Black at half opacity over white gives about 128. Painted twice it would fall to about 64,
    // and a gap would stay at 255.
    for (const [x, y] of inside) expect(Math.abs(c.pixel(x, y)[0] - 128)).toBeLessThan(4);
  });

  it('keeps a thick curve whole along its length', () => {
    const c = new Canvas(80, 80);
    c.stroke(new Path().circle(40, 40, 30), { width: 10, cap: 'butt' }, [0, 0, 0]);
    for (let t = 0; t < Math.PI * 2; t += 0.05) {
      // Rounding moves the point less than one pixel off the centre line, well within the 5 pixels
      // of stroke on either side.
      const [x, y] = [Math.round(40 + 30 * Math.cos(t)), Math.round(40 + 30 * Math.sin(t))];
      expect(c.pixel(x, y)[3]).toBe(255);
    }
  });
});

describe('text', () => {
  it('writes capitals, keeps the accents and takes what it has no letter for as a question mark', () => {
    expect(fontText('Noël à 18h30 ✓').join('')).toBe('NOËL À 18H30 ?');
  });

  it('grows with its size, and breaks a long title on words to fit', () => {
    const style = { size: 20 };
    expect(textWidth('BRX OPEN', { size: 40 })).toBeCloseTo(textWidth('BRX OPEN', style) * 2, 5);
    const { lines, size } = wrapText('Junior summer camp at the harbour', { size: 40 }, 300, 2);
    expect(lines).toHaveLength(2);
    // Measured at the returned size, since `wrapText` shrinks the text in steps of 8% until it
    // fits and may end below 40.
    for (const line of lines) expect(textWidth(line, { size })).toBeLessThanOrEqual(300);
  });

  it('inks its letters on the base line, an accent above the capitals', () => {
    const c = new Canvas(80, 60);
    drawText(c, 'É', 10, 50, { size: 30, weight: 0.15 }, [0, 0, 0]);
    // At size 30 the capital spans rows 20 to 50, and weight 0.15 makes strokes 4.5 wide. Ink
    // therefore reaches 52.25, so the box that must stay empty starts at 53.
    expect(coveredArea(c, 0, 20, 80, 52)).toBeGreaterThan(100);
    expect(coveredArea(c, 0, 8, 80, 19)).toBeGreaterThan(3);
    expect(coveredArea(c, 0, 53, 80, 60)).toBe(0);
  });
});

describe('stored pictures', () => {
  it('keep a picture of few colours exactly, opacity and all', () => {
    const c = new Canvas(30, 20);
    c.fillRect(0, 0, 10, 20, [200, 30, 40]);
    c.fillRect(10, 0, 10, 20, [20, 30, 240, 0.5]);
    // The last third is undrawn, leaving opacities of 1, 0.5 and 0, so `png` stores opacity too.
    // One point is compared in each third.
    const back = pngPixels(c.png());
    expect([back.width, back.height]).toEqual([30, 20]);
    for (const [x, y] of [
      [3, 3],
      [15, 10],
      [25, 19],
    ])
      expect(back.at(x, y)).toEqual(c.pixel(x, y));
  });

  it('keep a picture of many colours within a few steps of each', () => {
    const c = new Canvas(256, 64, [0, 0, 0]);
    c.fillRect(0, 0, 256, 64, {
      linear: [0, 0, 256, 64],
      stops: [
        { at: 0, colour: [255, 40, 0] },
        { at: 1, colour: [0, 90, 255] },
      ],
    });
    c.fill(new Path().circle(128, 32, 20), [250, 250, 250]);
    const back = pngPixels(c.png());
    let worst = 0;
    for (let y = 0; y < 64; y += 3)
      for (let x = 0; x < 256; x += 3) {
        const [r, g, b] = back.at(x, y);
        const [R, G, B] = c.pixel(x, y);
        worst = Math.max(worst, Math.abs(r - R), Math.abs(g - G), Math.abs(b - B));
      }
    // The palette holds 256 colours at most, so gradient pixels may shift; this bounds the largest
    // shift in any one channel among the sampled pixels.
    expect(worst).toBeLessThanOrEqual(12);
  });
});

describe('colours', () => {
  it.each([[[11, 110, 79]], [[29, 78, 216]], [[250, 204, 21]]] as const)(
    'finds the shade of %j on which white and black both read',
    (colour) => {
      // By the WCAG contrast formula, luminance 0.18 gives 1.05 / 0.23, about 4.57, against white
      // and 0.23 / 0.05 = 4.6 against black. Only about 0.175 to 0.183 satisfies both, so the
      // target has little room to move.
      const shade = shadeWithLuminance(colour, 0.18);
      expect(contrast(shade, [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
      expect(contrast(shade, [0, 0, 0])).toBeGreaterThanOrEqual(4.5);
    },
  );
});
