import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';

/** The local date of `date` as day, month and year without leading zeros: 5 March 2024 gives "5-3-2024". */
export function fitDayId(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** True when both instants fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The member's fitness document: the index and the totals, kept by the back end after set-up. */
export class FitIndexData {
  constructor(
    readonly totalQOR: number,
    readonly fitIndex: number,
    readonly savedDocs: number,
    readonly initialDay: Timestamp,
  ) {}

  static fromMap(map: DocumentData): FitIndexData {
    const f = readFields(map);
    return new FitIndexData(
      Math.trunc(f.required.num('totalQOR')),
      Math.trunc(f.required.num('fitIndex')),
      Math.trunc(f.required.num('savedDocs')),
      f.timestamp('initialDay'),
    );
  }

  static empty(): FitIndexData {
    return new FitIndexData(0, 0, 0, Timestamp.now());
  }

  toMap(): DocumentData {
    return { totalQOR: this.totalQOR, fitIndex: this.fitIndex, savedDocs: this.savedDocs, initialDay: this.initialDay };
  }
}

/** One day of activity. The app fills in what it measures; the back end scores and rewards it. */
export class FitIndexDayData {
  constructor(
    readonly id: string,
    readonly qor: number,
    readonly reward: number,
    public calories: number,
    public steps: number,
    readonly stepsObjective: number,
    public minutes: number,
    /** In metres. */
    public distance: number,
    readonly created: Timestamp,
    public updated: Timestamp,
    readonly rewarded: boolean,
  ) {}

  static fromMap(map: DocumentData): FitIndexDayData {
    const f = readFields(map);
    const created = f.timestamp('created');
    return new FitIndexDayData(
      f.text('id') || fitDayId(created.toDate()),
      Math.trunc(f.num('qor')),
      Math.trunc(f.num('reward')),
      f.num('calories'),
      Math.round(f.num('steps')),
      Math.trunc(f.num('stepsObjective')),
      Math.round(f.num('minutes')),
      f.required.num('distance'),
      created,
      f.timestamp('updated'),
      f.bool('rewarded'),
    );
  }

  /** A record of the local day of `date` (now by default), created at that very instant, all values 0. */
  static empty(date: Date = new Date()): FitIndexDayData {
    return new FitIndexDayData(fitDayId(date), 0, 0, 0, 0, 0, 0, 0, Timestamp.fromDate(date), Timestamp.now(), false);
  }

  toMap(): DocumentData {
    return {
      ...this.toMeasuredMap(),
      qor: this.qor,
      reward: this.reward,
      stepsObjective: this.stepsObjective,
      rewarded: this.rewarded,
    };
  }

  /** Only what the app measures: a merged write of it leaves the back end's score and reward as they are. */
  toMeasuredMap(): DocumentData {
    return {
      id: this.id,
      calories: this.calories,
      steps: this.steps,
      minutes: this.minutes,
      distance: this.distance,
      created: this.created,
      updated: this.updated,
    };
  }
}

/** The maker's document of the fitness index. */
export class GeneralFitIndexData {
  constructor(readonly avgDays: FitIndexDayData[]) {}

  static fromMap(map: DocumentData): GeneralFitIndexData {
    const f = readFields(map);
    return new GeneralFitIndexData(f.list('avgDays').map((d) => FitIndexDayData.fromMap(d as DocumentData)));
  }
}

/** What one reading of the health store gave: one record per local calendar day. */
export class FitIndexGatheredData {
  constructor(readonly days: FitIndexDayData[]) {}
}

export const ListFitDays = {
  /** Oldest `created` first, in place. */
  sortByCreated(list: FitIndexDayData[]): FitIndexDayData[] {
    return list.sort((a, b) => a.created.toMillis() - b.created.toMillis());
  },
};
