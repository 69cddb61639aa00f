// Draws the seed's WebP pictures in Chromium's canvas (the only WebP encoder on this machine) and writes
// them beside this file. Run by hand when a picture changes: node --import tsx backend/seed/pictures/draw_pictures.ts
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

interface Picture {
  file: string;
  width: number;
  height: number;
  /** Background, phone body, screen, accent. */
  colors: [string, string, string, string];
  /** Rows of "cards" on the phone's screen. */
  rows: number;
}

const pictures: Picture[] = [
  { file: 'mobile.webp', width: 228, height: 464, colors: ['#0b6e4f', '#1f2a25', '#e8efea', '#08a045'], rows: 3 },
  { file: 'mobile2.webp', width: 228, height: 464, colors: ['#08a045', '#1f2a25', '#f4f7f5', '#0b6e4f'], rows: 5 },
  {
    file: 'mobile_user.webp',
    width: 228,
    height: 464,
    colors: ['#00000000', '#1f2a25', '#f4f7f5', '#d3a01a'],
    rows: 4,
  },
  { file: 'mylessons.webp', width: 228, height: 464, colors: ['#00000000', '#1f2a25', '#e8efea', '#6bbf59'], rows: 2 },
  {
    file: 'background_card.webp',
    width: 640,
    height: 240,
    colors: ['#0b6e4f', '#08a045', '#6bbf59', '#e8efea'],
    rows: 0,
  },
];

const DRAW = `function draw(p) {
  const canvas = document.createElement('canvas');
  canvas.width = p.width;
  canvas.height = p.height;
  const g = canvas.getContext('2d');
  const [back, body, screen, accent] = p.colors;
  g.fillStyle = back;
  g.fillRect(0, 0, p.width, p.height);
  function round(x, y, w, h, r, color) {
    g.fillStyle = color;
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fill();
  }
  if (p.rows === 0) {
    g.globalAlpha = 0.35;
    for (let i = 0; i < 6; i++) {
      g.fillStyle = i % 2 ? body : screen;
      g.beginPath();
      g.arc(p.width * (0.1 + i * 0.17), p.height * (i % 2 ? 0.3 : 0.75), p.height * 0.35, 0, Math.PI * 2);
      g.fill();
    }
  } else {
    round(14, 8, p.width - 28, p.height - 16, 28, body);
    round(24, 30, p.width - 48, p.height - 60, 16, screen);
    for (let i = 0; i < p.rows; i++) {
      round(36, 50 + i * 62, p.width - 72, 48, 10, accent);
      round(48, 62 + i * 62, (p.width - 96) * 0.55, 10, 4, screen);
    }
  }
  return canvas.toDataURL('image/webp', 0.8);
}`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const picture of pictures) {
  // Handed over as text: the loader's helpers for named functions do not exist in the page.
  const dataUrl = (await page.evaluate(`(${DRAW})(${JSON.stringify(picture)})`)) as string;
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(new URL(`./${picture.file}`, import.meta.url), bytes);
  console.log(`${picture.file}: ${bytes.length} bytes`);
}
await browser.close();
