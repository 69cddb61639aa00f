import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Source } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { tr } from 'platform/state/translations';
import { refFNModuleCollFeedPosts } from 'src/miniapps/shared/feed/feed_references';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';
import { FNModPost } from '../models/fn_mod_post';
import { sortByTime } from '../models/order_posts';
import { saveFNModulePost } from '../services/save_post';

/** How long the administrators' list stays empty after each change of the posts. */
export const ADMIN_LIST_SETTLE_MS = 150;

/** Every post of the mini-app, scheduled ones included, as the store holds them. */
export function adminPostsSource(miniAppId: string): Source<FNModPost[]> {
  return new MainCollection(FNModPost, refFNModuleCollFeedPosts(miniAppId)).streamData;
}

/**
 * The administrators' list of posts, followed live: after every change it is briefly empty, then holds all
 * posts again, scheduled ones first and the newest published next.
 */
export class FNModuleAdminDetails extends Controller {
  /** None until the first snapshot has settled; the loader shows only then. */
  posts: FNModPost[] | null = null;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly miniAppId: string,
    private readonly source: Source<FNModPost[]> = adminPostsSource(miniAppId),
    private readonly save: typeof saveFNModulePost = saveFNModulePost,
  ) {
    super();
    makeObservable(this, { posts: observableRef });
  }

  override onInit(): void {
    this.addDisposer(() => {
      for (const timer of this.#timers) clearTimeout(timer);
      this.#timers.clear();
    });
    // Without an error handler: a failed stream reaches the app's handler and the list keeps its state.
    this.listen(this.source, (list) => this.#arrived(list));
  }

  #arrived(list: FNModPost[]): void {
    const held = this.posts;
    if (held !== null) {
      held.length = 0;
      // A new reference as well, so that the tab hears of the emptied list.
      runInAction(() => {
        this.posts = [];
      });
    }
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.closed) return;
      runInAction(() => {
        this.posts = sortByTime(list);
      });
    }, ADMIN_LIST_SETTLE_MS);
    this.#timers.add(timer);
  }

  /**
   * Saves the post, with `newImg` (a picture or a clip, by the post's type) as its media when given; true
   * once saved. A failure tells the administrator, is recorded, and gives false; a new post keeps the id it
   * was given, so that saving it again writes the same document.
   */
  async createUpdatePost(post: FNModPost, newImg?: Blob | null): Promise<boolean> {
    try {
      await this.save(this.miniAppId, post, newImg);
      return true;
    } catch (error) {
      showGetSnackBar(tr('feed_news.error.try'));
      reportError(error, 'Error creating the post');
      return false;
    }
  }
}

/** The administrators' list of posts; fails, naming it, where the news administration is not open. */
export const newsAdmin = scopeFinder(FNModuleAdminDetails, "The news administrators' posts");
