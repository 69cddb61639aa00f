import { readFileSync } from 'node:fs';
import type { WireWrite } from '../../platform/wire/document';
import { putFile } from '../files/files_plugin';
import type { BackEnd } from '../server/back_end';
import { SEED_OPEN_ID } from './seed_miniapps';

// The open's curated feed: three videos, the second one featured, one without a page of its own. The
// ids are words, never whole numbers, so the map keeps its entries in the order written here, which is
// the order the featured index counts in. Each video is the seed's own short clip.

const W = `widgets/${SEED_OPEN_ID}`;
const CLIP = new URL('./media/brx_news_clip.mp4', import.meta.url);

export interface SeedCuratedVideo {
  id: string;
  link: string;
  likes: number;
}

export const SEED_CURATED_VIDEOS: SeedCuratedVideo[] = [
  { id: 'curCourtsTour', link: 'https://zuvo.example/harbour-club/courts-tour', likes: 18 },
  { id: 'curServeDrill', link: 'https://zuvo.example/harbour-club/serve-drill', likes: 7 },
  { id: 'curClubNight', link: '', likes: 0 },
];

/** Position of the featured video in the list above. */
export const SEED_CURATED_INDEX = 1;

export const SEED_CURATED_FEED = `${W}/curated/feed`;

export function curatedSeedWrites(): WireWrite[] {
  const videos = Object.fromEntries(SEED_CURATED_VIDEOS.map((v) => [v.id, { id: v.id, link: v.link, likes: v.likes }]));
  return [{ op: 'set', path: SEED_CURATED_FEED, data: { index: SEED_CURATED_INDEX, videos }, merge: false }];
}

export function seedCurated(backEnd: BackEnd): void {
  backEnd.store.commit({ writes: curatedSeedWrites(), reads: [] });
  const clip = readFileSync(CLIP);
  for (const video of SEED_CURATED_VIDEOS) putFile(backEnd, `${W}/curated/${video.id}.mp4`, clip, 'video/mp4');
}
