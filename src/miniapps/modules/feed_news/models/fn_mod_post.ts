import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import { MainModels } from 'src/services/firestore/models';

/** One post of a mini-app's news feed: `widgets/<miniAppId>/feed_news/<postId>`. */
export class FNModPost {
  constructor(
    /** The document's own id, stored in it by the editor. */
    readonly id: string,
    readonly title: string,
    readonly text: string,
    /** Members see the post from this moment on; a later time schedules it. */
    readonly publish: Timestamp,
    readonly likes: number,
    readonly shares: number,
    /** "img" for an image post; any other value is a video post. */
    readonly type: string,
  ) {}

  static fromMap(map: DocumentData): FNModPost {
    const r = readFields(map);
    return new FNModPost(
      r.text('id'),
      r.text('title'),
      r.text('text'),
      r.timestamp('publish'),
      r.int('likes'),
      r.int('shares'),
      r.text('type', 'img'),
    );
  }

  static empty(): FNModPost {
    return new FNModPost('', '', '', Timestamp.now(), 0, 0, 'img');
  }

  get isImage(): boolean {
    return this.type === 'img';
  }

  toMap(): DocumentData {
    return {
      id: this.id,
      title: this.title,
      text: this.text,
      publish: this.publish,
      type: this.type,
      likes: this.likes,
      shares: this.shares,
    };
  }
}

MainModels.register(FNModPost, (map) => FNModPost.fromMap(map));
