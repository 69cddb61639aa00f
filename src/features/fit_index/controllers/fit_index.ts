import { startOfDay } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, type Source, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { currentUid, perAccount } from 'src/sdk/controllers/account_streams';
import { endOfDay } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import {
  FitIndexData,
  FitIndexDayData,
  type FitIndexGatheredData,
  ListFitDays,
  sameLocalDay,
} from '../models/fit_index';
import { getAndroidData, saveHealthData } from '../services/health';
import { FitIndexCollection, FitIndexDocument } from '../services/models';
import { refCollFitIndexDays, refFitIndexData } from '../services/references';

export const UPDATE_REASON = 'Error updating the fit index data';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where the fitness index's values come from and go to; tests give their own. */
export interface FitIndexServices {
  uids: Source<string>;
  data: (uid: string) => Source<FitIndexData | null>;
  days: (uid: string) => Source<FitIndexDayData[]>;
  gather: (from: Date, to: Date) => Promise<FitIndexGatheredData>;
  save: (
    gathered: FitIndexGatheredData,
    uid: string,
    stored: readonly FitIndexDayData[],
    setUp: Date | null,
  ) => Promise<void>;
  now: () => Date;
}

export const appFitIndexServices = (): FitIndexServices => ({
  uids: currentUid,
  data: (uid) => new FitIndexDocument(FitIndexData, refFitIndexData(uid)).streamData,
  days: (uid) => new FitIndexCollection(FitIndexDayData, refCollFitIndexDays(uid)).streamData,
  gather: (from, to) => getAndroidData(from, to),
  save: saveHealthData,
  now: () => new Date(),
});

/**
 * The signed-in member's fitness index and uploaded days, live, and the uploads that keep them current: each
 * new list of days starts a check that uploads again when a new day has begun or the steps grew. It follows
 * the account: another member who signs in sees and uploads only against their own days.
 */
export class FitIndexDetails extends Controller {
  data: FitIndexData | null = null;
  /** Oldest first. */
  days: FitIndexDayData[] = [];
  noData = false;
  busy = false;
  selectedDate: Date;

  private uid = '';
  /** Counts the accounts followed: work started for an earlier one does not touch this one's state. */
  private generation = 0;

  constructor(private readonly services: FitIndexServices = appFitIndexServices()) {
    super();
    this.selectedDate = new Date(services.now().getTime() - DAY_MS);
    makeObservable(this, {
      data: observableRef,
      days: observableRef,
      noData: observable,
      busy: observable,
      selectedDate: observableRef,
    });
  }

  override onInit(): void {
    this.addDisposer(
      perAccount(
        this.services.uids,
        () =>
          runInAction(() => {
            this.generation++;
            this.uid = '';
            this.data = null;
            this.days = [];
            this.noData = false;
            this.busy = false;
          }),
        (uid) => {
          this.uid = uid;
          return this.follow(uid);
        },
      ),
    );
  }

  private follow(uid: string): Unsubscribe[] {
    let days: Unsubscribe | null = null;
    const data = this.listen(
      this.services.data(uid),
      (value) =>
        runInAction(() => {
          this.data = value;
          this.noData = value === null;
          if (value !== null && days === null) days = this.listenDays(uid);
        }),
      () => {},
    );
    return [data, () => days?.()];
  }

  private listenDays(uid: string): Unsubscribe {
    return this.listen(
      this.services.days(uid),
      (list) => {
        runInAction(() => {
          if (list.length === 0) {
            this.noData = true;
            return;
          }
          this.noData = false;
          this.days = ListFitDays.sortByCreated([...list]);
        });
        if (list.length > 0) void this.checkUpdateData();
      },
      () => {},
    );
  }

  /** Runs `work` unless a check or a re-update runs already: one more is dropped, not queued. */
  private async exclusive(work: (uid: string, current: () => boolean) => Promise<void>): Promise<void> {
    if (this.busy || this.uid === '') return;
    const generation = this.generation;
    const uid = this.uid;
    runInAction(() => (this.busy = true));
    try {
      await work(uid, () => generation === this.generation);
    } catch (error) {
      reportError(error, UPDATE_REASON);
    } finally {
      if (generation === this.generation) runInAction(() => (this.busy = false));
    }
  }

  /**
   * Gathers from the start of the newest stored day to the end of today and uploads when a new day has begun
   * or the newest day's steps grew by 2 or more. Whole local days only, so no stored day is overwritten by a
   * part of itself.
   */
  checkUpdateData(): Promise<void> {
    return this.exclusive(async (uid, current) => {
      const stored = this.days;
      const newest = stored.at(-1);
      if (newest === undefined) return;
      const gathered = await this.services.gather(startOfDay(newest.created.toDate()), endOfDay(this.services.now()));
      const latest = ListFitDays.sortByCreated([...gathered.days]).at(-1);
      if (latest === undefined) return;
      // Another member signed in meanwhile: the phone's data is no longer the first member's to upload.
      if (!current()) return;
      if (latest.id !== newest.id || latest.steps - newest.steps > 1)
        await this.services.save(gathered, uid, stored, this.setUpDay);
    });
  }

  /** Gathers and uploads the whole local day of `date` again. */
  reUpdateDay(date: Date): Promise<void> {
    return this.exclusive(async (uid, current) => {
      const gathered = await this.services.gather(startOfDay(date), endOfDay(date));
      if (current()) await this.services.save(gathered, uid, this.days, this.setUpDay);
    });
  }

  private get setUpDay(): Date | null {
    return this.data?.initialDay.toDate() ?? null;
  }

  /** Bound: the calendar hands it on as it is. */
  readonly updateSelectedDate = (date: Date): void => {
    runInAction(() => (this.selectedDate = date));
  };

  /** The stored record of the local day of `date`, or an empty one. */
  dayOf(date: Date): FitIndexDayData {
    const found = this.days.find((d) => sameLocalDay(d.created.toDate(), date));
    return found ?? FitIndexDayData.empty(date);
  }
}

/** The member's fitness index, held while the app is open; fails, naming it, before the app has set it up. */
export const fitIndex = scopeFinder(FitIndexDetails, 'The fitness index');
/** The member's fitness index where the app has set it up, else null. */
export const fitIndexOrNull = scopeFinderOrNull(FitIndexDetails);
export const useFitIndex = (): FitIndexDetails => useScope(fitIndex);
