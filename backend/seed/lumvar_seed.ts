/*
 * Stores pictures and clips as files and gathers the documents that go with them into one list,
 * committed in a single call at the end. A catalogue entry holds the URLs of its pictures, so
 * these are stored while the entry is built and before any document refers to them. The finished
 * entries are kept by sport id and copied into the account's own list, so both show the same
 * names, pictures and timestamps. Document paths are fixed and writes do not merge, so seeding
 * again replaces the documents instead of adding more.
 */
import { readFileSync } from 'node:fs';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import { LUMVAR_ID } from '../../platform/wire/mini_app_ids';
import { downloadUrl, putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import type { Colour, Rgb } from './drawing/paint';
import type { Sport } from './drawing/scenes';
import { putPicture } from './pictures/drawn';
import { wordMark } from './pictures/marks';
import { sportPicture } from './pictures/posters';
import { SEED_GOOGLE_UID } from './seed_miniapps';

// The Lumvar catalogue, the Korvex ladders of two countries, their reveal clip and logo, and the Google
// account's own sports. The seeded e-mail account lives in a country without a ladder.

const REVEAL_FOLDER = `widgets/${LUMVAR_ID}/bgJb9lKOZlo6piPExtxd`;
/**
 * A short clip of our own (a zoom through a fractal, no text), played for every rung; made with
 * `ffmpeg -f lavfi -i "mandelbrot=s=320x180:rate=24:end_pts=40:start_scale=3:end_scale=0.3,format=yuv420p"
 * -t 1.6 -c:v libvpx-vp9 -b:v 250k -an -movflags +faststart korvex_reveal.mp4` (VP9 in MP4, 55 kB).
 */
const REVEAL_CLIP = new URL('./media/korvex_reveal.mp4', import.meta.url);

/**
 * Ties each ladder to its catalogue entry. The collection name `tennis_ratings` is written out
 * separately and does not follow this value.
 */
export const LADDER_SPORT_ID = 'tennis';

/**
 * The `id` serves as document name, picture folder and drawing scene, and `googleSports` refers to
 * it, so it must be unique and changed everywhere at once.
 */
interface SeedSport {
  id: string;
  name: string;
  shortName: string;
  note: Record<'en' | 'es' | 'fr', string>;
  /**
   * The base colour first, then the light one.
   */
  colours: [Rgb, Rgb];
  /** Left without pictures: the app must drop it from the catalogue. */
  incomplete?: boolean;
}

const sports: SeedSport[] = [
  {
    id: LADDER_SPORT_ID,
    name: 'Tennis',
    shortName: 'tennis',
    note: {
      en: 'singles and doubles on clay, grass and hard courts',
      es: 'individuales y dobles en tierra, hierba y pista dura',
      fr: 'simple et double sur terre battue, gazon et dur',
    },
    colours: [
      [196, 86, 40],
      [250, 235, 215],
    ],
  },
  {
    id: 'padel',
    name: 'Padel',
    shortName: 'padel',
    note: {
      en: 'doubles in a walled court, quick rallies off the glass',
      es: 'dobles en pista cerrada, puntos rápidos contra el cristal',
      fr: 'en double sur un court fermé, échanges rapides contre la vitre',
    },
    colours: [
      [21, 101, 192],
      [187, 222, 251],
    ],
  },
  {
    id: 'squash',
    name: 'Squash',
    shortName: 'squash',
    note: {
      en: 'fast indoor rallies against the front wall',
      es: 'peloteo rápido en pista cubierta contra la pared frontal',
      fr: 'échanges rapides en salle contre le mur frontal',
    },
    colours: [
      [106, 27, 154],
      [225, 190, 231],
    ],
  },
  {
    id: 'badminton',
    name: 'Badminton',
    shortName: 'badminton',
    note: {
      en: 'shuttle over a high net, singles or doubles',
      es: 'volante por encima de una red alta, individual o dobles',
      fr: 'volant par-dessus un filet haut, en simple ou en double',
    },
    colours: [
      [0, 121, 107],
      [178, 223, 219],
    ],
  },
  {
    id: 'running',
    name: 'Running',
    shortName: 'running',
    note: {
      en: 'road, track and trail, from 5 km to the marathon',
      es: 'asfalto, pista y montaña, de 5 km al maratón',
      fr: 'route, piste et trail, du 5 km au marathon',
    },
    colours: [
      [230, 81, 0],
      [255, 224, 178],
    ],
  },
  {
    id: 'cycling',
    name: 'Cycling',
    shortName: 'cycling',
    note: {
      en: 'road rides and club outings at your pace',
      es: 'rutas en carretera y salidas de club a tu ritmo',
      fr: 'sorties sur route et en club à ton rythme',
    },
    colours: [
      [46, 125, 50],
      [200, 230, 201],
    ],
  },
  {
    id: 'swimming',
    name: 'Swimming',
    shortName: 'swimming',
    note: {
      en: 'pool lengths and open water',
      es: 'largos en piscina y aguas abiertas',
      fr: 'longueurs en bassin et eau libre',
    },
    colours: [
      [2, 119, 189],
      [179, 229, 252],
    ],
  },
  {
    id: 'basketball',
    name: 'Basketball',
    shortName: 'basket',
    note: {
      en: 'pick-up games and league nights',
      es: 'partidos improvisados y noches de liga',
      fr: 'matchs improvisés et soirées de championnat',
    },
    colours: [
      [191, 54, 12],
      [255, 204, 188],
    ],
  },
  {
    id: 'golf',
    name: 'Golf',
    shortName: 'golf',
    note: { en: 'eighteen holes', es: 'dieciocho hoyos', fr: 'dix-huit trous' },
    colours: [
      [51, 105, 30],
      [220, 237, 200],
    ],
    incomplete: true,
  },
];

/**
 * `index` also names the reveal clip's file, so a new value needs a clip stored under it.
 */
type Rung = { level: string; index: number };

/** Rungs "K1" upwards from `first`, `step` apart; both ladders of a country share the `index` scale. */
function rungs(count: number, first: number, step: number): Rung[] {
  // `rungs(8, 25, 10)` runs from K1 at 25 to K8 at 25 + 7 * 10 = 95.
  return Array.from({ length: count }, (_, i) => ({ level: `K${i + 1}`, index: first + i * step }));
}

/**
 * Each ladder counts its levels from K1, so a level alone does not compare across ladders: K1 is
 * 10 for German men and 25 for German women. Only `index` does.
 */
const ladders: { id: string; country: string; title: string; men: Rung[]; women: Rung[] }[] = [
  { id: 'qT4mX8cN2vLr', country: 'de', title: 'Korvex Deutschland', men: rungs(10, 10, 10), women: rungs(8, 25, 10) },
  { id: 'Hb7wZ1pK9sYe', country: 'gb', title: 'Korvex Great Britain', men: rungs(8, 10, 10), women: rungs(7, 15, 10) },
];

/** The Google account's list: two sports rated on the generic stops. */
const googleSports: [id: string, level: number][] = [
  ['padel', 40],
  ['running', 80],
];

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * Besides building the document this stores the sport's pictures, so it needs the files plugin in
 * place.
 */
function catalogueEntry(backEnd: BackEnd, sport: SeedSport, now: number): WireMap {
  const [base, light] = sport.colours;
  const palette = { base, light, accent: [250, 204, 21] as Colour };
  const picture = (name: 'square' | 'full' | 'stripe', width: number, height: number) => {
    // The cast keeps the compiler from checking the id, so a new sport needs a drawing scene of
    // the same name.
    const file = putPicture(
      backEnd,
      `widgets/${LUMVAR_ID}/sports/${sport.id}/${name}.png`,
      sportPicture(sport.id as Sport, palette, name, width, height),
    );
    // Relative: the app is served by this back end on whatever port it runs.
    return downloadUrl('', file);
  };
  // For an incomplete sport the stripe is neither drawn nor linked, while the square and full
  // pictures are still stored.
  return {
    id: sport.id,
    name: sport.name,
    shortName: sport.shortName,
    note: sport.note,
    squareImg: picture('square', 256, 256),
    fullImg: picture('full', 300, 650),
    stripeImg: sport.incomplete ? '' : picture('stripe', 540, 120),
    created: { $ts: [now, 0] },
    updated: { $ts: [now, 0] },
  };
}

export function seedLumvar(backEnd: BackEnd): void {
  const now = seconds(new Date());
  const writes: WireWrite[] = [];
  const entries = new Map<string, WireMap>();
  for (const sport of sports) {
    const entry = catalogueEntry(backEnd, sport, now);
    entries.set(sport.id, entry);
    writes.push({ op: 'set', path: `widgets/${LUMVAR_ID}/sports/${sport.id}`, data: entry, merge: false });
  }
  // The id goes into the path only and is left out of the stored ladder.
  for (const { id, ...ladder } of ladders) {
    writes.push({
      op: 'set',
      path: `widgets/${LUMVAR_ID}/tennis_ratings/${id}`,
      data: { sportId: LADDER_SPORT_ID, ...ladder },
      merge: false,
    });
  }

  // A missing clip throws here, after the catalogue pictures are stored but before any document is
  // committed.
  const clip = readFileSync(REVEAL_CLIP);
  // The ladders share many indexes, and the set stores each clip once: 33 rungs come down to 19
  // files.
  const indexes = new Set(ladders.flatMap((l) => [...l.men, ...l.women].map((rung) => rung.index)));
  for (const index of indexes) putFile(backEnd, `${REVEAL_FOLDER}/index_glq_videos/${index}.mp4`, clip, 'video/mp4');
  putPicture(
    backEnd,
    `${REVEAL_FOLDER}/korvex.png`,
    wordMark('korvex', 'KORVEX', [212, 175, 55], [212, 175, 55], 500, 200),
  );

  // The uid is part of the path, so without one the account's list is skipped.
  if (SEED_GOOGLE_UID !== '') {
    googleSports.forEach(([id, level], index) => {
      const entry = entries.get(id);
      // An id that is not in the catalogue is passed over silently; `index` still counts its place
      // in the list.
      if (!entry) return;
      // The account's copy holds the English note as plain text, where the catalogue holds a map
      // of three languages.
      const { note, ...copied } = entry;
      writes.push({
        op: 'set',
        path: `users/${SEED_GOOGLE_UID}/widgets/${LUMVAR_ID}/user_sports/${id}`,
        data: { ...copied, note: (note as Record<string, string>).en, level, index },
        merge: false,
      });
    });
  }
  backEnd.store.commit({ writes, reads: [] });
}
