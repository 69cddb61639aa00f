import { readFileSync } from 'node:fs';
import type { WireMap, WireValue, WireWrite } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { memberEventPath, PLACEMENTS } from '../brx/token_game';
import { putFile, storedFileUrl } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import type { Colour } from './drawing/paint';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { gameToken } from './pictures/marks';
import { coinBand, walkMap } from './pictures/screens';
import { SEED_GOOGLE_UID } from './seed_miniapps';

// The event's token game: its tokens with their pictures, where they lie (every 100 m along a walk north of
// the start point), the reveal clip and animation, the game's pictures, the Google account's first tokens and
// a dozen made-up players for the ranking, some level with each other.

const W = `widgets/${BRX_ID}`;
const GAME_FILES = `${W}/game`;

/** Where the seeded walk starts: the map's developer walks and the browser tests begin here. */
export const BRX_WALK_START = { latitude: 43.5513, longitude: 7.0128 };
/** Metres between two placements along the walk. */
export const BRX_PLACEMENT_STEP = 100;
const METRES_PER_DEGREE = 111_195;

/**
 * A clip of our own (the encoder's cellular automaton), made with
 * `ffmpeg -f lavfi -i "cellauto=s=320x180:rule=110:rate=24,format=yuv420p" -t 1.5 -c:v libvpx-vp9 -b:v 120k
 * -an -movflags +faststart brx_token_reveal.mp4` (VP9 in MP4, 62 kB).
 */
const REVEAL_CLIP = new URL('./media/brx_token_reveal.mp4', import.meta.url);

interface SeedToken {
  id: string;
  name: string;
  description: string;
  total: number;
  share?: string;
  /** The metal of its coin. */
  metal: Colour;
}

const METALS: Colour[] = [
  [212, 160, 23],
  [176, 184, 192],
  [176, 110, 60],
  [106, 76, 147],
  [42, 157, 143],
];

// Accented and capitalised on purpose: the lists sort them without their accents and case.
const names = [
  'Été 1990',
  'ébène',
  'Zéphyr',
  'Âne du Port',
  'Balle d’Or',
  'Côte Sauvage',
  'Ñandú',
  'Ouragan',
  'mistral',
  'Île aux Pins',
  'Raquette Bleue',
  'Soleil Levant',
  'Étoile Filante',
  'Lune Rousse',
  'Marée Haute',
  'Phare',
  'Vague',
  'Pinède',
  'Belle Époque',
  'Årgang 1985',
  'Ultime Coup',
  'Amorti',
  'Revers Lifté',
  'ACE',
  'Tie-Break',
];

export const BRX_SEED_TOKENS: SeedToken[] = names.map((name, i) => ({
  id: `brxToken${String(i + 1).padStart(2, '0')}`,
  name,
  description: `Le logo « ${name} » des éditions passées de la BRX, à retrouver autour des courts.`,
  total: 20 + (i % 5) * 10,
  metal: METALS[i % METALS.length],
  ...(name === 'Balle d’Or' ? { share: 'J’ai trouvé la Balle d’Or de la BRX ! Viens chercher la tienne.' } : {}),
}));

/** The Google account's tokens: ids by index, with how often each was collected. */
const googleTokens: [index: number, found: number][] = [
  [0, 2],
  [4, 1],
  [10, 1],
];

/** Made-up players of the ranking: [first name, last name, tokens collected]. */
export const BRX_SEED_PLAYERS: [string, string, number][] = [
  ['Margaux', 'Lefèvre', 14],
  ['jérôme', 'DUBOIS', 11],
  ['Inès', 'Moreau', 11],
  ['Théo', 'Garnier', 9],
  ['Chloé', 'Faure', 7],
  ['Lucas', 'Bonnet', 7],
  ['Anaïs', 'Girard', 5],
  ['Hugo', 'Lambert', 4],
  ['Léa', 'Rousseau', 3],
  ['Noé', 'Fontaine', 2],
  ['Camille', 'Chevalier', 2],
  ['Maël', 'Perrin', 1],
];

const at = (seconds: number): WireValue => ({ $ts: [Math.floor(seconds), 0] });

/** A small animation of our own in the Lottie format: three rounded frames that turn and breathe. */
export function tokenAnimation(): Record<string, unknown> {
  const frames = 120;
  const keyframes = (values: number[][]) => ({
    a: 1,
    k: values.map((s, i) => ({
      t: Math.round((i * frames) / (values.length - 1)),
      s,
      i: { x: [0.5], y: [0.5] },
      o: { x: [0.5], y: [0.5] },
    })),
  });
  const layer = (ind: number, size: number, colour: number[], turn: number) => ({
    ddd: 0,
    ind,
    ty: 4,
    nm: `frame ${ind}`,
    sr: 1,
    ao: 0,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
    ks: {
      o: { a: 0, k: 35 },
      r: keyframes([[0], [turn]]),
      p: { a: 0, k: [195, 422, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: keyframes([
        [90, 90, 100],
        [115, 115, 100],
        [90, 90, 100],
      ]),
    },
    shapes: [
      {
        ty: 'gr',
        nm: 'frame',
        it: [
          { ty: 'rc', d: 1, nm: 'box', s: { a: 0, k: [size, size] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: size / 6 } },
          { ty: 'st', nm: 'line', c: { a: 0, k: colour }, o: { a: 0, k: 100 }, w: { a: 0, k: 10 }, lc: 2, lj: 2 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
  });
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 390,
    h: 844,
    nm: 'token',
    ddd: 0,
    assets: [],
    layers: [
      layer(1, 220, [0.96, 0.77, 0.09, 1], 360),
      layer(2, 320, [0.42, 0.3, 0.58, 1], -180),
      layer(3, 420, [0.16, 0.62, 0.56, 1], 90),
    ],
  };
}

function tokenDoc(token: SeedToken, found: number, now: number): WireMap {
  return {
    id: token.id,
    tokenImg: '',
    tokenMtl: '',
    tokenObj: '',
    tokenMaterials: {},
    name: token.name,
    description: token.description,
    found,
    total: token.total,
    random: 0,
    created: at(now - 10 * 24 * 3600),
    updated: at(now - 24 * 3600),
    ...(token.share ? { share: token.share } : {}),
  };
}

export function seedBRXGame(backEnd: BackEnd): void {
  const now = backEnd.clock.now() / 1000;
  const picture = (path: string, bytes: Buffer) => putPicture(backEnd, `${GAME_FILES}/${path}`, bytes);
  for (const [i, token] of BRX_SEED_TOKENS.entries())
    picture(`collection/${token.id}.png`, gameToken(i + 1, token.metal));
  const palette = LOOKS.brx.palette;
  picture('token_cover.png', gameToken(0, [120, 124, 130]));
  picture('game_intro.png', walkMap('brx', palette, 390, 260));
  picture('background.png', walkMap('brx', palette, 195, 422, true));
  picture('band.png', coinBand('brx', palette));
  putFile(backEnd, `${GAME_FILES}/reveal.mp4`, readFileSync(REVEAL_CLIP), 'video/mp4');
  putFile(
    backEnd,
    `${GAME_FILES}/token_animation.json`,
    Buffer.from(JSON.stringify(tokenAnimation())),
    'application/json',
  );

  // Every copy collected, token by token: the players' counts dealt round the catalogue, and the Google account's.
  const found = BRX_SEED_TOKENS.map(() => 0);
  let next = 0;
  for (const [, , count] of BRX_SEED_PLAYERS) for (let i = 0; i < count; i++) found[next++ % found.length] += 1;
  for (const [index, times] of googleTokens) found[index] += times;

  const writes: WireWrite[] = BRX_SEED_TOKENS.map((token, i) => ({
    op: 'set',
    path: `${W}/tokens/${token.id}`,
    data: tokenDoc(token, found[i], now),
    merge: false,
  }));
  BRX_SEED_TOKENS.forEach((token, i) => {
    const metres = (i + 1) * BRX_PLACEMENT_STEP;
    writes.push({
      op: 'set',
      path: `${PLACEMENTS}/placement${String(i + 1).padStart(2, '0')}`,
      data: {
        latitude: BRX_WALK_START.latitude + metres / METRES_PER_DEGREE,
        longitude: BRX_WALK_START.longitude,
        tokenId: token.id,
      },
      merge: false,
    });
  });
  const collectedByAll = found.reduce((a, b) => a + b, 0);
  writes.push({
    op: 'set',
    path: W,
    data: {
      game: {
        tokenCover: storedFileUrl(backEnd, `${GAME_FILES}/token_cover.png`),
        total: BRX_SEED_TOKENS.reduce((sum, t) => sum + t.total, 0),
        found: collectedByAll,
        totalUnique: BRX_SEED_TOKENS.length,
        uniqueFound: found.filter((n) => n > 0).length,
      },
    },
    merge: true,
  });
  BRX_SEED_PLAYERS.forEach(([name, lastName, count], i) => {
    writes.push({
      op: 'set',
      path: memberEventPath(`brxPlayer${String(i + 1).padStart(2, '0')}`),
      data: {
        id: BRX_ID,
        userName: name,
        userLastName: lastName,
        avatar: '',
        BRXFavorites: [],
        found: count,
        unique: Math.min(count, BRX_SEED_TOKENS.length),
        created: at(now - 3 * 24 * 3600),
        updated: at(now - 3600 * (i + 1)),
      },
      merge: false,
    });
  });
  if (SEED_GOOGLE_UID !== '') {
    for (const [index, times] of googleTokens) {
      const token = BRX_SEED_TOKENS[index];
      writes.push({
        op: 'set',
        path: `${memberEventPath(SEED_GOOGLE_UID)}/tokens/${token.id}`,
        data: { ...tokenDoc(token, times, now), updated: at(now - 2 * 3600) },
        merge: false,
      });
    }
    writes.push({
      op: 'set',
      path: memberEventPath(SEED_GOOGLE_UID),
      data: {
        id: BRX_ID,
        found: googleTokens.reduce((sum, [, times]) => sum + times, 0),
        unique: googleTokens.length,
        avatar: storedFileUrl(backEnd, `users/${SEED_GOOGLE_UID}/avatar.jpg`),
      },
      merge: true,
    });
  }
  backEnd.store.commit({ writes, reads: [] });
}
