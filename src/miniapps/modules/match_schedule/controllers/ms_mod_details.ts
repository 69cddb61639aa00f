import { action, makeObservable, observable, observableRef } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { Controller, type Source } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { MSModDateRange } from 'src/miniapps/modules/match_schedule/models/ms_mod_date_range';
import { type MSModDatedMatch, MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { MSModMatchFilter } from 'src/miniapps/modules/match_schedule/models/ms_mod_match_filter';
import { compareTimestamps } from 'src/miniapps/shared/matches/compare';
import { mSModCollMatches, mSModRefFilter, mSModRefUserFilter } from 'src/miniapps/shared/matches/match_references';
import * as MSModSortMatches from 'src/miniapps/shared/matches/ms_mod_sort_matches';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { MainDocument } from 'src/services/firestore/general';
import { MainCollection } from 'src/services/firestore/main_collection';

/** The player choice that stands for all of the member's favourites. */
export const MSModFavFilter = 'MSModFavFilter';
const ALL = 'all';

const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const lastSecondOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);

/** What the schedule follows; the member's own filter only while someone is signed in. */
export interface MSModSources {
  matches: Source<MSModMatch[]>;
  filter: Source<ZuvoFilter | null>;
  memberFilter: Source<ZuvoFilter | null> | null;
}

/** The competition's documents under the mini-app, and the member's favourites under their own data. */
export function mSModSources(miniAppId: string, uid: string): MSModSources {
  return {
    matches: new MainCollection(MSModMatch, mSModCollMatches(miniAppId)).streamData,
    filter: new MainDocument(ZuvoFilter, mSModRefFilter(miniAppId)).streamData,
    // Without a signed-in member there are nobody's favourites to follow.
    memberFilter: uid === '' ? null : new MainDocument(ZuvoFilter, mSModRefUserFilter(uid, miniAppId)).streamData,
  };
}

const appSources = (miniAppId: string): MSModSources => mSModSources(miniAppId, currentUserFields()?.id ?? '');

/** A value that names one of the module's texts is shown translated; the lookup keeps a key without a text. */
function translated(value: string): string {
  return value.includes('match_schedule') ? tr(value) : value;
}

/**
 * The schedule tab's state: the competition's matches, its filter document and the member's favourites,
 * followed live, and the member's choices, from which the list of matches to show is rebuilt after every change.
 */
export class MSModDetails extends Controller {
  /** Every match that has a date, earliest first. */
  matches: MSModDatedMatch[] = [];
  /** The distinct days (local midnight) of `matches`, ascending. */
  matchDays: Date[] = [];
  /** The matches to show; null until the first refresh that has a filter. */
  filteredMatches: MSModMatch[] | null = null;
  dateRange: MSModDateRange | null = null;
  category = ALL;
  playerFilter = ALL;
  statusFilter: MSModMatchFilter | null = null;
  locationFilter: MSModMatchFilter | null = null;
  /** The competition's filter document, carrying the member's favourites. */
  filter: ZuvoFilter | null = null;

  /** The member's favourites as their stream last delivered them. */
  private favPlayers: readonly string[] = [];

  constructor(
    readonly miniAppId: string,
    private readonly sources: (miniAppId: string) => MSModSources = appSources,
  ) {
    super();
    makeObservable<MSModDetails, '_onMatches' | '_onFilter' | '_onFavPlayers'>(this, {
      matches: observableRef,
      matchDays: observableRef,
      filteredMatches: observableRef,
      dateRange: observableRef,
      category: observable,
      playerFilter: observable,
      statusFilter: observableRef,
      locationFilter: observableRef,
      filter: observableRef,
      refreshMatches: action,
      changeDate: action,
      changeCategory: action,
      changeStatus: action,
      changeLocation: action,
      changePlayer: action,
      _onMatches: action,
      _onFilter: action,
      _onFavPlayers: action,
    });
  }

  override onInit(): void {
    const sources = this.sources(this.miniAppId);
    // Stream errors (a snapshot that does not decode, a refused read) go to the app's handler; the state stays.
    this.listen(sources.matches, (list) => this._onMatches(list));
    this.listen(sources.filter, (filter) => this._onFilter(filter));
    if (sources.memberFilter) this.listen(sources.memberFilter, (own) => this._onFavPlayers(own));
  }

  private _onMatches(list: MSModMatch[]): void {
    const shown = list.map((m) => m.withTexts(translated(m.round), translated(m.timeBeforeText)));
    this.matches = MSModSortMatches.rmNullAndSortByTime(shown);
    const days = new Map<number, Date>();
    for (const match of this.matches) {
      const day = dayOf(match.date.toDate());
      if (!days.has(day.getTime())) days.set(day.getTime(), day);
    }
    this.matchDays = [...days.values()];
    this.refreshMatches();
  }

  private _onFilter(filter: ZuvoFilter | null): void {
    this.filter = (filter ?? ZuvoFilter.empty()).withFavPlayers(this.favPlayers);
    this.refreshMatches();
  }

  private _onFavPlayers(own: ZuvoFilter | null): void {
    this.favPlayers = own?.favPlayers ?? [];
    this.filter = (this.filter ?? ZuvoFilter.empty()).withFavPlayers(this.favPlayers);
    // A member with favourites starts on them; a change of the list while they are chosen goes back to all.
    if (this.playerFilter === ALL && this.favPlayers.length > 0) this.playerFilter = MSModFavFilter;
    else if (this.playerFilter === MSModFavFilter) this.playerFilter = ALL;
    this.refreshMatches();
  }

  /** Rebuilds `filteredMatches` from the matches and the choices; nothing before a filter is known. */
  refreshMatches(): void {
    const filter = this.filter;
    if (filter === null) return;
    this.filteredMatches = this.matches.length === 0 ? [] : this._filter(filter);
  }

  private _filter(filter: ZuvoFilter): MSModMatch[] {
    // Matches without players are never shown; so a competition whose matches all lack them shows none.
    const withPlayers = this.matches.filter((m) => m.players.length > 0);
    if (withPlayers.length === 0) return [];
    this.locationFilter ??= MSModMatchFilter.fromValues(withPlayers.map((m) => m.court));
    // A match without a state offers no status to choose.
    this.statusFilter ??= MSModMatchFilter.fromValues(withPlayers.flatMap((m) => (m.state === null ? [] : [m.state])));

    let list = withPlayers;
    if (this.category !== ALL) list = list.filter((m) => m.type === this.category);
    const player = this.playerFilter;
    if (player === MSModFavFilter) {
      list = list.filter((m) => m.players.some((p) => filter.favPlayers.includes(p.text)));
    } else if (player !== ALL) {
      list = list.filter((m) => m.players.some((p) => p.text === player));
    }
    const status = this.statusFilter.selected;
    if (status !== ALL) list = list.filter((m) => m.state === status);
    const location = this.locationFilter.selected;
    if (location !== ALL) list = list.filter((m) => m.court === location);

    this.dateRange ??= this._defaultDateRange(withPlayers, list);
    const from = Timestamp.fromDate(dayOf(this.dateRange.start));
    const to = Timestamp.fromDate(lastSecondOf(this.dateRange.end ?? this.dateRange.start));
    list = list.filter((m) => compareTimestamps(m.date, from) >= 0 && compareTimestamps(m.date, to) <= 0);

    return location === ALL ? MSModSortMatches.sortBySequence(list) : MSModSortMatches.sortByCourtAndSequence(list);
  }

  /**
   * During the competition, from today; before or after it, from the first day the current choices show.
   * Either way to the last day with a match.
   */
  private _defaultDateRange(
    withPlayers: readonly MSModDatedMatch[],
    chosen: readonly MSModDatedMatch[],
  ): MSModDateRange {
    const first = withPlayers[0].date.toDate();
    const last = withPlayers[withPlayers.length - 1].date.toDate();
    const now = new Date();
    const during = dayOf(first) < now && lastSecondOf(last) > now;
    const start = during ? dayOf(now) : dayOf((chosen[0] ?? withPlayers[0]).date.toDate());
    return { start, end: dayOf(last) };
  }

  changeDate(range: MSModDateRange): void {
    this.dateRange = range;
    this.refreshMatches();
  }

  changeCategory(category: string): void {
    this.category = category;
    this.refreshMatches();
  }

  changeStatus(status: string): void {
    this.statusFilter = this.statusFilter?.withSelected(status) ?? null;
    this.refreshMatches();
  }

  changeLocation(court: string): void {
    this.locationFilter = this.locationFilter?.withSelected(court) ?? null;
    this.refreshMatches();
  }

  changePlayer(player: string): void {
    this.playerFilter = player;
    this.refreshMatches();
  }
}

/** The schedule tab of the mini-app on screen; fails, naming the tab, where it is not open. */
export const matchSchedule = scopeFinder(MSModDetails, 'The schedule tab');
export const useMatchSchedule = (): MSModDetails => useScope(matchSchedule);
