/*
 * Fills the back end with a playable state of the Rivex game. seedRivex first builds the athlete
 * catalogue, storing the coin model and coin pictures on the way because their addresses go into
 * the documents. It then gathers the document writes in one list and commits them together at the
 * end. The captured copies of the two seeded accounts are taken from that catalogue, so both
 * describe the same athletes. The accounts' user documents must already be in the store, since the
 * summaries are filled from them. Athlete values follow from list positions, so apart from dates
 * they repeat on each run.
 */
import type { WireMap, WireWrite } from '../../platform/wire/document';
import { downloadUrl, putFile, storedFileUrl } from '../files/files_plugin';
import { newPlayerSummary, RIVEX_ID, summaryPath } from '../functions/rivex/player_summary';
import type { BackEnd } from '../server/back_end';
import { coinMtl, coinObj } from './coin_model';
import type { PoseName } from './drawing/figures';
import type { Colour, Rgb } from './drawing/paint';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { coinFront, texture } from './pictures/marks';
import { athleteCoin, lookFor, photo } from './pictures/portraits';
import { walkMap } from './pictures/screens';
import { seedAccounts } from './seed_accounts';
import { SEED_GOOGLE_UID } from './seed_miniapps';

/** The seeded account that signs in by e-mail link. */
export const SEED_EMAIL_UID: string =
  seedAccounts.find((a) => a.providers.some((p) => p.providerId === 'password'))?.uid ?? '';

// The Rivex game: its settings and rewards, the game's counters, a catalogue of athletes of our own making
// with their coin pictures, a few news, and the Google account's progress (its Rivex tile made wide).

const GAME = `widgets/${RIVEX_ID}`;

/**
 * cityYear is stored on the athlete and also becomes an option under the filter's years. It is not
 * built from city and year, so the three have to be kept in step by hand: 'RIO 2016' goes with
 * 'rio de janeiro' and 2016.
 */
interface Edition {
  cityYear: string;
  city: string;
  year: number;
  season: 'summer' | 'winter';
  /**
   * Must not be empty, since an athlete's sport is picked by the remainder of a division by its
   * length.
   */
  sports: string[];
}

// Mixed case on purpose: the filter labels capitalise each word whatever the stored case.
const editions: Edition[] = [
  { cityYear: 'Paris 2024', city: 'paris', year: 2024, season: 'summer', sports: ['athletics', 'Swimming', 'judo'] },
  { cityYear: 'tokyo 2020', city: 'tokyo', year: 2020, season: 'summer', sports: ['rowing', 'athletics', 'fencing'] },
  { cityYear: 'RIO 2016', city: 'rio de janeiro', year: 2016, season: 'summer', sports: ['Swimming', 'cycling'] },
  { cityYear: 'Beijing 2022', city: 'beijing', year: 2022, season: 'winter', sports: ['biathlon', 'alpine skiing'] },
  {
    cityYear: 'pyeongchang 2018',
    city: 'pyeongchang',
    year: 2018,
    season: 'winter',
    sports: ['speed skating', 'alpine skiing'],
  },
];

const teams: { name: string; colours: [Rgb, Rgb] }[] = [
  {
    name: 'España',
    colours: [
      [170, 21, 27],
      [241, 191, 0],
    ],
  },
  {
    name: 'Österreich',
    colours: [
      [200, 16, 46],
      [255, 255, 255],
    ],
  },
  {
    name: "Côte d'Ivoire",
    colours: [
      [247, 127, 0],
      [0, 158, 96],
    ],
  },
  {
    name: 'Norge',
    colours: [
      [186, 12, 47],
      [0, 32, 91],
    ],
  },
  {
    name: 'brasil',
    colours: [
      [0, 151, 57],
      [254, 221, 0],
    ],
  },
  {
    name: 'Canada',
    colours: [
      [216, 6, 33],
      [255, 255, 255],
    ],
  },
  {
    name: 'Ísland',
    colours: [
      [2, 82, 156],
      [220, 30, 53],
    ],
  },
];

/**
 * Also supplies the filter's medal options and the keys of MEDAL_METALS, so a medal added here
 * does not compile until it has a metal there.
 */
const medals = ['gold', 'silver', 'bronze', 'none'] as const;

// Invented people; accents and odd capitals as names arrive from the back end.
const names: [name: string, sex: 'male' | 'female'][] = [
  ['Lucía Marín', 'female'],
  ['émile durand', 'male'],
  ['ANA SOUSA', 'female'],
  ['Jonas Åberg', 'male'],
  ['Zoë Hart', 'female'],
  ['björn eklund', 'male'],
  ['Inès Haddad', 'female'],
  ['Mateo Ruiz', 'male'],
  ['Sigrún Ólafsdóttir', 'female'],
  ['kwame asante', 'male'],
  ['Ève Laurent', 'female'],
  ['Tomás Nuñez', 'male'],
  ['Mia Kovač', 'female'],
  ['Olivier Côté', 'male'],
  ['Amara Koné', 'female'],
  ['Felix Grünwald', 'male'],
  ['léa martin', 'female'],
  ['Rafael Antúnez', 'male'],
  ['Ingrid Solberg', 'female'],
  ['Diego Peña', 'male'],
  ['Chloé Roy', 'female'],
  ['Aksel Bråten', 'male'],
  ['Beatriz Lima', 'female'],
  ['NOAH BERGER', 'male'],
  ['Aïcha Traoré', 'female'],
  ['Hugo Lefèvre', 'male'],
  ['Marta Ibáñez', 'female'],
  ['Jón Gunnarsson', 'male'],
  ['sofia costa', 'female'],
  ['Yannick Bédard', 'male'],
  ['Leonie Huber', 'female'],
  ['Pablo Ordóñez', 'male'],
  ['Fatou Diallo', 'female'],
  ['Erik Nygård', 'male'],
  ['Clara Fernández', 'female'],
  ['Thiago Araújo', 'male'],
  ['Hanna Pölzl', 'female'],
  ['Samuel Gagné', 'male'],
  ['Elín Björk', 'female'],
  ['Moussa Bamba', 'male'],
  ['Nora Lindahl', 'female'],
  ['Andrés Calderón', 'male'],
  ['Julie Tremblay', 'female'],
  ['Lukas Mayr', 'male'],
  ['Valentina Rocha', 'female'],
];

/**
 * The Google account's captures: which athletes, how many times each. More than one page of the Mine tab,
 * spread over the alphabet and every medal.
 */
const captured: [index: number, found: number][] = [
  [0, 3],
  [1, 1],
  [3, 1],
  [4, 1],
  [6, 2],
  [7, 1],
  [9, 2],
  [10, 1],
  [12, 1],
  [13, 1],
  [15, 1],
  [16, 1],
  [18, 1],
  [19, 1],
  [21, 1],
  [22, 1],
  [24, 1],
  [25, 1],
  [27, 1],
  [28, 1],
  [30, 1],
  [33, 1],
  [36, 1],
  [40, 1],
];

/** The e-mail account's captures. */
const emailCaptured: [index: number, found: number][] = [
  [2, 1],
  [8, 2],
  [17, 1],
];

/**
 * These players exist only as a summary and perhaps an avatar; unlike the two accounts they have
 * no captured copies, so found is stored as given and not added up.
 */
interface RankedPlayer {
  name: string;
  lastName: string;
  countryCode: string;
  found: number;
  /** Colours of the player's avatar; none for a player without one. */
  avatar?: [Rgb, Rgb];
}

// Invented players for the ranking: equal counts, names in odd capitals and with accents, several countries,
// one country without a flag and one player without a coin (who is not ranked).
const rankedPlayers: RankedPlayer[] = [
  {
    name: 'maría josé',
    lastName: 'ALONSO',
    countryCode: 'ES',
    found: 412,
    avatar: [
      [194, 24, 91],
      [255, 255, 255],
    ],
  },
  {
    name: 'Kenji',
    lastName: 'Watanabe',
    countryCode: 'JP',
    found: 380,
    avatar: [
      [21, 101, 192],
      [255, 255, 255],
    ],
  },
  {
    name: 'Élodie',
    lastName: 'Marchand',
    countryCode: 'FR',
    found: 355,
    avatar: [
      [0, 121, 107],
      [255, 255, 255],
    ],
  },
  { name: 'BJÖRN', lastName: 'lindgren', countryCode: 'SE', found: 301 },
  {
    name: 'Chiara',
    lastName: 'Esposito',
    countryCode: 'IT',
    found: 288,
    avatar: [
      [245, 124, 0],
      [255, 255, 255],
    ],
  },
  { name: 'oluwaseun', lastName: 'adeyemi', countryCode: 'NG', found: 250 },
  {
    name: 'Lukas',
    lastName: 'Novák',
    countryCode: 'CZ',
    found: 250,
    avatar: [
      [93, 64, 55],
      [255, 255, 255],
    ],
  },
  { name: 'Sofía', lastName: 'Ramírez', countryCode: 'MX', found: 250 },
  {
    name: 'Liam',
    lastName: "O'Brien",
    countryCode: 'IE',
    found: 199,
    avatar: [
      [56, 142, 60],
      [255, 255, 255],
    ],
  },
  { name: 'Ayşe', lastName: 'Yılmaz', countryCode: 'TR', found: 180 },
  { name: 'João', lastName: 'Pereira', countryCode: 'PT', found: 164 },
  {
    name: 'ANNA',
    lastName: 'KOWALSKA',
    countryCode: 'PL',
    found: 150,
    avatar: [
      [123, 31, 162],
      [255, 255, 255],
    ],
  },
  { name: 'Mateus', lastName: 'Silva', countryCode: 'BR', found: 121 },
  { name: 'Freya', lastName: 'Hansen', countryCode: 'DK', found: 99 },
  { name: 'Ngozi', lastName: 'Okafor', countryCode: 'NG', found: 87 },
  { name: 'dimitris', lastName: 'papadopoulos', countryCode: 'GR', found: 64 },
  {
    name: 'Zoé',
    lastName: 'Girard',
    countryCode: 'CA',
    found: 51,
    avatar: [
      [2, 119, 189],
      [255, 255, 255],
    ],
  },
  { name: 'Arjun', lastName: 'Mehta', countryCode: 'IN', found: 42 },
  { name: 'Astrid', lastName: 'Berg', countryCode: 'NO', found: 33 },
  { name: 'Tomasz', lastName: 'Wiśniewski', countryCode: 'PL', found: 30 },
  { name: 'Nour', lastName: 'El-Amin', countryCode: '', found: 30 },
  { name: 'Hana', lastName: 'Dvořák', countryCode: 'QQ', found: 12 },
  {
    name: 'emma',
    lastName: 'smith',
    countryCode: 'GB',
    found: 5,
    avatar: [
      [198, 40, 40],
      [255, 255, 255],
    ],
  },
  { name: 'Pedro', lastName: 'Gómez', countryCode: 'AR', found: 1 },
  { name: 'Ines', lastName: 'Duarte', countryCode: 'PT', found: 0 },
];

/**
 * Whole seconds since 1970, the unit of each time in this seed; DAY is in seconds to match.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const ts = (s: number): WireMap => ({ $ts: [s, 0] });
const DAY = 24 * 60 * 60;

/** A picture of our own in the game's folder, by its download address on whatever port the back end runs. */
function picture(backEnd: BackEnd, path: string, bytes: Buffer): string {
  return downloadUrl('', putPicture(backEnd, `${GAME}/${path}`, bytes));
}

const MEDAL_METALS: Record<(typeof medals)[number], Colour> = {
  gold: [212, 160, 23],
  silver: [176, 184, 192],
  bronze: [176, 110, 60],
  none: [96, 108, 120],
};

/** How an athlete of each sport stands on their coin. */
function poseOf(sport: string): PoseName {
  // Sports are stored in mixed case, so 'Swimming' would miss its pose without this.
  const s = sport.toLowerCase();
  if (s === 'athletics' || s === 'cycling' || s === 'biathlon' || s === 'speed skating') return 'run';
  if (s === 'swimming') return 'cheer';
  if (s === 'alpine skiing') return 'jump';
  if (s === 'rowing') return 'swing';
  if (s === 'fencing') return 'forehand';
  // Judo ends up here, as would a new sport that has no line above.
  return 'stand';
}

/**
 * Being a WireMap, an athlete can be committed as it is. Only id and found have their own types
 * because playerProgress reads them; other fields need a cast where they are used.
 */
interface SeedAthlete extends WireMap {
  id: string;
  found: number;
}

/** The coin model and its materials, one pair that every athlete's coin points to. */
function coinModel(backEnd: BackEnd): { obj: string; mtl: string } {
  const text = (t: string) => new TextEncoder().encode(t);
  const mtl = downloadUrl('', putFile(backEnd, `${GAME}/game/coin.mtl`, text(coinMtl()), 'text/plain'));
  // The model text is given the bare name of the material file stored just above, so renaming that
  // file means changing the name here too.
  const obj = downloadUrl('', putFile(backEnd, `${GAME}/game/coin.obj`, text(coinObj('coin.mtl')), 'text/plain'));
  return { obj, mtl };
}

/**
 * Stores the model and one coin picture per athlete as it goes, but only returns the documents;
 * seedRivex commits them.
 */
function athletes(backEnd: BackEnd, now: number): SeedAthlete[] {
  // Stored once before the loop, so all athletes carry the same two addresses.
  const model = coinModel(backEnd);
  return names.map(([name, sex], i) => {
    // The lists are walked by remainders, so a change in a list's length reshuffles the athletes.
    // Index 7, Mateo Ruiz, gets edition 7 % 5 = 2 (RIO 2016), team 21 % 7 = 0 (España), sport 7 %
    // 2 = 1 (cycling) and medal 35 % 4 = 3 (none).
    const edition = editions[i % editions.length];
    // A step of 3 shares no factor with the seven teams, so seven athletes in a row cover them
    // all. With a number of teams divisible by 3, some would never be picked.
    const team = teams[(i * 3) % teams.length];
    // Padding to three digits keeps the ids in list order when sorted as text: index 0 is rvx001
    // and index 44 is rvx045.
    const id = `rvx${String(i + 1).padStart(3, '0')}`;
    // The numbers vary by index within fixed ranges: age stays between 19 and 35, and index 7 gets
    // 19 + 15 = 34, 78.5 for weight, 193 for height and 299 total coins. The coin picture works
    // out sport and medal with the same expressions as the fields, so both places have to change
    // together or the coin shows another medal than the document. updated moves on by ten minutes
    // per athlete, which gives each a different time.
    return {
      id,
      name,
      sex,
      age: 19 + ((i * 7) % 17),
      weight: sex === 'male' ? 68 + ((i * 5) % 25) + 0.5 * (i % 2) : 52 + ((i * 3) % 18),
      height: sex === 'male' ? 172 + ((i * 3) % 22) : 158 + ((i * 5) % 20) + 0.5,
      team: team.name,
      year: edition.year,
      season: edition.season,
      city: edition.city,
      sport: edition.sports[i % edition.sports.length],
      medal: medals[(i * 5) % medals.length],
      coinImg: picture(
        backEnd,
        `athletes/${id}.png`,
        athleteCoin(
          `${poseOf(edition.sports[i % edition.sports.length])}:${team.name}:${medals[(i * 5) % medals.length]}`,
          poseOf(edition.sports[i % edition.sports.length]),
          team.colours[0],
          MEDAL_METALS[medals[(i * 5) % medals.length]],
        ),
      ),
      coinObj: model.obj,
      coinMtl: model.mtl,
      coinDae: '',
      cityYear: edition.cityYear,
      totalCoins: 200 + ((i * 37) % 160),
      found: 0,
      created: ts(now - 40 * DAY),
      updated: ts(now - 40 * DAY + i * 600),
    };
  });
}

/**
 * A Set keeps the order of first appearance, so the filter options follow the catalogue and not
 * the alphabet.
 */
const unique = <T>(list: T[]): T[] => [...new Set(list)];

export function seedRivex(backEnd: BackEnd): void {
  const now = seconds(new Date());
  const catalogue = athletes(backEnd, now);
  const gold: Colour = [212, 160, 23];
  // Building this list already stores the textures, as picture returns the address only after
  // putting the file. The game's own document is merged, so fields already there stay, while the
  // other documents in this list are replaced whole. totalUnique follows the catalogue's length,
  // 45 at present; uniqueFound is a fixed figure and has to stay below it.
  const writes: WireWrite[] = [
    {
      op: 'set',
      path: 'velmora/hunt',
      merge: false,
      data: {
        coinFront: picture(backEnd, 'game/coin_front.png', coinFront(gold)),
        matGold: picture(backEnd, 'game/textures/gold.png', texture('gold', gold)),
        matBlue: picture(backEnd, 'game/textures/blue_marble.png', texture('blueMarble', [21, 101, 192], 128, true)),
        matVelmora: picture(backEnd, 'game/textures/velmora.png', texture('velmora', [183, 0, 113], 128, true)),
        matSport: picture(backEnd, 'game/textures/athlete.png', texture('athlete', [46, 125, 50])),
        distance: 75,
        eraseCoinDis: 25,
        relocationChange: 120,
        filter: {
          seasons: ['all', 'summer', 'winter'],
          medals: ['all', ...medals],
          sexes: ['all', 'men', 'women'],
          // Stored as they come; the app sorts these three and puts "all" first.
          teams: unique(catalogue.map((a) => a.team as string)),
          sports: unique(catalogue.map((a) => a.sport as string)),
          years: ['all', ...unique(catalogue.map((a) => a.cityYear as string))],
        },
      },
    },
    { op: 'set', path: 'velmora/rewards', merge: false, data: { coin: 10 } },
    {
      op: 'set',
      path: GAME,
      merge: true,
      data: {
        total: 12500,
        found: 1200,
        totalUnique: catalogue.length,
        uniqueFound: 31,
        maintenance: false,
        updated: ts(now - DAY),
      },
    },
    ...catalogue.map((a): WireWrite => ({ op: 'set', path: `${GAME}/athletes/${a.id}`, data: a, merge: false })),
    ...[
      ['A new season of collectibles', 2],
      ['Winter athletes join the catalogue', 9],
      ['Walk more, find more: the coin distance is shorter', 20],
    ].map(
      ([article, daysAgo], i): WireWrite => ({
        op: 'set',
        path: `${GAME}/news/news${i + 1}`,
        merge: false,
        data: {
          id: `news${i + 1}`,
          article,
          url: '',
          created: ts(now - (daysAgo as number) * DAY),
          updated: ts(now - (daysAgo as number) * DAY),
        },
      }),
    ),
  ];
  putPicture(backEnd, `${GAME}/miniapp/big_size_rvx.jpg`, walkMap('rivex', LOOKS.rivex.palette, 880, 400));
  // An empty uid means that the account is not among the seeded ones. Its progress is then left
  // out, since the paths would lack the user's id.
  if (SEED_GOOGLE_UID !== '') writes.push(...googleProgress(backEnd, catalogue, now));
  if (SEED_EMAIL_UID !== '') writes.push(...playerProgress(backEnd, SEED_EMAIL_UID, catalogue, emailCaptured, now));
  writes.push(...rankedPlayers.flatMap((player, i) => rankedSummary(backEnd, player, i, now)));
  // The files went into the back end while the list was being built; the documents that point to
  // them follow here in a single commit.
  backEnd.store.commit({ writes, reads: [] });
}

/** The Google account's summary and captured copies, and its Rivex tile made wide. */
function googleProgress(backEnd: BackEnd, catalogue: SeedAthlete[], now: number): WireWrite[] {
  const uid = SEED_GOOGLE_UID;
  // The merge reaches into the widgets map, so only the size of this one tile changes and the
  // user's other tiles and fields stay.
  return [
    { op: 'set', path: `users/${uid}`, merge: true, data: { widgets: { [RIVEX_ID]: { size: 3 } } } },
    ...playerProgress(backEnd, uid, catalogue, captured, now),
  ];
}

/** A seeded member's summary, which adds up their captured copies, and the copies. */
function playerProgress(
  backEnd: BackEnd,
  uid: string,
  catalogue: SeedAthlete[],
  captures: [index: number, found: number][],
  now: number,
): WireWrite[] {
  // Reads what the store holds now, not the writes still waiting in seedRivex's list. Without a
  // user document the summary is built from an empty map.
  const user = backEnd.store.get(`users/${uid}`)?.data ?? {};
  const avatar = storedFileUrl(backEnd, `users/${uid}/avatar.jpg`);
  // An index is a position in names, so inserting a name in the middle moves the captures to other
  // athletes, and an index past the end would give a copy without an id. The spread comes first so
  // that found and updated replace the catalogue's values. Each index step makes a copy one hour
  // older: index 0 is updated now, index 40 was 40 hours ago.
  const copies = captures.map(([index, found]) => ({ ...catalogue[index], found, updated: ts(now - index * 3600) }));
  // The totals come after the spread to replace those of the new summary. They are added up from
  // the copies, so they cannot drift from them: the e-mail account's 1, 2 and 1 give found 4 and
  // unique 3.
  const summary = {
    ...newPlayerSummary(uid, user, avatar, now - 30 * DAY),
    found: copies.reduce((sum, c) => sum + c.found, 0),
    unique: copies.length,
    updated: ts(now - DAY),
  };
  return [
    { op: 'set', path: summaryPath(uid), merge: false, data: summary },
    ...copies.map(
      (c): WireWrite => ({ op: 'set', path: `${summaryPath(uid)}/athletes/${c.id}`, data: c, merge: false }),
    ),
  ];
}

/** The summary of one invented player of the ranking, with their avatar when they have one. */
function rankedSummary(backEnd: BackEnd, player: RankedPlayer, i: number, now: number): WireWrite[] {
  // Built from the position, rvxPlayer01 for the first, so reordering the list gives the players
  // other ids and avatar paths.
  const uid = `rvxPlayer${String(i + 1).padStart(2, '0')}`;
  // A picture is stored only for a player with colours; the others get an empty address and no
  // file.
  const avatar = player.avatar
    ? downloadUrl(
        '',
        putPicture(backEnd, `users/${uid}/avatar.jpg`, photo(uid, lookFor(i, player.avatar[0], [148, 163, 184]), 96)),
      )
    : '';
  // Stands in for the user document that an account would have, with the fields the ranked player
  // supplies. No document is written at users/ for these players.
  const user = { name: player.name, lastName: player.lastName, countryCode: player.countryCode };
  // The time passed on goes from 60 days ago for the first player to 36 for the twenty-fifth, and
  // would reach the future only past 61 entries. unique is capped at 40, below the catalogue's 45,
  // and never exceeds found: 412 gives 40, 12 gives 12. updated cycles through today and the four
  // days before.
  return [
    {
      op: 'set',
      path: summaryPath(uid),
      merge: false,
      data: {
        ...newPlayerSummary(uid, user, avatar, now - (60 - i) * DAY),
        found: player.found,
        unique: Math.min(player.found, 40),
        updated: ts(now - (i % 5) * DAY),
      },
    },
  ];
}
