/*
 * Fills the store with demo clubs, from one table that drives both their documents and their
 * pictures. seedStore first gathers the document writes into a single commit, then draws the
 * artwork file by file. The number of screenshots a club's document states has to equal the number
 * drawn for it, because readers build the file paths by counting up to it. The guarded club and
 * the members' records are merged into, whereas the new clubs' documents are written whole.
 */
import type { WireMap, WireWrite } from '../../platform/wire/document';
import type { BackEnd } from '../server/back_end';
import type { Colour } from './drawing/paint';
import { PADEL_SEED_TEAM } from './membership_seed';
import { type ClubLook, clubCover, clubLogo, clubTile } from './pictures/club_art';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { teamCrest, tokenPack } from './pictures/marks';
import { courtLinesBackground, screenshot, welcomeBanner } from './pictures/screens';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID, SEED_LEAGUE_ID, SEED_OPEN_ID, SEED_PADEL_ID } from './seed_miniapps';

/**
 * Ids are fixed rather than generated, so document and picture paths stay the same from one
 * seeding to the next.
 */
export const SEED_SQUASH_ID = 'Sq4Nv7Hc2Lm9Xd3Rt8Kp';
export const SEED_RUNNING_ID = 'Rn6Lk3Qw8Zt1Ye5Vb2Jd';
/** Published but not listed: it is kept out of the store. */
export const SEED_UNLISTED_ID = 'Ch2Ot9Wn4Bq7Mz1Xs6Fg';

/**
 * The one list of languages behind the displays, the configuration and the artwork folders. Lang
 * is derived from it, so adding a language fails to compile until each new club has texts for it.
 */
const LANGS = ['en', 'es', 'fr'] as const;
type Lang = (typeof LANGS)[number];

interface StoreText {
  description: string;
  title: string;
  subtitle: string;
}

interface NewClub {
  id: string;
  name: string;
  company: string;
  /**
   * Written to store.state, the field the store test queries for 'listed'; a club with another
   * value, such as 'soon', drops out of that result.
   */
  state: string;
  /**
   * Becomes modules.shown in the club's document; the hidden list is left empty.
   */
  modules: string[];
  /**
   * Drives the pictures and the theme alike: the palette's base colour is the light theme's
   * primary, and its light colour the dark theme's.
   */
  look: ClubLook;
  /**
   * Used twice, as the count in each display and as the number of screenshots drawn, so the two
   * agree. Zero draws none, but the cover and the tile are still made.
   */
  screens: number;
  texts: Record<Lang, StoreText>;
}

/**
 * An entry here is enough to add a club: its document, logo, covers, tiles and screenshots are all
 * derived from it by seedStore.
 */
const newClubs: NewClub[] = [
  {
    id: SEED_SQUASH_ID,
    name: 'Northside Squash',
    company: 'Northside Squash Ltd',
    state: 'listed',
    modules: ['packs_store'],
    look: LOOKS.squash,
    screens: 3,
    texts: {
      en: {
        description:
          'Four glass courts in the north of town, coaching for every level and a ladder that runs all year. Opening hours and prices at https://squash.example/club\nPacks and offers paid from your wallet are on their way.',
        title: 'Northside Squash',
        subtitle: 'Courts, ladder and coaching',
      },
      es: {
        description:
          'Cuatro pistas de cristal en el norte de la ciudad, clases para todos los niveles y una escalera todo el año. Horarios y precios en https://squash.example/club',
        title: 'Squash Northside',
        subtitle: 'Pistas, escalera y clases',
      },
      fr: {
        description:
          'Quatre courts vitrés au nord de la ville, des cours pour tous les niveaux et un classement toute l’année. Horaires et tarifs sur https://squash.example/club',
        title: 'Squash Northside',
        subtitle: 'Courts, classement et cours',
      },
    },
  },
  {
    id: SEED_RUNNING_ID,
    name: 'Lakeside Runners',
    company: 'Lakeside Runners Association',
    state: 'listed',
    modules: ['feed_news', 'packs_store'],
    look: LOOKS.running,
    screens: 2,
    texts: {
      en: {
        description: 'Group runs around the lake three times a week, a spring 10K and news from the club.',
        title: 'Lakeside Runners',
        subtitle: 'Group runs and races',
      },
      es: {
        description:
          'Salidas en grupo alrededor del lago tres veces por semana, un 10K en primavera y noticias del club.',
        title: 'Corredores del Lago',
        subtitle: 'Salidas en grupo y carreras',
      },
      fr: {
        description:
          'Sorties en groupe autour du lac trois fois par semaine, un 10 km au printemps et les nouvelles du club.',
        title: 'Coureurs du Lac',
        subtitle: 'Sorties en groupe et courses',
      },
    },
  },
  {
    id: SEED_UNLISTED_ID,
    name: 'Old Town Chess',
    company: 'Old Town Chess Club',
    state: 'soon',
    modules: ['feed_news'],
    look: LOOKS.chess,
    screens: 0,
    texts: {
      en: { description: 'Blitz nights and a winter league.', title: 'Old Town Chess', subtitle: 'Coming soon' },
      es: {
        description: 'Noches de blitz y una liga de invierno.',
        title: 'Ajedrez Casco Antiguo',
        subtitle: 'Muy pronto',
      },
      fr: { description: 'Soirées blitz et une ligue d’hiver.', title: 'Échecs Vieille Ville', subtitle: 'Bientôt' },
    },
  },
];

/** League teams that play at the guarded club's courts without a member of this app. */
export const SEED_LEAGUE_TEAMS = [
  { id: 'stlTeamNorthsideLobs', name: 'Northside Lobs', colour: [124, 58, 237] as Colour },
  { id: 'stlTeamDocklandWolves', name: 'Dockland Wolves', colour: [71, 85, 105] as Colour },
  { id: 'stlTeamEastgateAces', name: 'Eastgate Aces', colour: [220, 38, 38] as Colour },
];

/** The guarded club's teams, stored under ids of their own as the back end keeps them. */
export const SEED_PADEL_TEAMS = [
  // The e-mail member's team, which the membership seed gives her.
  { doc: 'tA81', ...PADEL_SEED_TEAM, colour: [29, 78, 216] as Colour },
  { doc: 'tB52', name: 'Harbour Sharks', id: 'sharks', colour: [14, 116, 144] as Colour },
  { doc: 'tC07', name: 'Old Bridge Foxes', id: 'foxes', colour: [194, 65, 12] as Colour },
];

/**
 * Merged into the guarded club's document by seedStore. Its screens value must match the count of
 * 2 passed to putArtwork for that club, or the display would point at screenshots that were not
 * drawn.
 */
const PADEL_FR: WireMap = {
  description: 'La ligue de Riverside Padel : actualités, calendrier et réservation de courts pour les équipes.',
  cover: { title: 'Riverside Padel', subtitle: 'Ligue de padel par équipes' },
  screens: 2,
  sizes: [1, 3],
};

/**
 * Wire form of a timestamp: whole seconds, then nanoseconds. Milliseconds are dropped, so 1500 ms
 * becomes [1, 0].
 */
const ts = (date: Date): WireMap => ({ $ts: [Math.floor(date.getTime() / 1000), 0] });
/**
 * Merging is off by default, so a caller that adds to a document another seed step owns must pass
 * true.
 */
const set = (path: string, data: WireMap, merge = false): WireWrite => ({ op: 'set', path, data, merge });

function clubDocument(club: NewClub, now: Date): WireMap {
  const displays = Object.fromEntries(
    LANGS.map((lang) => {
      // The title and subtitle move under cover while the description stays beside it, the same
      // nesting PADEL_FR spells out by hand.
      const { description, title, subtitle } = club.texts[lang];
      return [lang, { description, cover: { title, subtitle }, screens: club.screens, sizes: [1, 3] }];
    }),
  );
  return {
    id: club.id,
    created: ts(now),
    info: {
      name: club.name,
      company: club.company,
      dashboard: { erasable: true, archivable: true, preInstalled: false },
    },
    store: { state: club.state, displays },
    configuration: {
      admins: [],
      defaultLang: 'en',
      langs: [...LANGS],
      theme: {
        light: { primary: `FF${hex(club.look.palette.base)}` },
        dark: { primary: `FF${hex(club.look.palette.light)}` },
      },
      modules: { shown: club.modules, hidden: [] },
    },
  };
}

/**
 * Six upper-case digits, two per channel: [29, 78, 216] gives 1D4ED8, and clubDocument puts FF in
 * front to make FF1D4ED8. Without the padding a channel of 5 would yield one digit and shift the
 * rest. Channels must be whole numbers from 0 to 255, as 256 would give three digits.
 */
function hex([r, g, b]: Colour): string {
  return [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/**
 * Draws one club's store pictures under each language's folder. The language only changes the
 * path, so the pictures are the same in all of them. Three languages with 3 screenshots make 3 ×
 * (2 + 3) = 15 files.
 */
function putArtwork(backEnd: BackEnd, id: string, look: ClubLook, langs: readonly string[], screens: number) {
  for (const lang of langs) {
    putPicture(backEnd, `widgets/${id}/store/${lang}/cover.png`, clubCover(look));
    putPicture(backEnd, `widgets/${id}/store/${lang}/sizes/3.png`, clubTile(look));
    // Screenshot files are numbered from 0, so a count of 2 gives 0.png and 1.png.
    for (let i = 0; i < screens; i++)
      putPicture(backEnd, `widgets/${id}/store/${lang}/screenshots/${i}.png`, screenshot(look.key, i, look.palette));
  }
}

/**
 * What the store shows: more listed clubs (covers, tile pictures, texts in three languages and screenshots),
 * one club kept out of it, the screenshots of the two seeded clubs, the guarded club's teams and artwork,
 * the packs store's picture and the maker's coming-soon section.
 */
export function seedStore(backEnd: BackEnd, now: Date = new Date()): void {
  // A day in milliseconds. The coming-soon banners add 30, 60 and 90 of them to now and keep the
  // first ten characters of the ISO string, which is the calendar day in UTC: 10 January plus 30
  // days gives 9 February.
  const day = 24 * 60 * 60 * 1000;
  // The guarded club's write is a merge so that French joins the displays already in its document
  // instead of replacing them. Its langs array still names every language, since a Firestore-style
  // merge replaces an array rather than extending it.
  const writes: WireWrite[] = [
    ...newClubs.map((club) => set(`widgets/${club.id}`, clubDocument(club, now))),
    set(
      `widgets/${SEED_PADEL_ID}`,
      { store: { displays: { fr: PADEL_FR } }, configuration: { langs: [...LANGS] } },
      true,
    ),
    ...SEED_PADEL_TEAMS.map(({ doc, name, id }) =>
      set(`widgets/${SEED_PADEL_ID}/select_team_login/${doc}`, { name, id }),
    ),
    // Both seeded members play in the league already; a member who installs the club from the store is asked.
    ...seedAccounts.map((account, i) => {
      // Deals the teams out in turn: account 0 gets the first team, account 1 Harbour Sharks, and
      // a fourth account would wrap round to the first again. The merge then touches team_login
      // and leaves the rest of the member's record alone.
      const { name, id } = SEED_PADEL_TEAMS[i % SEED_PADEL_TEAMS.length];
      return set(`users/${account.uid}/widgets/${SEED_PADEL_ID}`, { team_login: { name, id } }, true);
    }),
    set('velmora/store', { sections: [{ collection: 'coming_soon', name: 'Coming soon' }] }),
    ...[
      ['Old Town Chess', 'Blitz nights and a winter league', 30],
      ['Harbour Sailing', 'Dinghy lessons for the summer', 60],
      ['City Climbing', 'Bouldering and a youth team', 90],
    ].map(([title, subtitle, days], index) =>
      set(`velmora/store/coming_soon/banner${index}`, {
        type: 'miniapp',
        title,
        subtitle,
        backgroundImg: '',
        date: new Date(now.getTime() + Number(days) * day).toISOString().slice(0, 10),
        index,
      }),
    ),
  ];
  // The documents go in together, ahead of the pictures, which are stored one by one outside this
  // commit. An error while drawing therefore comes after the documents were committed.
  backEnd.store.commit({ writes, reads: [] });

  for (const club of newClubs) {
    putPicture(backEnd, `widgets/${club.id}/logo.png`, clubLogo(club.look));
    putArtwork(backEnd, club.id, club.look, LANGS, club.screens);
  }
  // These clubs are not in newClubs, so their screenshot counts are given by hand. Each must match
  // the screens value in that club's own displays; the store test looks for every file up to that
  // value.
  putArtwork(backEnd, SEED_CLUB_ID, LOOKS.harbour, LANGS, 3);
  putArtwork(backEnd, SEED_PADEL_ID, LOOKS.padel, LANGS, 2);
  putArtwork(backEnd, SEED_OPEN_ID, LOOKS.open, LANGS, 3);
  putArtwork(backEnd, SEED_LEAGUE_ID, LOOKS.league, LANGS, 2);

  // The same path as the teams' collection, used here as a folder in the file storage.
  const folder = `widgets/${SEED_PADEL_ID}/select_team_login`;
  putPicture(backEnd, `${folder}/background.webp`, courtLinesBackground('padelTeams', [11, 16, 32], [96, 165, 250]));
  putPicture(
    backEnd,
    `${folder}/onBackground.webp`,
    welcomeBanner('padelTeams', 'Riverside Padel', LOOKS.padel.palette, 327, 178),
  );
  // Crests are named after the team's id, not its document: sharks.webp, not tB52.webp. The league
  // teams get a crest here but no document in the collection above.
  for (const team of [...SEED_PADEL_TEAMS, ...SEED_LEAGUE_TEAMS])
    putPicture(backEnd, `${folder}/${team.id}.webp`, teamCrest(team.name, team.colour));
  putPicture(backEnd, 'modules/packs_store/packs.png', tokenPack('gold', 512));
}
