/*
 * Defines the players of the competition and stores them with their pictures. seedPlayersList
 * turns each list entry into a document through playerDocument, commits them in one batch, then
 * draws one shared background and two pictures for each player. Documents and pictures use the
 * same folder and the player's id, so the id ties them together, while the position in the list
 * only varies the drawing.
 */
import type { WireMap } from '../../platform/wire/document';
import type { BackEnd } from '../server/back_end';
import { type Colour, darken } from './drawing/paint';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { lookFor, photo, portrait } from './pictures/portraits';
import { courtLinesBackground } from './pictures/screens';
import { SEED_OPEN_ID } from './seed_miniapps';

interface SeedPlayer {
  /**
   * Names the document and both picture files, so it has to be unique in the list: two players
   * with one id would share a document path and picture names.
   */
  id: string;
  name: string;
  lastName: string;
  /** Left out for the player without a country. */
  country?: [code: string, name: string];
  /** Left out for the unranked player. */
  rank?: number;
  /**
   * Also decides the tournament count that playerDocument derives.
   */
  age: number;
  birthPlace: string;
  /**
   * Both heights are stored as written and nothing converts one into the other, so they change
   * together: 5' 10" goes with 1.78 m.
   */
  heightInches: string;
  height: string;
  /**
   * May hold a line break, as Mara's does.
   */
  bio: string;
  /** Of the player's shirt in the pictures. */
  colour: Colour;
  /** Left out for the player whose document lacks it. */
  plays?: string;
}

const rightHanded = 'Right-handed, two-handed backhand';

/**
 * The first club's competition: players of every kind the list has to show, an unranked one, one whose name
 * starts in lower case, an accented name, a country without a flag, one without a country and one without
 * "plays".
 */
export const seedPlayers: SeedPlayer[] = [
  {
    id: 'mara-okonkwo',
    name: 'Mara',
    lastName: 'Okonkwo',
    country: ['NG', 'Nigeria'],
    rank: 3,
    age: 24,
    birthPlace: 'Lagos',
    heightInches: `5' 10"`,
    height: '1.78 m',
    plays: rightHanded,
    bio: 'Mara grew up hitting against a garage wall in Lagos and now leads the club with a heavy forehand.\nShe reached her first final at nineteen.',
    colour: [191, 54, 12],
  },
  {
    id: 'sofia-lindgren',
    name: 'Sofia',
    lastName: 'Lindgren',
    country: ['SE', 'Sweden'],
    rank: 1,
    age: 27,
    birthPlace: 'Malmö',
    heightInches: `5' 11"`,
    height: '1.80 m',
    plays: rightHanded,
    bio: 'A patient baseliner who rarely misses. Sofia has held the top spot for two seasons.',
    colour: [21, 101, 192],
  },
  {
    id: 'ines-duarte',
    name: 'Ines',
    lastName: 'Duarte',
    country: ['PT', 'Portugal'],
    age: 17,
    birthPlace: 'Porto',
    heightInches: `5' 6"`,
    height: '1.68 m',
    plays: 'Left-handed, one-handed backhand',
    bio: 'Ines joined the competition this year from the junior academy and has no ranking yet.',
    colour: [46, 125, 50],
  },
  {
    id: 'anna-kowal',
    name: 'anna',
    lastName: 'Kowal',
    country: ['PL', 'Poland'],
    rank: 12,
    age: 22,
    birthPlace: 'Kraków',
    heightInches: `5' 8"`,
    height: '1.73 m',
    plays: rightHanded,
    bio: 'anna writes her name in lower case and plays the drop shot better than anyone at the club.',
    colour: [123, 31, 162],
  },
  {
    id: 'elodie-marchand',
    name: 'Élodie',
    lastName: 'Marchand',
    country: ['FR', 'France'],
    rank: 7,
    age: 29,
    birthPlace: 'Lyon',
    heightInches: `5' 7"`,
    height: '1.70 m',
    plays: rightHanded,
    bio: 'Élodie is a former doubles specialist who moved to singles three seasons ago.',
    colour: [0, 105, 92],
  },
  {
    id: 'kira-solvang',
    name: 'Kira',
    lastName: 'Solvang',
    country: ['XZ', 'Unknown'],
    rank: 9,
    age: 25,
    birthPlace: 'At sea',
    heightInches: `5' 9"`,
    height: '1.75 m',
    plays: rightHanded,
    bio: 'Kira was born on a ferry between two countries and registered under a code that no flag belongs to.',
    colour: [69, 90, 100],
  },
  {
    id: 'tamsin-reed',
    name: 'Tamsin',
    lastName: 'Reed',
    rank: 15,
    age: 31,
    birthPlace: 'Unknown',
    heightInches: `5' 5"`,
    height: '1.65 m',
    plays: 'Left-handed, sliced backhand',
    bio: 'Tamsin never filled in her country. She plays left-handed with a slice that stays low.',
    colour: [93, 64, 55],
  },
  {
    id: 'yuki-harada',
    name: 'Yuki',
    lastName: 'Harada',
    country: ['JP', 'Japan'],
    rank: 5,
    age: 23,
    birthPlace: 'Osaka',
    heightInches: `5' 4"`,
    height: '1.63 m',
    bio: 'Yuki is the quickest mover in the competition and covers the court like no one else.',
    colour: [198, 40, 40],
  },
  {
    id: 'zoe-brennan',
    name: 'Zoe',
    lastName: 'Brennan',
    country: ['AU', 'Australia'],
    rank: 4,
    age: 26,
    birthPlace: 'Perth',
    heightInches: `6' 0"`,
    height: '1.83 m',
    plays: rightHanded,
    bio: 'Zoe hits the fastest first serve of the club and likes to finish at the net.',
    colour: [255, 143, 0],
  },
  {
    id: 'priya-raman',
    name: 'Priya',
    lastName: 'Raman',
    country: ['IN', 'India'],
    rank: 8,
    age: 28,
    birthPlace: 'Chennai',
    heightInches: `5' 7"`,
    height: '1.70 m',
    plays: rightHanded,
    bio: 'Priya coaches the juniors on weekday mornings and competes at the weekends.',
    colour: [0, 131, 143],
  },
  {
    id: 'camila-ortiz',
    name: 'Camila',
    lastName: 'Ortiz',
    country: ['AR', 'Argentina'],
    rank: 2,
    age: 25,
    birthPlace: 'Rosario',
    heightInches: `5' 9"`,
    height: '1.75 m',
    plays: rightHanded,
    bio: 'Camila learned the game on clay and loves long rallies with heavy topspin.',
    colour: [2, 119, 189],
  },
  {
    id: 'hana-novak',
    name: 'Hana',
    lastName: 'Novak',
    country: ['CZ', 'Czechia'],
    rank: 6,
    age: 30,
    birthPlace: 'Brno',
    heightInches: `5' 10"`,
    height: '1.78 m',
    plays: 'Left-handed, two-handed backhand',
    bio: 'Hana came back from a shoulder injury last spring and has won four matches in a row since.',
    colour: [106, 27, 154],
  },
  {
    id: 'beatriz-costa',
    name: 'Beatriz',
    lastName: 'Costa',
    country: ['BR', 'Brazil'],
    rank: 10,
    age: 21,
    birthPlace: 'Recife',
    heightInches: `5' 6"`,
    height: '1.68 m',
    plays: rightHanded,
    bio: 'Beatriz is the youngest player in the top ten and the loudest supporter of her teammates.',
    colour: [56, 142, 60],
  },
];

/** The stored document of a seed player: only the keys it has. */
export function playerDocument({ country, rank, colour: _colour, ...fields }: SeedPlayer): WireMap {
  // colour is taken out in the parameter list because it serves only the pictures. plays travels
  // in the spread, so an entry has to leave it out rather than set it to undefined, which would
  // copy the key. Rank 7 gives rankD 32 and points 1286 (9000 / 7 rounded); age 24 gives 12 + 6 =
  // 18 tournaments, a figure that stays between 12 and 20 and that an unranked player gets too.
  const doc: WireMap = {
    ...fields,
    rankD: rank === undefined ? 0 : rank * 3 + 11,
    points: rank === undefined ? 0 : Math.round(9000 / rank),
    tournaments: 12 + (fields.age % 9),
  };
  // Fills two keys from the pair: ['NG', 'Nigeria'] sets countryCode to NG and country to Nigeria.
  // Without a pair neither key exists in the document.
  if (country) [doc.countryCode, doc.country] = country;
  // The unranked player gets no rank key at all, although rankD and points are stored as 0.
  if (rank !== undefined) doc.rank = rank;
  return doc;
}

const folder = `widgets/${SEED_OPEN_ID}/players_list`;

/** The open's player documents and pictures. */
export function seedPlayersList(backEnd: BackEnd): void {
  // With merge off each document is written whole, so a key removed from a seed entry does not
  // linger from an earlier seeding.
  backEnd.store.commit({
    writes: seedPlayers.map((p) => ({ op: 'set', path: `${folder}/${p.id}`, data: playerDocument(p), merge: false })),
    reads: [],
  });
  // The same base colour goes, darkened, into the shared background and, unchanged, into the look
  // of each player, which keeps the pictures in one palette.
  const backdrop = LOOKS.open.palette.base;
  putPicture(
    backEnd,
    `${folder}/players_info_background.webp`,
    courtLinesBackground('players', darken(backdrop, 0.4), [255, 255, 255]),
  );
  seedPlayers.forEach(({ id, colour }, i) => {
    // Both pictures are drawn from this one look, so avatar and portrait show the same person. The
    // number runs from 1 to 19: index 0 gives 1, index 1 gives 8, index 3 gives 21 % 19 + 1 = 3.
    // As 7 and 19 share no factor, the first 19 players get different numbers; a twentieth would
    // get 1 again.
    const look = { ...lookFor(i, colour, backdrop, 'long'), number: ((i * 7) % 19) + 1 };
    putPicture(backEnd, `${folder}/${id}_avatar.webp`, photo(id, look, 96));
    putPicture(backEnd, `${folder}/${id}.webp`, portrait(id, look));
  });
}
