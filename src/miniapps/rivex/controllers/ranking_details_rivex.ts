import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  limit,
  orderBy,
  type Query,
  type QueryDocumentSnapshot,
  query,
  startAfter,
  where,
} from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { SortBRXCollectionInfo, UserHuntInfo } from '../models/user_hunt_info';
import { RivexCollection } from '../services/models';
import { refAllUsersRivex } from '../services/references';

/** A page with fewer kept rows than this is the last one. */
export const RANKING_END = 20;
const RANKING_LIMIT = 300;

/** Players with at least one coin, most coins first, after `cursor` when there is one. */
export function rankingPage(cursor: QueryDocumentSnapshot | null): Query {
  const constraints = [where('found', '>', 0), orderBy('found', 'desc'), limit(RANKING_LIMIT)];
  return query(refAllUsersRivex(), ...(cursor ? [...constraints, startAfter(cursor)] : constraints));
}

/**
 * The players' ranking, page by page. The next page starts after the last summary the previous query
 * returned, so players with as many coins are neither repeated nor skipped, and a summary deleted meanwhile
 * does not stop the list. A load overtaken by a new first page is dropped; a next page asked for while one
 * runs is not asked again.
 */
export class RankingDetailsRivex extends Controller {
  /** The rows loaded so far, in ranking order; null until the first page arrives. */
  users: UserHuntInfo[] | null = null;
  end = false;

  private cursor: QueryDocumentSnapshot | null = null;
  private generation = 0;
  private loading = false;

  constructor() {
    super();
    makeObservable(this, { users: observableRef, end: observable, addUsers: action });
  }

  override onInit(): void {
    this.refreshAllAthletes();
  }

  refreshAllAthletes(): void {
    if (this.closed) return;
    const generation = ++this.generation;
    this.loading = true;
    this.cursor = null;
    action(() => {
      this.end = false;
      if (this.users !== null) this.users = [];
    })();
    void this.load(null, generation);
  }

  getMoreUsers(): void {
    if (this.end || this.loading || this.closed) return;
    if (this.users === null || this.users.length === 0 || this.cursor === null) {
      this.refreshAllAthletes();
      return;
    }
    this.loading = true;
    void this.load(this.cursor, this.generation);
  }

  private async load(after: QueryDocumentSnapshot | null, generation: number): Promise<void> {
    try {
      const { items, last } = await new RivexCollection(UserHuntInfo, rankingPage(after)).page;
      if (generation !== this.generation || this.closed) return;
      this.loading = false;
      if (last !== null) this.cursor = last;
      this.addUsers(SortBRXCollectionInfo.sortByFound(items.filter((u) => u.userId !== '')));
    } catch (error) {
      if (generation !== this.generation || this.closed) return;
      this.loading = false;
      reportError(error, 'Error loading the Rivex ranking');
    }
  }

  addUsers(page: UserHuntInfo[]): void {
    if (page.length < RANKING_END) this.end = true;
    this.users = [...(this.users ?? []), ...page];
  }
}
