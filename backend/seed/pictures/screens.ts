/*
 * Paints phones, screenshots, a calendar, a draw, a newspaper, cards, banners and maps, each
 * through drawn with a name, a size, a background and a painting callback. One function fills a
 * screen with simplified app content, and both the screenshots and the phone body use it, so a
 * change there shows in both. The phone body in turn serves the plain phone pictures and the phone
 * with the card. The remaining pictures stand alone. Shapes are painted back to front, and sizes
 * are partly fractions of the picture and partly fixed units, so the pictures with fixed units
 * suit sizes near their defaults.
 */
import type { Canvas } from '../drawing/canvas';
import { POSES, player } from '../drawing/figures';
import { drawText, fitSize } from '../drawing/font';
import { type Colour, darken, inkOn, lighten, mix, withOpacity } from '../drawing/paint';
import { Path } from '../drawing/path';
import type { Palette } from '../drawing/scenes';
import { courtFromAbove, tennisBall, trophy } from '../drawing/sport_items';
import { drawn } from './drawn';

// Pictures of things on a page: phones showing the app, a wall calendar, a draw, a folded newspaper, a
// member card. They stand on the empty pages of modules and in the store's screenshots.

const WHITE: Colour = [255, 255, 255];
const INK: Colour = [18, 22, 30];
const PAPER: Colour = [246, 244, 236];

type Content = 'slots' | 'sessions' | 'member' | 'lessons' | 'news' | 'events' | 'card';

/** Rows of the app's own content on a phone screen, inside the box. */
function screenContent(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  content: Content,
  palette: Palette,
): void {
  const { base, accent } = palette;
  const grey: Colour = [214, 220, 226];
  // A rounded bar that stands for a line of text. No real text is drawn on a screen, so nothing
  // has to stay readable at this scale.
  const line = (lx: number, ly: number, lw: number, colour: Colour = grey) =>
    c.fill(new Path().roundRect(lx, ly, lw, h * 0.018, h * 0.009), colour);
  // Only the head bar is filled here. The rest of the box keeps what the caller painted, and the
  // white cards below rely on that being a slightly darker field.
  c.fillRect(x, y, w, h * 0.1, base);
  line(x + w * 0.08, y + h * 0.045, w * 0.4, withOpacity(WHITE, 0.85));
  const top = y + h * 0.13;
  const pad = w * 0.07;
  switch (content) {
    case 'slots':
    case 'sessions': {
      // Five low rows or three high ones fill the same space: the last ends at 0.94 of the height
      // for slots and at 0.90 for sessions. A change to the count needs a new spacing in the two
      // lines that set ry and rh.
      const rows = content === 'slots' ? 5 : 3;
      // Seven dots for the days of a week, the third one picked out. The day and the highlighted
      // row below are fixed.
      for (let i = 0; i < 7; i++) {
        const cx = x + pad + (i + 0.5) * ((w - 2 * pad) / 7);
        c.fill(new Path().circle(cx, top + h * 0.03, w * 0.04), i === 2 ? accent : grey);
      }
      for (let i = 0; i < rows; i++) {
        const ry = top + h * 0.09 + i * h * (content === 'slots' ? 0.15 : 0.24);
        const rh = h * (content === 'slots' ? 0.12 : 0.2);
        c.fill(new Path().roundRect(x + pad, ry, w - 2 * pad, rh, h * 0.02), i === 1 ? lighten(base, 0.75) : WHITE);
        c.stroke(new Path().roundRect(x + pad, ry, w - 2 * pad, rh, h * 0.02), { width: 1 }, grey);
        line(x + pad * 1.8, ry + rh * 0.3, w * 0.3, INK);
        line(x + pad * 1.8, ry + rh * 0.62, w * 0.45);
        // Its right edge keeps the same distance from the screen's edge, 1.8 pads, as the text
        // bars keep on the left.
        c.fill(new Path().roundRect(x + w - pad * 1.8 - w * 0.16, ry + rh * 0.3, w * 0.16, rh * 0.4, rh * 0.2), accent);
      }
      return;
    }
    case 'member':
    case 'lessons':
      // With a step of 0.27 and a card height of 0.23, three cards end at 0.92 of the screen. A
      // fourth would run off it.
      for (let i = 0; i < (content === 'member' ? 3 : 2); i++) {
        const ry = top + h * 0.02 + i * h * 0.27;
        c.fill(new Path().roundRect(x + pad, ry, w - 2 * pad, h * 0.23, h * 0.02), WHITE);
        // Laid over the white card's left part as its picture. The bars start at 0.36w, just past
        // its width of 0.3w.
        c.fill(new Path().roundRect(x + pad, ry, w * 0.3, h * 0.23, h * 0.02), lighten(base, 0.2));
        tennisBall(c, x + pad + w * 0.15, ry + h * 0.115, w * 0.07);
        line(x + pad + w * 0.36, ry + h * 0.06, w * 0.34, INK);
        line(x + pad + w * 0.36, ry + h * 0.11, w * 0.4);
        line(x + pad + w * 0.36, ry + h * 0.16, w * 0.22, accent);
      }
      return;
    case 'news':
      courtFromAbove(c, { x: x + pad, y: top, w: w - 2 * pad, h: h * 0.3 }, 'tennis', {
        surround: darken(base, 0.2),
        surface: base,
      });
      line(x + pad, top + h * 0.34, w * 0.55, INK);
      line(x + pad, top + h * 0.38, w - 2 * pad);
      line(x + pad, top + h * 0.42, w * 0.7);
      c.fill(new Path().roundRect(x + pad, top + h * 0.48, w - 2 * pad, h * 0.24, h * 0.02), lighten(accent, 0.5));
      trophy(c, x + w / 2, top + h * 0.7, h * 0.2);
      line(x + pad, top + h * 0.76, w * 0.5, INK);
      return;
    case 'events':
      for (let i = 0; i < 4; i++) {
        const ry = top + i * h * 0.19;
        c.fill(new Path().roundRect(x + pad, ry, w - 2 * pad, h * 0.16, h * 0.02), lighten(base, 0.85));
        // This list and the poses below are read by row number, so both need as many entries as
        // the loop has rounds.
        c.fill(
          new Path().roundRect(x + pad, ry, w * 0.26, h * 0.16, h * 0.02),
          [accent, base, [198, 40, 40] as Colour, [106, 27, 154] as Colour][i],
        );
        player(
          c,
          x + pad + w * 0.13,
          ry + h * 0.14,
          h * 0.12,
          [POSES.serve, POSES.run, POSES.cheer, POSES.forehand][i],
          WHITE,
        );
        line(x + pad + w * 0.32, ry + h * 0.04, w * 0.14, base);
        line(x + pad + w * 0.32, ry + h * 0.08, w * 0.38, INK);
        line(x + pad + w * 0.32, ry + h * 0.12, w * 0.26);
      }
      return;
    case 'card': {
      // The card's height comes from its width, so it keeps its proportions on screens of any
      // shape. The bar on it is placed up from its lower edge for the same reason.
      c.fill(new Path().roundRect(x + pad, top + h * 0.04, w - 2 * pad, (w - 2 * pad) / 1.93, h * 0.03), base);
      tennisBall(c, x + w - pad * 2.6, top + h * 0.1, w * 0.07);
      line(x + pad * 1.8, top + h * 0.04 + (w - 2 * pad) / 1.93 - h * 0.06, w * 0.36, WHITE);
      for (let i = 0; i < 4; i++) line(x + pad, top + h * (0.34 + i * 0.06), w * (0.8 - (i % 2) * 0.25));
      c.fill(new Path().roundRect(x + pad, top + h * 0.62, w - 2 * pad, h * 0.08, h * 0.04), accent);
      return;
    }
  }
}

/** A phone held upright, showing `content`; the field around it is `field`, or nothing. */
function phone(c: Canvas, width: number, height: number, content: Content, palette: Palette, field?: Colour): void {
  if (field) c.fillRect(0, 0, width, height, field);
  // Taken from the width alone, so the frame looks equally thick on tall and on short phones. For
  // a width of 228 it is about 13.7.
  const inset = width * 0.06;
  const body = { x: inset, y: inset * 0.6, w: width - 2 * inset, h: height - inset * 1.2 };
  // The shadow is the body's own shape moved by 4 and 6, painted first so that only its rim shows.
  c.fill(new Path().roundRect(body.x + 4, body.y + 6, body.w, body.h, body.w * 0.14), [0, 0, 0, 0.25]);
  c.fill(new Path().roundRect(body.x, body.y, body.w, body.h, body.w * 0.14), [31, 36, 42]);
  const screen = { x: body.x + body.w * 0.05, y: body.y + body.w * 0.05, w: body.w * 0.9, h: body.h - body.w * 0.1 };
  c.fill(new Path().roundRect(screen.x, screen.y, screen.w, screen.h, body.w * 0.1), [244, 246, 248]);
  // The content starts 3% down and leaves 3% free below, because its square corners would
  // otherwise cover the screen's rounded ones.
  screenContent(c, screen.x, screen.y + screen.h * 0.03, screen.w, screen.h * 0.94, content, palette);
  // Painted after the content, since the coloured head bar reaches up here and would hide it.
  c.fill(
    new Path().roundRect(body.x + body.w * 0.38, body.y + body.w * 0.07, body.w * 0.24, body.w * 0.05, body.w * 0.025),
    [31, 36, 42],
  );
}

export function phonePicture(
  key: string,
  content: Content,
  palette: Palette,
  width = 228,
  height = 464,
  field?: Colour,
): Buffer {
  // Without a field the picture starts clear and phone fills nothing, so the surroundings stay
  // transparent. Palette and field are not in the name, so phones that differ in those need
  // different keys.
  return drawn(`phone:${key}:${content}`, width, height, field ?? 'clear', (c) =>
    phone(c, width, height, content, palette, field),
  );
}

/** A store screenshot: one of the club's screens, edge to edge. */
export function screenshot(key: string, index: number, palette: Palette, width = 216, height = 384): Buffer {
  // The four screens repeat: index 5 gives 'events' again. The index must be a whole number from 0
  // up, since a negative remainder picks nothing.
  const content = (['news', 'events', 'slots', 'card'] as const)[index % 4];
  return drawn(`screenshot:${key}:${index}`, width, height, [244, 246, 248], (c) => {
    c.fillRect(0, 0, width, height, [244, 246, 248]);
    screenContent(c, 0, 0, width, height, content, palette);
  });
}

/** A wall calendar with a few days marked, on a dark field. */
export function calendarPicture(width = 240, height = 320): Buffer {
  // A fixed name is enough here, as for the draw and the newspaper below: apart from its size,
  // nothing about the picture can vary.
  return drawn('calendar', width, height, [16, 32, 58], (c) => {
    const navy: Colour = [16, 32, 58];
    const red: Colour = [211, 47, 47];
    const green: Colour = [46, 160, 67];
    c.fillRect(0, 0, width, height, navy);
    const page = { x: 30, y: 60, w: width - 60, h: height - 130 };
    c.fill(new Path().roundRect(page.x + 4, page.y + 6, page.w, page.h, 12), [0, 0, 0, 0.35]);
    c.fill(new Path().roundRect(page.x, page.y, page.w, page.h, 12), PAPER);
    c.fill(new Path().roundRect(page.x, page.y, page.w, 44, 12), red);
    // Squares off the head's lower corners. The rounded shape is 44 high, and this strip covers
    // its last 14, from 30 to 44, where the rounding would let paper show.
    c.fillRect(page.x, page.y + 30, page.w, 14, red);
    for (const rx of [page.x + 50, page.x + page.w - 50]) {
      c.fill(new Path().circle(rx, page.y + 8, 6), darken(red, 0.4));
      c.stroke(new Path().moveTo(rx, page.y - 16).lineTo(rx, page.y + 8), { width: 6 }, [200, 204, 210]);
    }
    // The cells are square and sized by the page's width. At 240 wide a cell is 164 / 7 ≈ 23.4,
    // and five rows end at about 173 on a page 190 high. A wider picture needs more height too.
    const cell = (page.w - 16) / 7;
    // The keys are row × 7 + column, both from 0. So 9, 10 and 11 are neighbours in the second
    // row, and 23 is the third cell of the fourth.
    const marks = new Map<number, Colour>([
      [9, green],
      [10, green],
      [11, red],
      [23, green],
    ]);
    for (let row = 0; row < 5; row++)
      for (let col = 0; col < 7; col++) {
        const cx = page.x + 8 + col * cell;
        const cy = page.y + 56 + row * cell;
        const mark = marks.get(row * 7 + col);
        c.fill(new Path().roundRect(cx + 2, cy + 2, cell - 4, cell - 4, 4), mark ?? [226, 228, 232]);
      }
    tennisBall(c, page.x + page.w - 8, page.y + page.h - 6, 20);
  });
}

/** A draw of eight players to a winner's cup, on a dark field. */
export function bracketPicture(width = 240, height = 320): Buffer {
  return drawn('bracket', width, height, [16, 32, 58], (c) => {
    const navy: Colour = [16, 32, 58];
    c.fillRect(0, 0, width, height, navy);
    const rounds = 3;
    // The 70 units held back are the left margin of 8 and the cup's place on the right. At 240
    // wide each round gets about 56.7.
    const column = (width - 70) / rounds;
    const top = 40;
    const rows = height - 2 * top;
    const lines = new Path();
    for (let r = 0; r < rounds; r++) {
      // 8, 4, then 2 plates. Each is centred in its share of the height, so a plate sits level
      // with the middle of the pair that feeds it.
      const slots = 8 / 2 ** r;
      for (let s = 0; s < slots; s++) {
        const y = top + ((s + 0.5) * rows) / slots;
        const x = 8 + r * column;
        c.fill(new Path().roundRect(x, y - 8, column * 0.62, 16, 4), PAPER);
        lines.moveTo(x + column * 0.62, y).lineTo(x + column - 4, y);
        // The upper plate of a pair draws the upright down to its partner's level, and the lower
        // one only brings its own line to it. The upright stops 4 units before the next column's
        // plates.
        if (s % 2 === 0) lines.lineTo(x + column - 4, top + ((s + 1.5) * rows) / slots);
        else lines.moveTo(x + column - 4, y);
      }
    }
    c.stroke(lines, { width: 2 }, withOpacity(PAPER, 0.8));
    // The cup is placed by its foot, so 30 below the middle with a height of 64 centres it beside
    // the last pair.
    trophy(c, width - 36, top + rows / 2 + 30, 64);
  });
}

/** A folded newspaper on the club's green, its headline and columns printed in green. */
export function newspaperPicture(width = 360, height = 300): Buffer {
  return drawn('newspaper', width, height, [11, 110, 79], (c) => {
    const green: Colour = [11, 110, 79];
    c.fillRect(0, 0, width, height, green);
    const page = { x: 60, y: 50, w: width - 120, h: height - 90 };
    // A slant: x moves by 8 − 0.04y while y stays. At the default size the page's top moves 6 to
    // the right and its foot 2.4 to the left. Everything printed on the page has to be drawn
    // inside this call to lean with it.
    c.within([1, 0, -0.04, 1, 8, 0], () => {
      c.fill(new Path().roundRect(page.x + 5, page.y + 7, page.w, page.h, 6), [0, 0, 0, 0.3]);
      c.fill(new Path().roundRect(page.x, page.y, page.w, page.h, 6), PAPER);
      drawText(c, 'CLUB NEWS', page.x + page.w / 2, page.y + 30, { size: 18, weight: 0.18, align: 'center' }, green);
      c.fillRect(page.x + 16, page.y + 38, page.w - 32, 2, green);
      courtFromAbove(c, { x: page.x + 16, y: page.y + 48, w: page.w * 0.45, h: 60 }, 'tennis', {
        surround: darken(green, 0.2),
        surface: green,
      });
      for (let i = 0; i < 5; i++)
        c.fillRect(page.x + 24 + page.w * 0.45, page.y + 52 + i * 12, page.w * 0.42, 5, withOpacity(green, 0.6));
      // Every other line is 40 shorter, like the uneven ends of a paragraph.
      for (let i = 0; i < 4; i++)
        c.fillRect(page.x + 16, page.y + 122 + i * 12, page.w - 32 - (i % 2) * 40, 5, withOpacity(green, 0.6));
    });
  });
}

/** The member card's picture: the club's colour, toned so that a name in white or in black reads on it. */
export function memberCard(key: string, palette: Palette, field: Colour, width = 640, height = 400): Buffer {
  // The field is painted exactly as given, so its toning must be done by the caller. Neither
  // colour is in the name, so a card in new colours needs a new key.
  return drawn(`card:${key}`, width, height, field, (c) => {
    c.fillRect(0, 0, width, height, field);
    // Court lines across the top right, away from where the name is written.
    c.within([1, 0, 0, 1, width * 0.45, -height * 0.2], () => {
      // The origin is moved to 0.45 of the width and above the top edge, so the rectangle's upper
      // and right sides fall outside the picture. At 640 × 400 what remains is uprights at x = 288
      // and 384, a line at y = 70 and the lower side at y = 220.
      const lines = new Path()
        .rect(0, 0, width * 0.75, height * 0.75)
        .moveTo(width * 0.15, 0)
        .lineTo(width * 0.15, height * 0.75)
        .moveTo(width * 0.15, height * 0.375)
        .lineTo(width * 0.75, height * 0.375);
      // Mixed from the field itself, so the lines stay a quiet tint on whatever colour the card
      // has.
      c.stroke(lines, { width: 6, cap: 'butt' }, withOpacity(mix(field, WHITE, 0.35), 0.6));
    });
    tennisBall(c, width * 0.86, height * 0.2, height * 0.1, palette.accent);
    c.fill(
      new Path().polygon(0, height * 0.12, width * 0.06, height * 0.12, width * 0.02, height * 0.26, 0, height * 0.26),
      palette.accent,
    );
  });
}

/** A phone showing the member card, on nothing around it. */
export function cardPhone(palette: Palette, width = 390, height = 600): Buffer {
  return drawn('cardPhone', width, height, 'clear', (c) => {
    // Centred: 0.27 + 0.46 + 0.27 of the width and 0.04 + 0.92 + 0.04 of the height. No field is
    // passed, which keeps the surroundings transparent.
    c.within([1, 0, 0, 1, width * 0.27, height * 0.04], () => phone(c, width * 0.46, height * 0.92, 'card', palette));
  });
}

/**
 * A full page's quiet background: the club's colour with a court's lines faint over it. Drawn at half the
 * phone's size: the page scales it up, and faint lines lose nothing by it.
 */
export function courtLinesBackground(key: string, back: Colour, lines: Colour, width = 195, height = 422): Buffer {
  // The two colours are not in the name, so the key has to differ between colourings.
  return drawn(`lines:${key}`, width, height, back, (c) => {
    c.fillRect(0, 0, width, height, {
      linear: [0, 0, 0, height],
      stops: [
        { at: 0, colour: back },
        { at: 1, colour: mix(back, lines, 0.12) },
      ],
    });
    const m = width * 0.1;
    const path = new Path()
      .rect(m, height * 0.08, width - 2 * m, height * 0.84)
      .moveTo(m + width * 0.12, height * 0.08)
      .lineTo(m + width * 0.12, height * 0.92)
      .moveTo(width - m - width * 0.12, height * 0.08)
      .lineTo(width - m - width * 0.12, height * 0.92)
      .moveTo(m + width * 0.12, height * 0.3)
      .lineTo(width - m - width * 0.12, height * 0.3)
      .moveTo(m + width * 0.12, height * 0.7)
      .lineTo(width - m - width * 0.12, height * 0.7)
      .moveTo(width / 2, height * 0.3)
      .lineTo(width / 2, height * 0.7);
    // Widths follow the picture's width, about 1.6 units here and 2.5 for the net, so the lines
    // keep their weight at another size. The net is also less faint and reaches 0.3 of the margin
    // past the court on both sides.
    c.stroke(path, { width: width * 0.008, cap: 'butt' }, withOpacity(lines, 0.14));
    c.stroke(
      new Path().moveTo(m * 0.7, height / 2).lineTo(width - m * 0.7, height / 2),
      { width: width * 0.013, cap: 'butt' },
      withOpacity(lines, 0.2),
    );
  });
}

/** A success page's picture: a court from above with a tick over it. */
export function bookedCourt(key: string, colour: Colour, width = 390, height = 204): Buffer {
  return drawn(`booked:${key}`, width, height, colour, (c) => {
    courtFromAbove(c, { x: 0, y: 0, w: width, h: height }, 'padel', {
      surround: darken(colour, 0.25),
      surface: colour,
    });
    const r = height * 0.2;
    c.fill(new Path().circle(width / 2, height / 2, r), [34, 197, 94]);
    // Measured from the disc's radius. The corner at +0.35r is the lowest point, since y grows
    // downwards, and the tick reaches equally far above the centre.
    c.stroke(
      new Path().polyline(
        width / 2 - r * 0.45,
        height / 2,
        width / 2 - r * 0.1,
        height / 2 + r * 0.35,
        width / 2 + r * 0.5,
        height / 2 - r * 0.35,
      ),
      { width: r * 0.2 },
      WHITE,
    );
  });
}

/** A welcome page's picture behind a club's words: its name large over a court. */
export function welcomeBanner(key: string, name: string, palette: Palette, width: number, height: number): Buffer {
  return drawn(`welcome:${key}`, width, height, palette.base, (c) => {
    courtFromAbove(c, { x: 0, y: 0, w: width, h: height }, 'padel', {
      surround: darken(palette.base, 0.35),
      surface: palette.base,
    });
    // Quietens the court's lines behind the name.
    c.fillRect(0, 0, width, height, withOpacity(darken(palette.base, 0.6), 0.45));
    const style = { size: height * 0.2, weight: 0.19, slant: 0.12, align: 'center' as const };
    // A short name keeps a fifth of the height, and a long one shrinks until it takes 86% of the
    // width. The ink is chosen for a darkened base, because the letters stand on the veiled court
    // and not on the plain colour.
    drawText(
      c,
      name,
      width / 2,
      height * 0.6,
      { ...style, size: fitSize(name, style, width * 0.86) },
      inkOn(darken(palette.base, 0.4)),
    );
  });
}

/** A town map of the walking games: blocks, streets, the harbour's water, and coins to find along the way. */
export function walkMap(key: string, palette: Palette, width: number, height: number, dark = false): Buffer {
  // dark is in the name so that the light and dark maps of one key stay apart.
  return drawn(`map:${key}:${dark}`, width, height, dark ? [26, 35, 56] : [236, 232, 220], (c) => {
    const ground: Colour = dark ? [26, 35, 56] : [236, 232, 220];
    const block: Colour = dark ? [38, 50, 76] : [250, 248, 242];
    const street: Colour = dark ? [60, 74, 104] : [255, 255, 255];
    c.fillRect(0, 0, width, height, ground);
    const s = Math.max(width, height) / 10;
    // Starts one block before the edge and ends past it, so blocks cut by the border fill the
    // margins. On a 300 × 600 map s is 60, and gx runs from −1 to 5.
    for (let gy = -1; gy < height / s + 1; gy++)
      for (let gx = -1; gx < width / s + 1; gx++) {
        // A fixed irregularity instead of a random one. Block (1, 0) gives 7 % 5 = 2, so it moves
        // right by 0.08s and loses as much height, while block (1, 1) gives 20 % 5 = 0 and stays
        // regular.
        const jitter = ((gx * 7 + gy * 13) % 5) * s * 0.04;
        c.fill(
          new Path().roundRect(gx * s + s * 0.12 + jitter, gy * s + s * 0.12, s * 0.76, s * 0.76 - jitter, s * 0.08),
          block,
        );
      }
    // Both ends lie 10 units outside the map, so the street runs off the edge instead of stopping
    // at it. The water is painted afterwards and covers blocks and streets along the foot.
    c.stroke(
      new Path().moveTo(-10, height * 0.72).quadTo(width * 0.5, height * 0.5, width + 10, height * 0.62),
      { width: s * 0.35 },
      street,
    );
    c.fill(
      new Path()
        .moveTo(0, height * 0.82)
        .quadTo(width * 0.4, height * 0.74, width, height * 0.86)
        .lineTo(width, height)
        .lineTo(0, height)
        .close(),
      dark ? [20, 60, 100] : [120, 180, 220],
    );
    c.fill(new Path().circle(width * 0.78, height * 0.3, s * 0.5), dark ? [40, 90, 60] : [170, 210, 150]);
    const path = new Path().moveTo(width * 0.1, height * 0.9);
    path
      .cubicTo(width * 0.3, height * 0.6, width * 0.5, height * 0.75, width * 0.62, height * 0.45)
      .cubicTo(width * 0.7, height * 0.3, width * 0.8, height * 0.2, width * 0.92, height * 0.15);
    c.stroke(path, { width: s * 0.06 }, withOpacity(palette.accent, 0.9));
    // These places are set by hand near the trail above and not computed from it. If the curve is
    // moved, they have to be moved as well.
    for (const [fx, fy] of [
      [0.26, 0.7],
      [0.55, 0.56],
      [0.72, 0.28],
      [0.9, 0.16],
    ]) {
      const x = width * fx;
      const y = height * fy;
      c.fill(new Path().circle(x, y + s * 0.05, s * 0.22), [0, 0, 0, 0.25]);
      c.fill(new Path().circle(x, y, s * 0.22), [234, 179, 8]);
      c.stroke(new Path().circle(x, y, s * 0.15), { width: s * 0.03 }, [161, 98, 7]);
    }
    // Stands by the trail's start at 0.1 and 0.9, and is painted last to stay on top. The tint is
    // turned lighter on the dark map so that the figure remains visible.
    player(
      c,
      width * 0.14,
      height * 0.88,
      s * 1.1,
      POSES.run,
      dark ? lighten(palette.base, 0.6) : darken(palette.base, 0.4),
    );
  });
}

/** A thin band of the game's colours, coins along it. */
export function coinBand(key: string, palette: Palette, width = 390, height = 70): Buffer {
  return drawn(`band:${key}`, width, height, palette.accent, (c) => {
    c.fillRect(0, 0, width, height, {
      linear: [0, 0, width, 0],
      stops: [
        { at: 0, colour: palette.accent },
        { at: 1, colour: darken(palette.base, 0.1) },
      ],
    });
    // Coins are spaced by the band's height: at 70 high they sit at 42, 133, 224 and 315 in a
    // width of 390. Only a coin's centre is tested against the width, so at other sizes the last
    // one may be cut by the edge. The height must be above zero, or x would never advance.
    for (let x = height * 0.6; x < width; x += height * 1.3) {
      c.fill(new Path().circle(x, height / 2, height * 0.26), [234, 179, 8]);
      c.stroke(new Path().circle(x, height / 2, height * 0.18), { width: 2 }, [161, 98, 7]);
    }
  });
}
