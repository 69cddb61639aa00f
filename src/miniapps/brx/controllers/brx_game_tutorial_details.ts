import { action, makeObservable, observable } from 'mobx';
import { Controller } from 'platform/state/controller';
import { find, isRegistered } from 'platform/state/locator';
import { type DeviceFlags, devicePreferences } from '../services/device_flags';
import { report } from '../services/report';

/** The game map's two tutorial cards; once finished the tutorial stays finished on this device. */
export class BRXGameTutorialDetails extends Controller {
  completed = false;
  readonly prefKey = 'brx_tutorial';
  /** 0 shows the first card, any other value the second. */
  step = 0;
  /** The member ended the tutorial before the stored flag was read: the read must not undo that. */
  private endedBeforeRead = false;
  private read = false;

  constructor(private readonly flags: DeviceFlags = devicePreferences) {
    super();
    makeObservable<BRXGameTutorialDetails, 'apply'>(this, {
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
      report(error, 'Error reading the game tutorial flag');
    }
  }

  next(): void {
    this.step = 1;
  }

  async tutorialCompleted(): Promise<void> {
    if (!this.read) this.endedBeforeRead = true;
    this.apply(true);
    try {
      await this.flags.set(this.prefKey, true);
    } catch (error) {
      report(error, 'Error storing the game tutorial flag');
    }
  }

  private apply(completed: boolean): void {
    this.completed = completed;
  }

  /** Ends the tutorial of the registered controller; nothing without one. */
  static get complete(): Promise<void> {
    return isRegistered(BRXGameTutorialDetails) ? find(BRXGameTutorialDetails).tutorialCompleted() : Promise.resolve();
  }
}
