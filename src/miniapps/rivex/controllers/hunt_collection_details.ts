import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type CollectionReference,
  limit,
  orderBy,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  query,
  startAfter,
  where,
} from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinderOrNull } from 'platform/state/locator';
import { generalDetailsOrNull, ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { FILTER_ALL, type HuntFilter, HuntFilterFields } from 'src/models/general/hunt_filter';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { Athlete, AthleteField, OrderHuntAthletes } from '../models/athlete';
import { HuntFilterSelected } from '../models/hunt_filter_selected';
import { RivexCollection } from '../services/models';
import { refCollHuntAthletes, refCollUserHuntAthletes } from '../services/references';
import { HuntInfoDetails, type UserIdSource } from './hunt_info_details';

export const COLLECTION_PAGE = 20;
const USER_RETRY_MS = 300;

const currentUserId: UserIdSource = () => currentUserFields()?.id ?? '';

/** The filter as the settings hold it now; null while no settings have arrived (or nothing holds them). */
function currentFilter(): HuntFilter | null {
  return generalDetailsOrNull() ? ZuvoGeneralDetails.getHuntFilter : null;
}

/** The slot of each athlete key the lists filter on. */
const criteria: [HuntFilterFields, AthleteField][] = [
  [HuntFilterFields.seasons, AthleteField.season],
  [HuntFilterFields.medals, AthleteField.medal],
  [HuntFilterFields.sexes, AthleteField.sex],
  [HuntFilterFields.teams, AthleteField.team],
  [HuntFilterFields.sports, AthleteField.sport],
  [HuntFilterFields.years, AthleteField.cityYear],
];

/** The value an athlete document holds for a chosen option: the sexes are stored as "male" and "female". */
function storedValue(field: HuntFilterFields, chosen: string): string {
  if (field !== HuntFilterFields.sexes) return chosen;
  return chosen === 'men' ? 'male' : 'female';
}

/** `base` narrowed by every chosen value that is not "all", without order or limit. */
export function filteredAthletes(base: CollectionReference, selected: HuntFilterSelected): Query {
  const conditions: QueryConstraint[] = criteria
    .filter(([field]) => selected.get(field) !== FILTER_ALL)
    .map(([field, key]) => where(key, '==', storedValue(field, selected.get(field))));
  return query(base, ...conditions);
}

/** One page of a list: by name, 20 at most, after `cursor` when there is one. */
export function athletesPage(filtered: Query, cursor: QueryDocumentSnapshot | null): Query {
  const constraints = [orderBy(AthleteField.name), limit(COLLECTION_PAGE)];
  return query(filtered, ...(cursor ? [...constraints, startAfter(cursor)] : constraints));
}

/**
 * One tab of the collection: the athletes of its collection that the filter lets through, loaded 20 at a
 * time by name. Each list keeps the filter it loaded with and loads afresh when the filter comes to differ.
 * A load that a newer first page overtakes is dropped, and a next page asked for while a load runs is not
 * asked again.
 */
abstract class HuntCollectionListDetails extends Controller {
  /** The loaded pages, each sorted by name; null until the first page has arrived. */
  athletes: Athlete[] | null = null;
  /** A page came back with fewer than 20 athletes: there are no more. */
  end = false;
  /** The filter the list was loaded with. */
  selection = HuntFilterSelected.start();

  /** Where the next page starts: the last document of the previous page as the query returned it. */
  private cursor: QueryDocumentSnapshot | null = null;
  /** Counts first-page loads; a load whose number is no longer current is dropped. */
  private generation = 0;
  private loading = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly userId: UserIdSource = currentUserId) {
    super();
    makeObservable<HuntCollectionListDetails, 'addAllAthletes'>(this, {
      athletes: observableRef,
      end: observable,
      addAllAthletes: action,
    });
  }

  /** The collection the tab lists. */
  protected abstract base(uid: string): CollectionReference;

  override onInit(): void {
    this.checkFilter(true);
    const general = generalDetailsOrNull();
    if (general) this.listen(general.listenFilter(() => this.checkFilter(false)));
  }

  override onClose(): void {
    this.stopRetry();
    super.onClose();
  }

  /** Loads the first page again when the filter differs from the one the list was loaded with (always at the start). */
  checkFilter(start: boolean): void {
    const filter = currentFilter();
    const next = filter ? HuntFilterSelected.fromHuntFilter(filter) : HuntFilterSelected.start();
    if (!start && next.equals(this.selection)) return;
    this.selection = next;
    this.refreshAthletes();
  }

  /** The list's query under its filter, without order and limit. */
  queryFiltered(uid: string): Query {
    return filteredAthletes(this.base(uid), this.selection);
  }

  refreshAthletes(): void {
    if (this.closed) return;
    this.stopRetry();
    const generation = ++this.generation;
    this.loading = true;
    const uid = this.userId();
    if (uid === '') {
      this.retry = setTimeout(() => {
        this.retry = null;
        this.refreshAthletes();
      }, USER_RETRY_MS);
      return;
    }
    runInAction(() => (this.end = false));
    void this.load(uid, null, generation);
  }

  getMoreAthletes(): void {
    if (this.end || this.loading || this.closed) return;
    const uid = this.userId();
    if (this.athletes === null || this.athletes.length === 0 || this.cursor === null || uid === '') {
      this.refreshAthletes();
      return;
    }
    this.loading = true;
    void this.load(uid, this.cursor, this.generation);
  }

  private async load(uid: string, after: QueryDocumentSnapshot | null, generation: number): Promise<void> {
    try {
      const { items, last } = await new RivexCollection(Athlete, athletesPage(this.queryFiltered(uid), after)).page;
      if (generation !== this.generation || this.closed) return;
      this.loading = false;
      if (last !== null) this.cursor = last;
      if (after === null) runInAction(() => (this.athletes = []));
      this.addAllAthletes(OrderHuntAthletes.sortByName(items));
    } catch (error) {
      if (generation !== this.generation || this.closed) return;
      this.loading = false;
      reportError(error, 'Error loading the Rivex collection');
      // A first page that could not be read shows the loader, not an empty collection.
      if (after === null) runInAction(() => (this.athletes = null));
    }
  }

  protected addAllAthletes(page: Athlete[]): void {
    if (page.length < COLLECTION_PAGE) this.end = true;
    this.athletes = [...(this.athletes ?? []), ...page];
  }

  private stopRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}

/** The Mine tab: the player's own copies of the athletes they captured. */
export class HuntCollectionYoursDetails extends HuntCollectionListDetails {
  protected base(uid: string): CollectionReference {
    return refCollUserHuntAthletes(uid);
  }

  override onInit(): void {
    HuntInfoDetails.resetTab();
    super.onInit();
  }

  /** The athlete is among the Mine tab's loaded pages. */
  owned(athleteId: string): boolean {
    return this.athletes?.some((a) => a.id === athleteId) ?? false;
  }

  /** `owned` on the registered Mine tab; false without one. */
  static owns(athleteId: string): boolean {
    return huntMineOrNull()?.owned(athleteId) ?? false;
  }
}

/** The All tab: the game's whole catalogue. */
export class HuntCollectionAllDetails extends HuntCollectionListDetails {
  protected base(): CollectionReference {
    return refCollHuntAthletes();
  }

  refreshAllAthletes(): void {
    this.refreshAthletes();
  }

  getMoreAllAthletes(): void {
    this.getMoreAthletes();
  }
}

/** The Mine tab where the collection screen has opened it, else null. */
export const huntMineOrNull = scopeFinderOrNull(HuntCollectionYoursDetails);
