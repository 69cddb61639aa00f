import { readFileSync } from 'node:fs';
import type { WireMap, WireValue, WireWrite } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import { BRX_SEED_CATEGORIES, BRX_SEED_PLAYERS, BRX_SEED_VENUES } from './brx_calendar_seed';
import { seedBRXDesk } from './brx_desk_seed';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { type Motif, newsPicture, sceneBackground } from './pictures/posters';
import { seedAccounts } from './seed_accounts';
import { SEED_GOOGLE_UID } from './seed_miniapps';

// The event mini-app, dated from the moment of seeding: it runs from today for three days, its news feed
// has posts from the last days, one due tomorrow morning (on the tile already) and one later (not yet).

const HOUR = 3600;
const DAY = 24 * HOUR;
const W = `widgets/${BRX_ID}`;

/** A short clip of our own (the encoder's moving test pattern), made with
 * `ffmpeg -f lavfi -i "testsrc2=s=320x180:rate=24" -t 2 -c:v libvpx-vp9 -b:v 150k -an -movflags +faststart`. */
const NEWS_CLIP = new URL('./media/brx_news_clip.mp4', import.meta.url);

const at = (seconds: number): WireValue => ({ $ts: [Math.floor(seconds), 0] });

interface SeedPost {
  id: string;
  title: string;
  text: string;
  /** Seconds from the moment of seeding. */
  publishIn: number;
  type: 'img' | 'video';
  /** What its picture shows. */
  motif?: Motif;
}

export const BRX_SEED_POSTS: SeedPost[] = [
  {
    id: 'brxPostDraw',
    title: 'le tableau final est en ligne',
    text: 'Découvrez les affiches de la phase finale et les horaires des premiers tours.',
    publishIn: -2 * HOUR,
    type: 'img',
    motif: 'bracket',
  },
  {
    id: 'brxPostBackstage',
    title: 'dans les coulisses du tournoi',
    text: 'Les équipes préparent les courts avant l’arrivée des joueurs.',
    publishIn: -5 * HOUR,
    type: 'video',
  },
  {
    id: 'brxPostQualifs',
    title: 'résultats des qualifications',
    text: 'Huit joueuses et huit joueurs rejoignent le tableau principal.',
    publishIn: -DAY,
    type: 'img',
    motif: 'doubles',
  },
  {
    id: 'brxPostVillage',
    title: 'le village ouvre ses portes',
    text: 'Restauration, animations et séances de dédicaces au bord du port.',
    publishIn: -2 * DAY,
    type: 'img',
    motif: 'village',
  },
  {
    id: 'brxPostPartner',
    title: 'un nouveau partenaire pour la BRX',
    text: 'Les balles officielles du tournoi arrivent sur tous les courts.',
    publishIn: -4 * DAY,
    type: 'img',
    motif: 'partners',
  },
  {
    id: 'brxPostTomorrow',
    title: 'programme de demain',
    text: 'Les quarts de finale commencent à 10 h sur le court central.',
    publishIn: 20 * HOUR,
    type: 'img',
    motif: 'programme',
  },
  {
    id: 'brxPostParty',
    title: 'soirée des joueurs',
    text: 'Rendez-vous au casino pour la soirée officielle du tournoi.',
    publishIn: 30 * HOUR,
    type: 'img',
    motif: 'party',
  },
];

function localMidnight(seconds: number): number {
  const d = new Date(seconds * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
}

/** The event document's dated maps: its filter (the calendar's choices) and the game's settings. */
function eventFields(now: number): WireMap {
  const today = localMidnight(now);
  return {
    filter: {
      // The bracket groups: a bracket is listed under each whose name its category holds.
      groups: ['Dames', 'Messieurs'],
      categories: BRX_SEED_CATEGORIES,
      start: at(today + 9 * HOUR),
      end: at(today + 3 * DAY + 18 * HOUR),
      locations: BRX_SEED_VENUES,
      players: BRX_SEED_PLAYERS,
    },
    game: {
      tokenCover: '',
      total: 120,
      found: 7,
      relocationChange: 120,
      tokenRange: 60,
      startedAndroid: true,
      totalUnique: 40,
      uniqueFound: 5,
      startedIos: true,
      end: at(today + 3 * DAY + 18 * HOUR),
      winnerAvatar: '',
      winnerName: '',
      winnerLastName: '',
      winnerFound: 0,
    },
    // Court booking opened yesterday.
    courtStart: at(now - DAY),
  };
}

function postWrite(post: SeedPost, now: number): WireWrite {
  const data: WireMap = {
    id: post.id,
    title: post.title,
    text: post.text,
    publish: at(now + post.publishIn),
    type: post.type,
    likes: 0,
    shares: 0,
  };
  return { op: 'set', path: `${W}/feed_news/${post.id}`, data, merge: false };
}

/** Installs the event for a member; the back end's hook creates their event document with the same commit. */
function install(uid: string, size: number, index: number): WireWrite {
  return { op: 'set', path: `users/${uid}`, data: { widgets: { [BRX_ID]: { id: BRX_ID, size, index } } }, merge: true };
}

/**
 * The event's own texts that name its year, for the year it is seeded in: the back end's texts of the event
 * replace the app's built-in ones key by key, in every language (the event speaks French only).
 */
export function brxYearTexts(year: number): WireMap {
  return {
    brxWidget: { title: `BRX ${year}` },
    brxNews: { title: `BRX ${year}` },
    brxBrackets: { title: `Tableaux ${year}` },
    brxContest: {
      title: `participez au grand jeu concours du Tournoi International\nBRX ${year}`,
      'success.text': `Nous vous invitons à suivre régulièrement le mur d’actualités de la app BRX ${year} pour découvrir si vous êtes l’un des heureux gagnants.`,
    },
  };
}

export function seedBRX(backEnd: BackEnd): void {
  const now = backEnd.clock.now() / 1000;
  const emailUid = seedAccounts.find((a) => a.providers.every((p) => p.providerId === 'password'))?.uid ?? '';
  const writes: WireWrite[] = [
    { op: 'set', path: W, data: eventFields(now), merge: true },
    ...BRX_SEED_POSTS.map((post) => postWrite(post, now)),
    { op: 'set', path: `langs/${BRX_ID}_fr`, data: brxYearTexts(new Date(now * 1000).getFullYear()), merge: true },
  ];
  // The Google account's tile is wide, so that its news carousel shows on the dashboard.
  if (SEED_GOOGLE_UID !== '') writes.push(install(SEED_GOOGLE_UID, 3, 3));
  if (emailUid !== '') writes.push(install(emailUid, 1, 2));
  backEnd.store.commit({ writes, reads: [] });

  for (const post of BRX_SEED_POSTS) {
    if (post.motif) {
      const picture = newsPicture({ key: post.id, motif: post.motif, palette: LOOKS.brx.palette }, 512, 256);
      putPicture(backEnd, `${W}/feed_news/${post.id}.png`, picture);
    } else {
      putFile(backEnd, `${W}/feed_news/${post.id}.mp4`, readFileSync(NEWS_CLIP), 'video/mp4');
    }
  }
  putPicture(backEnd, `${W}/miniapp/size_3_bckg.png`, sceneBackground('brx', 'tennis', LOOKS.brx.palette, 512, 256));
  seedBRXDesk(backEnd);
}
