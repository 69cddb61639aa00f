import { Preferences } from '@capacitor/preferences';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from 'platform/state/controller';
import { find, isRegistered } from 'platform/state/locator';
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

/** The map's two-step tutorial; once finished or closed it stays finished on this device. */
export class HuntTutorialDetails extends Controller {
  completed = false;
  readonly prefKey = 'map_tutorial';
  /** 0 shows the first card, 1 the second. */
  step = 0;
  /** The player ended the tutorial before the stored flag was read: the read must not undo that. */
  private endedBeforeRead = false;
  private read = false;

  constructor(private readonly flags: DeviceFlags = devicePreferences) {
    super();
    makeObservable<HuntTutorialDetails, 'apply'>(this, {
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
      reportError(error, 'Error reading the map tutorial flag');
    }
  }

  async tutorialCompleted(): Promise<void> {
    if (!this.read) this.endedBeforeRead = true;
    this.apply(true);
    try {
      await this.flags.set(this.prefKey, true);
    } catch (error) {
      reportError(error, 'Error storing the map tutorial flag');
    }
  }

  next(): void {
    this.step = 1;
  }

  private apply(completed: boolean): void {
    this.completed = completed;
  }

  /** Ends the tutorial of the tile's registered instance; nothing without one. */
  static complete(): Promise<void> {
    return isRegistered(HuntTutorialDetails) ? find(HuntTutorialDetails).tutorialCompleted() : Promise.resolve();
  }
}
