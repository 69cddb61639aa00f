import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, type Source } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { TDModEmptyDraw } from 'src/miniapps/modules/tournament_draw/models/td_mod_empty_draw';
import { tdModMatchHeight } from 'src/miniapps/modules/tournament_draw/services/helpers/td_mod_layout';
import { tDModRefEmptyDraw } from 'src/miniapps/modules/tournament_draw/services/references';
import { mSModCollMatches, mSModRefFilter } from 'src/miniapps/shared/matches/match_references';
import * as MSModSortMatches from 'src/miniapps/shared/matches/ms_mod_sort_matches';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { PageController } from 'src/sdk/components/page_controller';
import { MainDocument } from 'src/services/firestore/general';
import { MainCollection } from 'src/services/firestore/main_collection';
import { TDModRoundTabs } from './td_mod_round_tabs';

/** A round of the draw: its groups, each one or two matches whose winners meet in the next round. */
export type TDModRound = MSModMatch[][];

/** What the draw follows, all under the mini-app. */
export interface TDModSources {
  matches: Source<MSModMatch[]>;
  filter: Source<ZuvoFilter | null>;
  emptyDraw: Source<TDModEmptyDraw | null>;
}

export function tDModSources(miniAppId: string): TDModSources {
  return {
    matches: new MainCollection(MSModMatch, mSModCollMatches(miniAppId)).streamData,
    filter: new MainDocument(ZuvoFilter, mSModRefFilter(miniAppId)).streamData,
    emptyDraw: new MainDocument(TDModEmptyDraw, tDModRefEmptyDraw(miniAppId)).streamData,
  };
}

const ROUND_MOVE_MS = 300;
const easeInOutCubic = (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** A round or time text that names one of the schedule's texts is shown translated. */
function translated(value: string): string {
  return value.includes('match_schedule') ? tr(value) : value;
}

/**
 * The draw tab's state: the competition's matches, filter and draw information followed live, the chosen
 * category, its rounds, and the one round that the round tabs and the bracket pages both stand on.
 */
export class TDModDetails extends Controller {
  roundsController = new TDModRoundTabs(0);
  /** Each page covers 87% of the width, so the start of the next round shows at the right edge. */
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 0.87 });
  roundIndex = 0;
  roundNames: string[] | null = null;
  /** None until both the matches and the filter document have arrived. */
  drawRounds: TDModRound[] | null = null;
  matches: MSModMatch[] | null = null;
  /** The empty text for none; never "all". */
  category = '';
  filter: ZuvoFilter | null = null;
  emptyDraw = TDModEmptyDraw.empty();

  constructor(
    readonly miniAppId: string,
    private readonly sources: (miniAppId: string) => TDModSources = tDModSources,
  ) {
    super();
    makeObservable<TDModDetails, '_filter' | '_onMatches' | '_onFilter' | '_onEmptyDraw' | '_onSwipe'>(this, {
      roundsController: observableRef,
      roundIndex: observable,
      roundNames: observableRef,
      drawRounds: observableRef,
      matches: observableRef,
      category: observable,
      filter: observableRef,
      emptyDraw: observableRef,
      changeRoundTab: action,
      changePage: action,
      changeFilter: action,
      _filter: action,
      _onMatches: action,
      _onFilter: action,
      _onEmptyDraw: action,
      _onSwipe: action,
    });
  }

  override onInit(): void {
    const sources = this.sources(this.miniAppId);
    // A snapshot that does not decode reaches the app's handler; the values it would have replaced stay.
    this.listen(sources.emptyDraw, (value) => this._onEmptyDraw(value));
    this.listen(sources.filter, (value) => this._onFilter(value));
    this.listen(sources.matches, (list) => this._onMatches(list));
    this.addDisposer(this.pageController.addListener(() => this._onSwipe()));
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }

  /** Every card of the category is as tall as its tallest match needs. */
  get matchHeight(): number {
    return tdModMatchHeight(this.drawRounds);
  }

  /** The pages moved (a swipe): the tabs follow. Moves the pages make for a tab tap are not the member's. */
  private _onSwipe(): void {
    if (this.pageController.animating) return;
    const page = Math.round(this.pageController.page);
    const rounds = this.drawRounds?.length ?? 0;
    if (page !== this.roundIndex && page >= 0 && page < rounds) this.changeRoundTab(page);
  }

  private _onEmptyDraw(value: TDModEmptyDraw | null): void {
    this.emptyDraw = value ?? TDModEmptyDraw.empty();
  }

  private _onFilter(value: ZuvoFilter | null): void {
    const filter = value ?? ZuvoFilter.empty();
    this.filter = filter;
    // A short list starts on its first category; a choice once made stays, even when the filter drops it.
    const count = filter.filter.length;
    if (this.category === '' && count >= 1 && count <= 3) this.category = filter.filter[0].main;
    this._filter();
  }

  private _onMatches(list: MSModMatch[]): void {
    this.matches = list.map((m) => m.withTexts(translated(m.round), translated(m.timeBeforeText)));
    this._filter();
  }

  /** Builds the chosen category's rounds; the tabs and pages keep their round, the last one when it is gone. */
  private _filter(): void {
    if (this.matches === null || this.filter === null) return;
    const chosen = this.matches.filter((m) => m.type === this.category);
    this.drawRounds = MSModSortMatches.groupByRoundGroup(chosen);
    this.roundNames = MSModSortMatches.rounds(chosen);
    this.roundIndex = Math.min(this.roundIndex, Math.max(0, this.drawRounds.length - 1));
    this.roundsController = new TDModRoundTabs(this.roundNames.length, this.roundIndex);
    if (Math.round(this.pageController.page) !== this.roundIndex) this.pageController.jumpToPage(this.roundIndex);
  }

  /** The member swiped to another page. */
  changeRoundTab(index: number): void {
    this.roundIndex = index;
    this.roundsController.animateTo(index);
  }

  /** The member tapped a round tab: the tab bar stands on it, and the pages follow. */
  changePage(index: number): void {
    this.roundIndex = index;
    this.roundsController.animateTo(index);
    this.pageController.animateToPage(index, { durationMs: ROUND_MOVE_MS, curve: easeInOutCubic });
  }

  /** A new category starts on its first round. */
  changeFilter(choice: string): void {
    this.category = choice;
    this._filter();
    this.changeRoundTab(0);
    this.changePage(0);
  }
}

/** The draw tab of the mini-app on screen; fails, naming the tab, where it is not open. */
export const tournamentDraw = scopeFinder(TDModDetails, 'The draw tab');
export const useTournamentDraw = (): TDModDetails => useScope(tournamentDraw);
