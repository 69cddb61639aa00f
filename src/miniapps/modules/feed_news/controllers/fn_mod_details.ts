import { makeObservable, observableRef, runInAction } from 'mobx';
import { query, Timestamp, where } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { refFNMod, refFNModuleCollFeedPosts, refFNModuleCollSponsors } from 'src/miniapps/shared/feed/feed_references';
import { enumToString } from 'src/sdk/services/helpers/enums';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainDocument } from 'src/services/firestore/general';
import { MainCollection } from 'src/services/firestore/main_collection';
import { FeedPostsFields } from '../models/feed_posts_fields';
import { FNModPost } from '../models/fn_mod_post';
import { FNModSettings } from '../models/fn_mod_settings';
import { FNModSponsor, sortByIndex } from '../models/fn_mod_sponsor';
import { sortByTime } from '../models/order_posts';
import { loadFNModuleLocalTranslations } from '../services/localization/load';

/** The reads of the member feed; tests hand in their own. */
export interface FNModuleFeedReads {
  /** The posts published up to `bound`, in no particular order. */
  posts: (bound: Timestamp) => Promise<FNModPost[]>;
  sponsors: () => Promise<FNModSponsor[]>;
  settings: () => Promise<FNModSettings | null>;
  /** The present instant, to the microsecond. */
  now: () => Timestamp;
}

/** The present instant from the device clock, with its microseconds where the clock gives them. */
export function nowToTheMicrosecond(): Timestamp {
  // The wall clock's milliseconds, with the microseconds of the page's finer clock below them.
  const millis = Date.now();
  const micros = typeof performance === 'undefined' ? 0 : Math.floor((performance.now() % 1) * 1000);
  return new Timestamp(Math.floor(millis / 1000), ((millis % 1000) * 1000 + micros) * 1000);
}

export function fNModuleFeedReads(miniAppId: string): FNModuleFeedReads {
  return {
    posts: (bound) =>
      new MainCollection(
        FNModPost,
        query(refFNModuleCollFeedPosts(miniAppId), where(enumToString(FeedPostsFields.publish), '<=', bound)),
      ).data,
    sponsors: () => new MainCollection(FNModSponsor, refFNModuleCollSponsors(miniAppId)).data,
    settings: () => new MainDocument(FNModSettings, refFNMod(miniAppId)).data,
    now: nowToTheMicrosecond,
  };
}

/**
 * The member feed: its published posts, newest first, its sponsors and what members see of the counters,
 * each read once when the feed opens. A post published later shows when the feed is opened again.
 */
export class FNModuleDetails extends Controller {
  /** None until the first read has ended; an empty list when nothing is published. */
  posts: FNModPost[] | null = null;
  sponsors: FNModSponsor[] = [];
  settings = FNModSettings.empty();

  constructor(
    readonly miniAppId: string,
    private readonly reads: FNModuleFeedReads = fNModuleFeedReads(miniAppId),
  ) {
    super();
    makeObservable(this, { posts: observableRef, sponsors: observableRef, settings: observableRef });
  }

  override onInit(): void {
    void this._getSettings();
    // Without error handling of its own: a failed read leaves the loader on and reaches the app's handler.
    void this._listenToPosts();
    void this._getSponsors();
    loadFNModuleLocalTranslations();
  }

  private async _listenToPosts(): Promise<void> {
    const posts = sortByTime(await this.reads.posts(this.reads.now()));
    if (this.closed) return;
    runInAction(() => {
      this.posts = posts;
    });
  }

  private async _getSponsors(): Promise<void> {
    try {
      const sponsors = sortByIndex(await this.reads.sponsors());
      if (this.closed) return;
      runInAction(() => {
        this.sponsors = sponsors;
      });
    } catch (error) {
      reportError(error, 'Error getting the sponsors of the feed news');
    }
  }

  private async _getSettings(): Promise<void> {
    try {
      const settings = await this.reads.settings();
      if (settings === null || this.closed) return;
      runInAction(() => {
        this.settings = settings;
      });
    } catch (error) {
      reportError(error, 'Error getting the feed settings in the user side');
    }
  }
}

/** The member feed of the open news mini-app; fails, naming it, where the feed is not open. */
export const newsFeed = scopeFinder(FNModuleDetails, 'The news feed');
/** The member feed where it is open, else null: the administrators' screens draw posts without it. */
export const newsFeedOrNull = scopeFinderOrNull(FNModuleDetails);
export const useNewsFeed = (): FNModuleDetails => useScope(newsFeed);
