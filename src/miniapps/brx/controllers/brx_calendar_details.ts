import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  arrayRemove,
  arrayUnion,
  getDoc,
  limit,
  orderBy,
  type Query,
  type QueryConstraint,
  query,
  startAfter,
  Timestamp,
  updateDoc,
  where,
} from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXInfo } from '../models/brx_info';
import { BRXLocationField } from '../models/brx_location';
import { BRXMatch, BRXMatchField, sortMatchesByTime } from '../models/brx_match';
import {
  ALL_CATEGORIES,
  ALL_FEMALE,
  BRXMatchFilter,
  type BRXMatchFilterFields,
  FAVOURITES,
} from '../models/brx_match_filter';
import { currentMemberId } from '../services/current_member';
import { nextLocalMidnight } from '../services/filter';
import { BRXCollection, BRXDocument } from '../services/models';
import { refBRXMatch, refBRXUserGame, refBRXWidget, refCollBRXMatches } from '../services/references';
import { memberGameInfoOrNull } from './brx_game_user_coll_info_details';

export const MATCHES_PAGE = 100;
/** The most favourite players a member keeps (also the most values of one array-contains-any clause). */
export const MAX_FAVOURITES = 10;

/** The member's favourite players as the event tile's controller holds them; none while it holds none. */
export function currentFavourites(): string[] {
  return memberGameInfoOrNull()?.info?.BRXFavorites ?? [];
}

/** Whether the star may toggle `name`: removing always, adding only below the limit. */
export function canToggleFavourite(name: string, favourites: readonly string[]): boolean {
  return favourites.includes(name) || favourites.length < MAX_FAVOURITES;
}

/** The calendar tab: the event's filter, the matches that pass it, loaded a page at a time in start order. */
export class BRXCalendarDetails extends Controller {
  filter: BRXMatchFilter | null = null;
  matches: BRXMatch[] | null = null;
  noMoreMatches = false;
  /** Counts the loads of a first page: a page of an older one arrives too late and is dropped. */
  private generation = 0;
  private loading = false;

  constructor() {
    super();
    makeObservable(this, { filter: observableRef, matches: observableRef, noMoreMatches: observable });
  }

  override onInit(): void {
    void this._getMatches();
  }

  private async _getMatches(): Promise<void> {
    let info: BRXInfo | null;
    try {
      info = await new BRXDocument(BRXInfo, refBRXWidget()).data;
    } catch (error) {
      reportError(error, 'Error reading the event’s calendar filter');
      return;
    }
    if (info === null || this.closed) return;
    const filter = BRXMatchFilter.fromMap(info);
    if (currentFavourites().length > 0) filter.players.selected = FAVOURITES;
    runInAction(() => (this.filter = filter));
    await this.refreshMatches();
  }

  /** The match query with the filter's clauses, without order or limit. */
  get queryFiltered(): Query {
    const clauses: QueryConstraint[] = [];
    const f = this.filter;
    if (f !== null) {
      if (f.category.selected !== ALL_CATEGORIES)
        clauses.push(where(BRXMatchField.category, '==', f.category.selected));
      const day = f.days.get(f.day.selected);
      if (f.day.selected !== ALL_FEMALE && day !== undefined) {
        clauses.push(where(BRXMatchField.time, '>=', Timestamp.fromDate(day)));
        clauses.push(where(BRXMatchField.time, '<', Timestamp.fromDate(nextLocalMidnight(day))));
      }
      if (f.locations.selected !== ALL_FEMALE)
        clauses.push(where(`${BRXMatchField.location}.${BRXLocationField.name}`, '==', f.locations.selected));
      const player = f.players.selected;
      const favourites = currentFavourites();
      if (player === FAVOURITES && favourites.length > 0)
        clauses.push(where(BRXMatchField.playersName, 'array-contains-any', favourites.slice(0, MAX_FAVOURITES)));
      else if (player !== ALL_FEMALE) clauses.push(where(BRXMatchField.playersName, 'array-contains', player));
    }
    return query(refCollBRXMatches(), ...clauses);
  }

  private page(...cursor: QueryConstraint[]): Promise<BRXMatch[]> {
    const q = query(this.queryFiltered, orderBy(BRXMatchField.time, 'asc'), ...cursor, limit(MATCHES_PAGE));
    return new BRXCollection(BRXMatch, q).data.then(sortMatchesByTime);
  }

  /** Empties the list and loads the first page; a load still running is overtaken. */
  async refreshMatches(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    runInAction(() => {
      this.noMoreMatches = false;
      this.matches = null;
    });
    try {
      const page = await this.page();
      if (generation === this.generation && !this.closed) this.addMatches(page);
    } catch (error) {
      if (generation === this.generation) reportError(error, 'Error loading the calendar’s matches');
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  /** Loads the page after the last match held; ignored while a load runs or after the last page. */
  async getMoreMatches(): Promise<void> {
    if (this.noMoreMatches || this.loading) return;
    const last = this.matches?.at(-1);
    if (last === undefined) {
      await this.refreshMatches();
      return;
    }
    const generation = this.generation;
    this.loading = true;
    try {
      const cursor = await getDoc(refBRXMatch(last.id));
      const page = await this.page(startAfter(cursor));
      if (generation === this.generation && !this.closed) this.addMatches(page);
    } catch (error) {
      if (generation === this.generation) reportError(error, 'Error loading more of the calendar’s matches');
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  /** `getMoreMatches` as a stable callback, for the end-of-list watcher. */
  readonly getMoreMatchesOnce = (): void => void this.getMoreMatches();

  addMatches(page: BRXMatch[]): void {
    runInAction(() => {
      if (page.length < MATCHES_PAGE) this.noMoreMatches = true;
      this.matches = [...(this.matches ?? []), ...page];
    });
  }

  updateFilter(field: BRXMatchFilterFields, value: string): void {
    const filter = this.filter;
    if (filter === null) return;
    runInAction(() => (filter[field].selected = value));
    void this.refreshMatches();
  }

  /**
   * Adds the player to the member's favourites or removes them (the caller checks the limit first), then
   * reloads the first page. A failure (no member document, say) leaves the favourites as they were.
   */
  async toggleFavorite(name: string): Promise<void> {
    const favourites = currentFavourites();
    try {
      await updateDoc(refBRXUserGame(currentMemberId()), {
        BRXFavorites: favourites.includes(name) ? arrayRemove(name) : arrayUnion(name),
        updated: Timestamp.now(),
      });
    } catch (error) {
      reportError(error, 'Error changing the favourite players');
      return;
    }
    await this.refreshMatches();
  }
}

/** The event's calendar and its filters; fails, naming them, where the calendar screen is not open. */
export const eventCalendar = scopeFinder(BRXCalendarDetails, "The event's calendar");
export const useEventCalendar = (): BRXCalendarDetails => useScope(eventCalendar);
