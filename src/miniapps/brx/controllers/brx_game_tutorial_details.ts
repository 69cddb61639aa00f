import { find, isRegistered } from 'platform/state/locator';
import {
  type DeviceFlags,
  DeviceTutorialDetails,
  devicePreferences,
} from 'src/sdk/controllers/device_tutorial_details';

/** The game map's two tutorial cards; once finished the tutorial stays finished on this device. */
export class BRXGameTutorialDetails extends DeviceTutorialDetails {
  constructor(flags: DeviceFlags = devicePreferences) {
    super('brx_tutorial', 'game', flags);
  }

  /** Ends the tutorial of the registered controller; nothing without one. */
  static get complete(): Promise<void> {
    return isRegistered(BRXGameTutorialDetails) ? find(BRXGameTutorialDetails).tutorialCompleted() : Promise.resolve();
  }
}
