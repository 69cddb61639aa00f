import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { query, Timestamp, where } from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { Controller, type Source, type Unsubscribe } from 'platform/state/controller';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { FeedPostsFields } from 'src/miniapps/modules/feed_news/models/feed_posts_fields';
import { FNModPost } from 'src/miniapps/modules/feed_news/models/fn_mod_post';
import { sortByTime } from 'src/miniapps/modules/feed_news/models/order_posts';
import { refFNModuleCollFeedPosts } from 'src/miniapps/shared/feed/feed_references';
import { easeInOutQuint, PageController } from 'src/sdk/components/page_controller';
import { enumToString } from 'src/sdk/services/helpers/enums';
import { addRmvDays } from 'src/sdk/services/helpers/extend_time_stamp';
import { sub } from 'src/sdk/services/helpers/lists';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';
import type { Countdown } from '../components/countdown';
import { refBRXNewsPicture } from '../services/storage_references';

/** The carousel shows at most this many of the newest posts. */
export const MAX_PAGES = 5;
export const PAGE_ANIMATION_MS = 350;

/** What the tile's news reach outside the controller; tests hand in their own. */
export interface BRXNewsServices {
  /** The event's posts published up to `bound`, in no particular order, at every change. */
  posts: (bound: Timestamp) => Source<FNModPost[]>;
  /** The download address of an image post's picture. */
  pictureUrl: (postId: string) => Promise<string>;
  now: () => Timestamp;
}

export const appNewsServices: BRXNewsServices = {
  posts: (bound) => {
    const published = where(enumToString(FeedPostsFields.publish), '<=', bound);
    return new MainCollection(FNModPost, query(refFNModuleCollFeedPosts(BRX_ID), published)).streamData;
  },
  pictureUrl: (postId) => getDownloadURL(refBRXNewsPicture(postId)),
  now: () => Timestamp.now(),
};

/** The news on the event's tile: the newest posts as a carousel that turns every few seconds. */
export class BRXNewsMiniAppInfo extends Controller {
  /** Newest first; none until the first snapshot's pictures are known. */
  news: FNModPost[] | null = null;
  /** One picture address per post of `news` ("" for a post without a picture). */
  images: string[] | null = null;
  currentIndex = 0;
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  /** The carousel's countdown, handed over by the carousel while it is on screen. */
  animationController: Countdown | null = null;
  newsSubscription: Unsubscribe | null = null;
  /** Counts snapshots, so that an older one whose pictures arrive late changes nothing. */
  private snapshots = 0;
  private stopCountdown: (() => void) | null = null;

  constructor(private readonly services: BRXNewsServices = appNewsServices) {
    super();
    makeObservable(this, { news: observableRef, images: observableRef, currentIndex: observable });
  }

  override onInit(): void {
    this.getNews();
  }

  override onClose(): void {
    this.stopCountdown?.();
    this.pageController.dispose();
    super.onClose();
  }

  /** The pages the carousel shows: the newest posts, at most five. */
  get pages(): FNModPost[] {
    return sub(this.news ?? [], MAX_PAGES);
  }

  getNews(): void {
    // Fixed once: a post scheduled later than this stays hidden until the stream starts again.
    const bound = addRmvDays(this.services.now(), 1);
    this.newsSubscription = this.listen(
      this.services.posts(bound),
      (posts) => void this._onPosts(posts),
      // The stream stays open; the tile keeps what it shows.
      () => {},
    );
  }

  private async _onPosts(posts: FNModPost[]): Promise<void> {
    const snapshot = ++this.snapshots;
    const sorted = sortByTime(posts);
    let images: string[];
    try {
      images = await this._loadImg(sorted);
    } catch (error) {
      // The tile keeps the previous posts and pictures.
      reportError(error, 'Error getting the pictures of the news');
      return;
    }
    if (snapshot !== this.snapshots || this.closed) return;
    runInAction(() => {
      this.news = sorted;
      this.images = images;
      const last = Math.max(0, this.pages.length - 1);
      if (this.currentIndex > last) this.currentIndex = last;
    });
    if (this.pageController.page !== this.currentIndex) this.pageController.jumpToPage(this.currentIndex);
  }

  private _loadImg(posts: readonly FNModPost[]): Promise<string[]> {
    return Promise.all(posts.map((post) => (post.isImage ? this.services.pictureUrl(post.id) : Promise.resolve(''))));
  }

  /** Starts the countdown; each time it runs out the carousel moves one page on. */
  listenToAnimation(): void {
    const countdown = this.animationController;
    if (countdown === null) return;
    this.stopCountdown?.();
    this.stopCountdown = countdown.onCompleted(() => this.nextArticle());
    countdown.forward();
  }

  /** The carousel's countdown goes away with the carousel. */
  releaseAnimation(countdown: Countdown): void {
    if (this.animationController !== countdown) return;
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.animationController = null;
  }

  nextArticle(): void {
    this.animateTo(this.currentIndex + 1);
  }

  /** Shows page `index` (the first one for an index outside the pages); `jump` moves the page view too. */
  animateTo(index: number, { jump = true }: { jump?: boolean } = {}): void {
    const target = index >= this.pages.length || index < 0 ? 0 : index;
    runInAction(() => {
      this.currentIndex = target;
    });
    if (jump && this.pageController.hasView) {
      this.pageController.animateToPage(target, { durationMs: PAGE_ANIMATION_MS, curve: easeInOutQuint });
    } else {
      this.pageController.setPosition(target);
    }
    this.resetAnimation();
  }

  resetAnimation(): void {
    const countdown = this.animationController;
    if (countdown === null) return;
    countdown.reset();
    countdown.forward();
  }
}
