import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FieldPath, increment, updateDoc } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { MainDocument } from 'src/services/firestore/general';
import { CurModFeedData } from '../models/cur_mod_feed_data';
import { refCurModFeed } from '../services/references';

export const CUR_MOD_LIKE_FAILED = "Something happen and we couldn't like the video. Please try again";

/** The snackbar colour of a failed like: the error container, or the error colour without one. */
export type CurModErrorColor = () => string;

const appErrorColor: CurModErrorColor = () => {
  const { scheme } = zuvoMuiTheme();
  return scheme.errorContainer || scheme.error;
};

/**
 * The curated tab: the feed read once per visit, and the likes of this visit. Every like is written; the
 * count only tells the screen whether this visit has liked yet and when to play the burst.
 */
export class CurModDetails extends Controller {
  /** Null until the read has ended, and for good when there is no feed. */
  data: CurModFeedData | null = null;
  likesCount = 0;

  constructor(
    readonly miniAppId: string,
    private readonly errorColor: CurModErrorColor = appErrorColor,
  ) {
    super();
    makeObservable(this, { data: observableRef, likesCount: observable });
  }

  override onInit(): void {
    // A failed read or a feed that does not decode reaches the app's handler; the placeholder stays.
    void this.getCurData();
  }

  async getCurData(): Promise<void> {
    const data = await new MainDocument(CurModFeedData, refCurModFeed(this.miniAppId)).data;
    if (this.closed) return;
    runInAction(() => {
      this.data = data;
    });
  }

  async likeVideo(): Promise<void> {
    try {
      const video = this.data?.featured;
      if (!video) throw new Error('No featured video to like');
      // The path is built from its segments, so an id holding a "." names its own entry and no other.
      await updateDoc(refCurModFeed(this.miniAppId), new FieldPath('videos', video.id, 'likes'), increment(1));
      if (this.closed) return;
      runInAction(() => {
        this.likesCount += 1;
      });
    } catch {
      showGetSnackBar(CUR_MOD_LIKE_FAILED, { backgroundColor: this.errorColor() });
    }
  }
}
