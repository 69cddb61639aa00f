// The icon font's glyphs as one SVG sprite, drawn from the toolkit's icon set: the pictures travel as an
// image (one request, cached with its validator) instead of as code every start must parse.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { GLYPH_SPRITE_PATH, Glyph } from '../src/sdk/components/glyph.ts';

/** The picture of each glyph: the name of an icon of the toolkit's icon set. */
export const glyphPictures: Record<keyof typeof Glyph, string> = {
  game: 'SportsEsports',
  distance: 'Straighten',
  bookedListOutlined: 'ListAltOutlined',
  bookedList: 'ListAlt',
  wallet: 'AccountBalanceWallet',
  addCircle: 'AddCircleOutlined',
  calendarOutlined: 'CalendarMonthOutlined',
  calendar: 'CalendarMonth',
  musicOff: 'MusicOff',
  check: 'Check',
  card: 'CreditCard',
  chevronBack: 'ChevronLeft',
  clock: 'AccessTime',
  storeOutlined: 'StorefrontOutlined',
  store: 'Storefront',
  hideMap: 'KeyboardArrowUp',
  drawOutlined: 'AccountTreeOutlined',
  gameTab: 'VideogameAssetOutlined',
  qrBadge: 'QrCode2',
  liked: 'Favorite',
  notLiked: 'FavoriteBorder',
  memberMarker: 'PersonPinCircle',
  courtsOutlined: 'SportsTennisOutlined',
  membership: 'CardMembership',
  reschedule: 'EventRepeat',
  courts: 'SportsTennis',
  ranking: 'Leaderboard',
  adminView: 'AdminPanelSettings',
  memberView: 'PersonOutlined',
  wizardBack: 'ArrowBack',
  wizardForward: 'ArrowForward',
  draw: 'AccountTree',
  sparring: 'SportsMma',
  integrations: 'Extension',
  shareQr: 'QrCode',
  cash: 'Payments',
  invite: 'PersonAddAlt',
  plus: 'Add',
  apple: 'Apple',
  back: 'ArrowBackIosNew',
  close: 'Close',
  clear: 'Clear',
  delete: 'DeleteOutlined',
  incoming: 'CallReceived',
  instagram: 'Instagram',
  arrowDown: 'KeyboardArrowDown',
  edit: 'EditOutlined',
  error: 'ErrorOutlined',
  players: 'Groups',
  faq: 'HelpOutlined',
  x: 'X',
  mail: 'MailOutlined',
  apps: 'Apps',
  more: 'MoreVert',
  chevronForward: 'ChevronRight',
  people: 'PeopleOutlined',
  privacy: 'PrivacyTip',
  reward: 'EmojiEvents',
  save: 'SaveOutlined',
  search: 'Search',
  steps: 'DirectionsWalk',
  terms: 'DescriptionOutlined',
  youTube: 'YouTube',
  sparringOutlined: 'SportsMmaOutlined',
  web: 'Language',
  outgoing: 'CallMade',
  linkedIn: 'LinkedIn',
  place: 'PlaceOutlined',
  settings: 'SettingsOutlined',
  share: 'ShareOutlined',
  info: 'InfoOutlined',
  notifications: 'NotificationsNone',
  sessionBookingOutlined: 'SportsOutlined',
  sessionBooking: 'Sports',
  eventsOutlined: 'ConfirmationNumberOutlined',
  events: 'ConfirmationNumber',
  newsOutlined: 'NewspaperOutlined',
  news: 'Newspaper',
  registrationWindow: 'DateRange',
  musicOn: 'MusicNote',
  membershipOutlined: 'CardMembershipOutlined',
  darkTheme: 'DarkMode',
  lightTheme: 'LightMode',
};

const icons = join(import.meta.dirname, '..', 'node_modules', '@mui', 'icons-material');

/** The shapes of one icon (its paths and circles), as SVG elements. */
export function iconShapes(name: string): string[] {
  const source = readFileSync(join(icons, `${name}.mjs`), 'utf8');
  const shapes: string[] = [];
  for (const [, tag, body] of source.matchAll(/_jsx\("(\w+)", \{([^}]*)\}/g)) {
    const attributes = [...(body ?? '').matchAll(/(\w+): "([^"]*)"/g)]
      .map(([, key, value]) => `${(key ?? '').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${value}"`)
      .join(' ');
    shapes.push(`<${tag} ${attributes}/>`);
  }
  return shapes;
}

/** The sprite: one symbol per glyph, named `g-<code point in hex>`. */
export function glyphSprite(): string {
  const symbols = (Object.keys(Glyph) as (keyof typeof Glyph)[]).map((name) => {
    const shapes = iconShapes(glyphPictures[name]);
    if (shapes.length === 0) throw new Error(`The picture of ${name} (${glyphPictures[name]}) has no shapes`);
    return `<symbol id="g-${Glyph[name].toString(16)}" viewBox="0 0 24 24">${shapes.join('')}</symbol>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>\n`;
}

/** Emits the sprite into the build and serves it from the development server. */
export function glyphSpritePlugin(): Plugin {
  return {
    name: 'zuvo-glyph-sprite',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GLYPH_SPRITE_PATH, source: glyphSprite() });
    },
    configureServer(server) {
      server.middlewares.use(`/${GLYPH_SPRITE_PATH}`, (_req, res) => {
        res.setHeader('content-type', 'image/svg+xml');
        res.end(glyphSprite());
      });
    },
  };
}
