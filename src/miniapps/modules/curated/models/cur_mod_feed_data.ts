import type { DocumentData } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { FieldTypeError, isMapValue, readFields } from 'src/sdk/models/read_fields';

/** One video of the curated feed; its id is also the name of its file. */
export class CurModVideo {
  constructor(
    readonly id: string,
    /** The video's external page; empty for none. */
    readonly link: string,
  ) {}

  /** The stored like counter is checked but not kept: the screen never shows a total. */
  static fromMap(map: DocumentData): CurModVideo {
    const r = readFields(map);
    r.int('likes');
    return new CurModVideo(r.text('id'), r.text('link'));
  }
}

/** The curated feed `widgets/<miniAppId>/curated/feed`: its videos and which of them is featured. */
export class CurModFeedData {
  constructor(
    /** Position, from 0, of the featured video in `videos`. */
    readonly index: number,
    /** In the order of the stored map's entries. */
    readonly videos: readonly CurModVideo[],
  ) {}

  static fromMap(map: DocumentData): CurModFeedData {
    const r = readFields(map);
    const index = r.int('index');
    const videos = Object.entries(r.map('videos')).map(([key, value]) => {
      if (!isMapValue.accepts(value)) throw new FieldTypeError(`videos.${key}`, isMapValue.expected, value);
      return CurModVideo.fromMap(value);
    });
    return new CurModFeedData(index, videos);
  }

  /** The video at `index`; null when the index names none. */
  get featured(): CurModVideo | null {
    return this.videos[this.index] ?? null;
  }
}

MainModels.register(CurModFeedData);
