/*
 * Takes a member from granted permissions to a first fitness index: create the document, gather
 * and save today, then ask the back end to compute. Each stage runs through `step`, which reports
 * a failure and turns it into false, so that `run` can stop and tell the member. Two flags guard
 * the way in: `running` covers the whole run, and `loading` what follows the permissions. After
 * success `loading` stays on, so the button is not offered again by this controller.
 */
import { startOfDay } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';
import { getDoc, setDoc } from 'platform/firebase/firestore';
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import { Controller } from 'platform/state/controller';
import { tr } from 'platform/state/translations';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { currentUser } from 'src/sdk/controllers/current_user';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { FitIndexData, type FitIndexDayData, type FitIndexGatheredData } from '../models/fit_index';
import { getAndroidData, getFitPermissions, saveHealthData } from '../services/health';
import { refFitIndexData } from '../services/references';
import { fitIndexOrNull } from './fit_index';

/**
 * The callable is looked up by this string, so it has to equal the deployed function's name.
 */
export const INITIAL_FUNCTION = 'package_fitIndex-cron-getInitialFitIndex';
export const GENERAL_REASON = 'Error setting general Fit index initial data';
export const DAYS_REASON = 'Error setting the initial fit data';

export interface SetUpSyncServices {
  uid: () => string;
  permissions: () => Promise<boolean>;
  /** Creates the member's fitness document when it is missing; one that exists stays as it is. */
  createData: (uid: string) => Promise<void>;
  gather: (from: Date, to: Date) => Promise<FitIndexGatheredData>;
  save: (gathered: FitIndexGatheredData, uid: string, stored: readonly FitIndexDayData[]) => Promise<void>;
  storedDays: () => readonly FitIndexDayData[];
  computeFirstIndex: () => Promise<unknown>;
  somethingWentWrong: () => void;
  now: () => Date;
}

export const appSetUpSyncServices = (): SetUpSyncServices => ({
  uid: () => currentUser().data.id,
  permissions: () => getFitPermissions(),
  async createData(uid) {
    const reference = refFitIndexData(uid);
    // The merge below would not protect an existing document: the empty map carries all four
    // fields and would set the index and totals back to 0.
    if ((await getDoc(reference)).exists()) return;
    await setDoc(reference, FitIndexData.empty().toMap(), { merge: true });
  },
  gather: (from, to) => getAndroidData(from, to),
  save: saveHealthData,
  // Where the fitness controller is not set up, the list is empty instead of the call failing.
  storedDays: () => fitIndexOrNull()?.days ?? [],
  computeFirstIndex: () => httpsCallable(getFunctions(), INITIAL_FUNCTION)(),
  somethingWentWrong: () => void showGetSnackBar(tr('fit_index.sync.wrong')),
  now: () => new Date(),
});

/**
 * The first synchronisation of the connection page: the member's fitness document, today's record, and the
 * back end's first index. It runs once at a time; a second run leaves an existing document as it is.
 */
export class FitIndexSetUpSyncDetails extends Controller {
  loading = false;

  constructor(private readonly services: SetUpSyncServices = appSetUpSyncServices()) {
    super();
    makeObservable(this, { loading: observable });
  }

  /**
   * Needed beside `loading`, which is still false while the permissions are being asked: a second
   * tap in that time would start a second run.
   */
  private running = false;

  /** A tap while a run goes on, or after one succeeded, does nothing. */
  async getInitialData(): Promise<void> {
    if (this.loading || this.running) return;
    this.running = true;
    try {
      await this.run();
    } finally {
      // Also reached when asking for permissions throws, so a later tap can try again.
      this.running = false;
    }
  }

  private async run(): Promise<void> {
    // A refusal ends here, before `loading` is set and without a message.
    if (!(await this.services.permissions())) return;
    runInAction(() => (this.loading = true));
    // Read once, so the document and the day go to the same account even if another member signs
    // in during the run.
    const uid = this.services.uid();
    if (!(await this.step(() => this.services.createData(uid), GENERAL_REASON))) return this.wentWrong();
    const days = await this.step(async () => {
      const now = this.services.now();
      // From local midnight to now: at 15:30 the range is 0:00 to 15:30.
      const gathered = await this.services.gather(startOfDay(now), now);
      await this.services.save(gathered, uid, this.services.storedDays());
      // Asked for only once the save has finished, so the day's record is stored before the back
      // end computes.
      await this.services.computeFirstIndex();
    }, DAYS_REASON);
    if (!days) this.wentWrong();
  }

  private async step(work: () => Promise<void>, reason: string): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      reportError(error, reason);
      return false;
    }
  }

  private wentWrong(): void {
    // Switched off before the message, so the button works again when the member reads it.
    runInAction(() => (this.loading = false));
    this.services.somethingWentWrong();
  }
}
