import { Preferences } from '@capacitor/preferences';
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from 'platform/state/controller';
import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { reportError } from 'src/sdk/services/helpers/report_error';

const KEY = 'counter';

/** The device's stored count; null when it was never stored. */
export interface CounterStore {
  get(): Promise<number | null>;
  set(value: number): Promise<void>;
}

export const deviceCounter: CounterStore = {
  async get() {
    const { value } = await Preferences.get({ key: KEY });
    const n = value === null ? Number.NaN : Number(value);
    return Number.isInteger(n) ? n : null;
  },
  async set(value) {
    await Preferences.set({ key: KEY, value: String(value) });
  },
};

/**
 * The people welcomed at the desk on this phone: kept on the device, not per member or pack, never sent.
 * Changes run one after another, so two quick ticks both count.
 */
export class PersonalCounterDetails extends Controller {
  count = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: CounterStore = deviceCounter) {
    super();
    makeObservable(this, { count: observable });
  }

  override onInit(): void {
    void this.run(async () => {
      const stored = await this.store.get();
      if (stored === null) await this.store.set(0);
      runInAction(() => {
        this.count = Math.max(0, stored ?? 0);
      });
    });
  }

  /** One fewer, never below 0. */
  reduceCount(): Promise<void> {
    return this.run(async () => {
      if (this.count <= 0) return;
      runInAction(() => {
        this.count -= 1;
      });
      await this.store.set(this.count);
    });
  }

  updateCount(): Promise<void> {
    return this.run(async () => {
      runInAction(() => {
        this.count += 1;
      });
      await this.store.set(this.count);
    });
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => reportError(error, 'Error storing the desk counter'));
    return this.queue;
  }
}

/** The desk's count of people welcomed; fails, naming it, where the packs screen is not open. */
export const personalCounter = scopeFinder(PersonalCounterDetails, 'The count of people welcomed');
/** The count where the packs screen is open, else null: a pack is also ticked without it. */
export const personalCounterOrNull = scopeFinderOrNull(PersonalCounterDetails);
export const usePersonalCounter = (): PersonalCounterDetails => useScope(personalCounter);
