import { Preferences } from '@capacitor/preferences';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from 'platform/state/controller';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** A flag kept on the device; null when it was never stored. */
export interface DeviceFlags {
  get(key: string): Promise<boolean | null>;
  set(key: string, value: boolean): Promise<void>;
}

export const devicePreferences: DeviceFlags = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value === null ? null : value === 'true';
  },
  async set(key, value) {
    await Preferences.set({ key, value: String(value) });
  },
};

/** A game map's two-card tutorial; once finished or closed it stays finished on this device, under `prefKey`. */
export class DeviceTutorialDetails extends Controller {
  completed = false;
  /** 0 shows the first card, any other value the second. */
  step = 0;
  /** The player ended the tutorial before the stored flag was read: the read must not undo that. */
  private endedBeforeRead = false;
  private read = false;

  constructor(
    readonly prefKey: string,
    /** Names the tutorial in error reports. */
    private readonly what: string,
    private readonly flags: DeviceFlags,
  ) {
    super();
    makeObservable<DeviceTutorialDetails, 'apply'>(this, {
      completed: observable,
      step: observable,
      apply: action,
      next: action,
    });
  }

  override onInit(): void {
    void this.checkTutorial();
  }

  async checkTutorial(): Promise<void> {
    try {
      const stored = await this.flags.get(this.prefKey);
      this.read = true;
      if (this.endedBeforeRead) return;
      if (stored === null) await this.flags.set(this.prefKey, false);
      else this.apply(stored);
    } catch (error) {
      reportError(error, `Error reading the ${this.what} tutorial flag`);
    }
  }

  async tutorialCompleted(): Promise<void> {
    if (!this.read) this.endedBeforeRead = true;
    this.apply(true);
    try {
      await this.flags.set(this.prefKey, true);
    } catch (error) {
      reportError(error, `Error storing the ${this.what} tutorial flag`);
    }
  }

  next(): void {
    this.step = 1;
  }

  private apply(completed: boolean): void {
    this.completed = completed;
  }
}
