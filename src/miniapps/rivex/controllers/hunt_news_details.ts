/*
 * Fills a two-page screen, info and news, and keeps its tab in step with the pager. Starting the
 * controller launches two separate reads, one for the news and one for the counters, without
 * waiting for either, so they may arrive in either order. A failed read is reported and leaves the
 * other alone. A result that arrives after closing is dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { limit, orderBy, query } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { easeOutCubic, followNearestPage, PageController } from 'src/sdk/components/page_controller';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { HuntInfo } from '../models/hunt_info';
import { HuntNews, OrderHuntNews } from '../models/hunt_news';
import { RivexCollection, RivexDocument } from '../services/models';
import { refCollHuntNews, refHunt } from '../services/references';

const NEWS_LIMIT = 20;
const PAGE_MS = 400;

/**
 * The info screen: the game's counters as they stood when it opened (read once, not followed), and its
 * latest news.
 */
export class HuntNewsDetails extends Controller {
  tab: 'info' | 'news' = 'info';
  page = 0;
  news: HuntNews[] = [];
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  info: HuntInfo | null = null;

  constructor() {
    super();
    makeObservable<HuntNewsDetails, '_animateTo'>(this, {
      tab: observable,
      page: observable,
      news: observableRef,
      info: observableRef,
      addNews: action,
      _animateTo: action,
    });
  }

  override onInit(): void {
    void this._retreiveDetails();
    this._listenToTab();
    void this._retreiveInfo();
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }

  addNews(list: HuntNews[]): void {
    // A new array, because `news` is observed by reference: pushing into the old one would redraw
    // nothing.
    this.news = [...this.news, ...list];
  }

  pageControllerTo(): void {
    this.pageController.animateToPage(0, { durationMs: PAGE_MS, curve: easeOutCubic });
  }

  private async _retreiveDetails(): Promise<void> {
    try {
      const latest = query(refCollHuntNews(), orderBy('created', 'desc'), limit(NEWS_LIMIT));
      const list = await new RivexCollection(HuntNews, latest).data;
      // The query picks the newest 20 by `created`; sorting then sets the order in which they are
      // appended.
      if (!this.closed) this.addNews(OrderHuntNews.sortByCreated(list));
    } catch (error) {
      reportError(error, 'Error reading the Rivex news');
    }
  }

  private _listenToTab(): void {
    this.addDisposer(
      followNearestPage(
        this.pageController,
        () => this.page,
        (page) => this._animateTo(page),
      ),
    );
  }

  private _animateTo(value: number): void {
    // Page 0 is the info tab and any other index counts as news, so 1 gives "news".
    this.tab = value !== 0 ? 'news' : 'info';
    this.page = value;
  }

  private async _retreiveInfo(): Promise<void> {
    try {
      const info = await new RivexDocument(HuntInfo, refHunt()).data;
      if (!this.closed) runInAction(() => (this.info = info));
    } catch (error) {
      reportError(error, 'Error reading the Rivex counters');
    }
  }
}
