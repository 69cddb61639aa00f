import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { easeOutCubic, followNearestPage, PageController } from 'src/sdk/components/page_controller';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { HuntInfo } from '../models/hunt_info';
import { RivexDocument } from '../services/models';
import { refHunt, refUserHunt } from '../services/references';

const USER_RETRY_MS = 300;
const PAGE_MS = 400;

export type CollectionTab = 'yours' | 'all';

/** The signed-in member's id; empty until their document has loaded. */
export type UserIdSource = () => string;

const currentUserId: UserIdSource = () => currentUserFields()?.id ?? '';

/**
 * The player's and the game's coin counters, followed live, and the page state of the collection screen.
 * The tile registers it; every screen of the game finds it.
 */
export class HuntInfoDetails extends Controller {
  /** The player's summary; null while not loaded, or when the player has none yet. */
  userInfo: HuntInfo | null = null;
  /** The game's own document with the global counters. */
  info: HuntInfo | null = null;
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  /** 0 while the mine page is current, 50 while the all page is. */
  indicator = 0;
  tab: CollectionTab = 'yours';
  page = 0;

  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly userId: UserIdSource = currentUserId) {
    super();
    makeObservable<HuntInfoDetails, '_animateTo'>(this, {
      userInfo: observableRef,
      info: observableRef,
      indicator: observable,
      tab: observable,
      page: observable,
      _animateTo: action,
    });
  }

  override onInit(): void {
    this.getInfo();
  }

  override onClose(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.pageController.dispose();
    super.onClose();
  }

  /** Waits for the signed-in member's id, then loads; a sign-in still on its way is tried again shortly. */
  getInfo(): void {
    if (this.closed) return;
    const uid = this.userId();
    if (uid === '') {
      this.retry = setTimeout(() => {
        this.retry = null;
        this.getInfo();
      }, USER_RETRY_MS);
      return;
    }
    this._listenToTab();
    void this._retreiveInfo(uid);
  }

  private async _retreiveInfo(uid: string): Promise<void> {
    let summary: RivexDocument<HuntInfo>;
    let game: RivexDocument<HuntInfo>;
    try {
      summary = new RivexDocument(HuntInfo, refUserHunt(uid));
      game = new RivexDocument(HuntInfo, refHunt());
    } catch (error) {
      reportError(error, 'Error reading the Rivex counters');
      return;
    }
    try {
      const userInfo = await summary.data;
      const info = await game.data;
      runInAction(() => {
        this.userInfo = userInfo;
        this.info = info;
      });
    } catch (error) {
      // The streams below still bring the counters once they can be read.
      reportError(error, 'Error reading the Rivex counters');
    }
    if (this.closed) return;
    // Both streams end when the controller closes. Their errors are ignored: a snapshot that cannot be
    // read is skipped.
    this.listen(
      summary.streamData,
      (value) => runInAction(() => (this.userInfo = value)),
      () => {},
    );
    this.listen(
      game.streamData,
      (value) => runInAction(() => (this.info = value)),
      () => {},
    );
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
    this.indicator = value !== 0 ? 50 : 0;
    this.tab = value !== 0 ? 'all' : 'yours';
    this.page = value;
  }

  /** Moves the collection's pages to `index` in 400 ms, easing out. */
  pageControllerTo(index: number): void {
    this.pageController.animateToPage(index, { durationMs: PAGE_MS, curve: easeOutCubic });
  }

  /**
   * Puts the tab bar back on the mine page without moving the pager or changing `page`; the mine page
   * calls it as it starts (from an effect: observers of the tab bar redraw with it).
   */
  static resetTab(): void {
    const held = huntInfoOrNull();
    if (!held) return;
    runInAction(() => {
      held.indicator = 0;
      held.tab = 'yours';
    });
  }
}

/** The coin hunt's member details, held while the hunt is open; fails, naming the hunt, outside it. */
export const huntInfo = scopeFinder(HuntInfoDetails, 'The coin hunt');
/** The coin hunt's details where the hunt has been opened, else null. */
export const huntInfoOrNull = scopeFinderOrNull(HuntInfoDetails);
export const useHuntInfo = (): HuntInfoDetails => useScope(huntInfo);
