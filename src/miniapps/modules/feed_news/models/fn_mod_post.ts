import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { MainModels } from 'src/models/main_models';
import { readFields } from 'src/sdk/models/read_fields';

/** One post of a mini-app's news feed: `widgets/<miniAppId>/feed_news/<postId>`. */
export class FNModPost {
  constructor(
    /** The document's own id, stored in it by the editor (given before the first write). */
    public id: string,
    public title: string,
    public text: string,
    /** Members see the post from this moment on; a later time schedules it. */
    public publish: Timestamp,
    readonly likes: number,
    readonly shares: number,
    /** "img" for an image post; any other value is a video post. */
    public type: string,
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

  /** A copy to edit, so that what is typed stays out of the listed post until it is saved. */
  copy(): FNModPost {
    return new FNModPost(this.id, this.title, this.text, this.publish, this.likes, this.shares, this.type);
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

MainModels.register(FNModPost);
