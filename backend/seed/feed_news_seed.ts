/*
 * Writes the club's news posts, sponsors and feed settings, and stores the media that the feeds
 * show. The constant tables are first turned into document writes and committed together; the same
 * tables then drive the files, whose names are built from the post and sponsor ids. No document
 * holds a path to its file, so an id must match in both. Headers for five clubs and two files
 * shared by all feeds follow at the end. Times here are in seconds, and the clock's milliseconds
 * are converted once on entry.
 */
import { readFileSync } from 'node:fs';
import type { WireMap, WireValue, WireWrite } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import type { Colour } from './drawing/paint';
import { type ClubLook, feedHeader, feedHeaderMark } from './pictures/club_art';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { type SponsorSymbol, sponsorLogo } from './pictures/marks';
import { type Motif, newsPicture } from './pictures/posters';
import { newspaperPicture } from './pictures/screens';
import { SEED_CLUB_ID, SEED_GOOGLE_UID, SEED_PADEL_ID } from './seed_miniapps';
import { SEED_RUNNING_ID, SEED_UNLISTED_ID } from './store_seed';

// The first club's news, dated from the moment of seeding: posts of the last days (pictures, a clip, a long
// text with a link), one due tomorrow that members do not see yet, a strip of sponsors, likes shown and
// shares hidden. The padel club has no posts, so its News tab shows the empty feed under its own header.

const HOUR = 3600;
/**
 * 86,400 seconds; the offsets of the posts are added to a time in seconds, never in milliseconds.
 */
const DAY = 24 * HOUR;
const W = `widgets/${SEED_CLUB_ID}`;

/** The same clip of our own as the event's news (the encoder's moving test pattern, two seconds). */
const CLIP = new URL('./media/brx_news_clip.mp4', import.meta.url);

/**
 * Forms the end of the long post's text, where it serves as the link within a post.
 */
export const SEED_FEED_RULES_URL = 'https://zuvo.example/harbour-club/winter-rules';

/**
 * Describes a post as seeded: all but `publishIn` and `picture` go into the document unchanged.
 * The first becomes a point in time, the second a file.
 */
export interface SeedFeedPost {
  id: string;
  title: string;
  text: string;
  /** Seconds from the moment of seeding. */
  publishIn: number;
  /**
   * Must agree with `picture`: the document stores this type, but the presence of a picture
   * decides whether a .png or the clip's .mp4 is stored. An 'img' post without a picture would get
   * a video file.
   */
  type: 'img' | 'video';
  likes: number;
  shares: number;
  /** What its picture shows, and the words on it. */
  picture?: { motif: Motif; caption?: string };
}

export const SEED_FEED_POSTS: SeedFeedPost[] = [
  {
    id: 'fnPostFinals',
    title: 'Club finals this weekend',
    text: 'The singles and doubles finals are played on Court 1 from ten. Come and cheer!',
    publishIn: -2 * HOUR,
    type: 'img',
    likes: 12,
    shares: 3,
    picture: { motif: 'cup', caption: 'Club finals' },
  },
  {
    id: 'fnPostClip',
    title: 'The new courts in motion',
    text: 'A first look at the resurfaced courts, ready for the season.',
    publishIn: -6 * HOUR,
    type: 'video',
    likes: 4,
    shares: 1,
  },
  {
    id: 'fnPostRules',
    title: 'Winter rules and opening hours',
    text:
      'From Monday the club opens at seven and closes at ten. The indoor courts are booked by the hour and ' +
      'the outdoor courts stay free to members until the first frost. Lights are switched on at dusk. Please ' +
      'bring clean indoor shoes, leave the courts as you found them and book lessons at the desk. The full ' +
      `rules, with the guest fees and the winter league calendar, are on the club's page: ${SEED_FEED_RULES_URL}`,
    publishIn: -DAY,
    type: 'img',
    likes: 0,
    shares: 0,
    picture: { motif: 'rules', caption: 'Winter hours' },
  },
  {
    id: 'fnPostJuniors',
    title: 'Juniors bring home three titles',
    text: 'Our under-14 and under-16 teams won the regional league.',
    publishIn: -3 * DAY,
    type: 'img',
    likes: 1234,
    shares: 56,
    picture: { motif: 'camp', caption: 'Regional champions' },
  },
  {
    id: 'fnPostRepairs',
    title: 'Court 3 closed for repairs',
    text: 'The net posts of Court 3 are being replaced; the court opens again next week.',
    publishIn: -4 * DAY,
    type: 'img',
    likes: 2,
    shares: 0,
    picture: { motif: 'repairs', caption: 'Court 3' },
  },
  {
    id: 'fnPostTomorrow',
    title: 'Open day programme',
    text: 'Free trial sessions for the whole family, all day long.',
    publishIn: DAY,
    type: 'img',
    likes: 0,
    shares: 0,
    picture: { motif: 'clubday', caption: 'Open day' },
  },
];

/** The post the Google account likes; its stored count holds that like. */
export const SEED_LIKED_POST = 'fnPostFinals';

export interface SeedSponsor {
  id: string;
  /**
   * The place in the strip, counted from 0. It is stored in the document because the order of the
   * table does not set it.
   */
  index: number;
  url: string;
  /** Hexadecimal ARGB (eight digits) or RGB (six); none takes the app theme's colour. */
  color?: string;
  /**
   * Red, green and blue from 0 to 255, for drawing the logo. Where `color` is given it holds the
   * same values in hexadecimal: 0B6E4F is 11, 110, 79, and CC1E2A3B is 30, 42, 59 behind the
   * leading CC of its alpha.
   */
  logo: { name: string; symbol: SponsorSymbol; colour: Colour };
}

export const SEED_SPONSORS: SeedSponsor[] = [
  // Stored out of order: the strip orders them by index.
  {
    id: 'harbourBank',
    index: 1,
    url: 'https://zuvo.example/sponsors/harbour-bank',
    color: '0B6E4F',
    logo: { name: 'Harbour Bank', symbol: 'anchor', colour: [11, 110, 79] },
  },
  {
    id: 'northRackets',
    index: 0,
    url: 'https://zuvo.example/sponsors/north-rackets',
    color: 'CC1E2A3B',
    logo: { name: 'North Rackets', symbol: 'racket', colour: [30, 42, 59] },
  },
  {
    id: 'seaBreeze',
    index: 2,
    url: 'https://zuvo.example/sponsors/sea-breeze',
    logo: { name: 'Sea Breeze', symbol: 'wave', colour: [69, 123, 157] },
  },
  {
    id: 'cornerCafe',
    index: 3,
    url: 'https://zuvo.example/sponsors/corner-cafe',
    color: 'FFF4F1DE',
    logo: { name: 'Corner Café', symbol: 'cup', colour: [244, 241, 222] },
  },
];

/**
 * The clock's milliseconds divided by 1000 leave a fraction, which is cut off here to give whole
 * seconds.
 */
const at = (seconds: number): WireValue => ({ $ts: [Math.floor(seconds), 0] });

/**
 * The publishing time is `now` plus the offset, so a post at -DAY came out 86,400 seconds ago and
 * one at +DAY lies as far ahead. A later post is stored like the others; it stays out of sight
 * through the reader's query on `publish`.
 */
function postWrite(post: SeedFeedPost, now: number): WireWrite {
  const data: WireMap = {
    id: post.id,
    title: post.title,
    text: post.text,
    publish: at(now + post.publishIn),
    type: post.type,
    likes: post.likes,
    shares: post.shares,
  };
  return { op: 'set', path: `${W}/feed_news/${post.id}`, data, merge: false };
}

function sponsorWrite(sponsor: SeedSponsor): WireWrite {
  const data: WireMap = { id: sponsor.id, index: sponsor.index, url: sponsor.url };
  // Left out when there is none, so that the reader can tell "no colour" from a colour and take
  // the theme's.
  if (sponsor.color !== undefined) data.color = sponsor.color;
  return { op: 'set', path: `${W}/feed_news_sponsors/${sponsor.id}`, data, merge: false };
}

/**
 * Takes the time in seconds and returns the writes without applying them: six posts, four sponsors
 * and the settings, plus the Google account's like when that account is configured.
 */
export function feedNewsSeedWrites(now: number): WireWrite[] {
  const writes: WireWrite[] = [
    ...SEED_FEED_POSTS.map((post) => postWrite(post, now)),
    ...SEED_SPONSORS.map(sponsorWrite),
    { op: 'set', path: `${W}/modules/feed_news`, data: { showLikes: true, showShares: false }, merge: false },
  ];
  // The account's id is part of the document path, so the like is written just when there is one.
  // Merging keeps the other fields of the member document, which a plain set would wipe out.
  if (SEED_GOOGLE_UID !== '')
    writes.push({
      op: 'set',
      path: `users/${SEED_GOOGLE_UID}/widgets/${SEED_CLUB_ID}`,
      data: { likedPosts: [SEED_LIKED_POST] },
      merge: true,
    });
  return writes;
}

/** A heart of our own that swells, settles and fades, in the vector animation format the feed plays. */
export function likeAnimation(): object {
  // The easing shared by the moving parts: the curve leaves a keyframe slowly and arrives at the
  // next one slowly. The last keyframe of each track needs none, as nothing follows it.
  const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.7], y: [0] } };
  // A closed outline of four points around the origin: the notch at the top, the right side, the
  // tip and the left side. The `i` and `o` lists hold the curve handles going into and out of the
  // point at the same index, measured from that point, so the three lists must keep the same
  // length and order. Negative y is up.
  const heart = {
    c: true,
    v: [
      [0, -18],
      [40, -5],
      [0, 38],
      [-40, -5],
    ],
    i: [
      [-10, -22],
      [0, -25],
      [20, -12],
      [0, 20],
    ],
    o: [
      [10, -22],
      [0, 20],
      [-20, -12],
      [0, -25],
    ],
  };
  // Wraps a value that does not change over time; animated values carry a: 1 and a list of
  // keyframes instead.
  const still = (k: unknown) => ({ a: 0, k });
  // Thirty frames at 30 a second make one second. The heart grows from 0 to 130 % by frame 12 (0.4
  // s), settles at 100 % by frame 20, and fades from full to nothing between frames 20 and 30. It
  // is drawn around the origin, so the layer's position of 100, 100 centres it on the 200 by 200
  // canvas.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 200,
    h: 200,
    nm: 'like',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'heart',
        sr: 1,
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [100], ...ease },
              { t: 20, s: [100], ...ease },
              { t: 30, s: [0] },
            ],
          },
          r: still(0),
          p: still([100, 100, 0]),
          a: still([0, 0, 0]),
          s: {
            a: 1,
            k: [
              { t: 0, s: [0, 0, 100], ...ease },
              { t: 12, s: [130, 130, 100], ...ease },
              { t: 20, s: [100, 100, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'heart',
            it: [
              { ty: 'sh', nm: 'outline', ks: still(heart) },
              { ty: 'fl', nm: 'fill', c: still([0.93, 0.23, 0.36, 1]), o: still(100), r: 1 },
              {
                ty: 'tr',
                p: still([0, 0]),
                a: still([0, 0]),
                s: still([100, 100]),
                r: still(0),
                o: still(100),
                sk: still(0),
                sa: still(0),
              },
            ],
          },
        ],
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/** The header of a club's news feed and the crest that lies over it: every club with a feed has them. */
export function putFeedHeader(backEnd: BackEnd, miniAppId: string, look: ClubLook): void {
  // Two separate files, since the crest is laid over the header by the feed and is not part of the
  // background picture.
  putPicture(backEnd, `widgets/${miniAppId}/feed_news/header.png`, feedHeader(look));
  putPicture(backEnd, `widgets/${miniAppId}/feed_news/on_header.png`, feedHeaderMark(look));
}

export function seedFeedNews(backEnd: BackEnd): void {
  // The clock counts milliseconds while the post offsets are in seconds.
  const now = backEnd.clock.now() / 1000;
  // All documents go in with one commit, before their files are stored.
  backEnd.store.commit({ writes: feedNewsSeedWrites(now), reads: [] });
  for (const post of SEED_FEED_POSTS) {
    // A post with a picture gets one drawn from its motif and caption in the club's palette; one
    // without gets the clip. The extension follows from that choice, and the reader picks it by
    // the post's type.
    if (post.picture) {
      const bytes = newsPicture({ key: post.id, palette: LOOKS.harbour.palette, ...post.picture });
      putPicture(backEnd, `${W}/feed_news/${post.id}.png`, bytes);
    } else {
      putFile(backEnd, `${W}/feed_news/${post.id}.mp4`, readFileSync(CLIP), 'video/mp4');
    }
  }
  // The sponsor's id names the logo file, so renaming a sponsor moves its document and its logo
  // together.
  for (const { id, logo } of SEED_SPONSORS)
    putPicture(backEnd, `${W}/feed_news/sponsors/${id}.png`, sponsorLogo(logo.name, logo.symbol, logo.colour));
  // These clubs get a header whether or not they have posts, because an empty feed shows it too.
  putFeedHeader(backEnd, SEED_CLUB_ID, LOOKS.harbour);
  putFeedHeader(backEnd, SEED_PADEL_ID, LOOKS.padel);
  putFeedHeader(backEnd, BRX_ID, LOOKS.brx);
  putFeedHeader(backEnd, SEED_RUNNING_ID, LOOKS.running);
  putFeedHeader(backEnd, SEED_UNLISTED_ID, LOOKS.chess);
  // This picture and the animation lie outside the clubs' folders, so one copy serves all feeds.
  putPicture(backEnd, 'modules/feed_news/news.webp', newspaperPicture());
  // The animation is built as an object and stored as JSON text, with the content type that marks
  // it as such.
  putFile(backEnd, 'modules/feed_news/like.json', Buffer.from(JSON.stringify(likeAnimation())), 'application/json');
}
