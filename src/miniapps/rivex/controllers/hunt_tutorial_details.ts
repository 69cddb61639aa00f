import { find, isRegistered } from 'platform/state/locator';
import {
  type DeviceFlags,
  DeviceTutorialDetails,
  devicePreferences,
} from 'src/sdk/controllers/device_tutorial_details';

/** The map's two-step tutorial; once finished or closed it stays finished on this device. */
export class HuntTutorialDetails extends DeviceTutorialDetails {
  constructor(flags: DeviceFlags = devicePreferences) {
    super('map_tutorial', 'map', flags);
  }

  /** Ends the tutorial of the tile's registered instance; nothing without one. */
  static complete(): Promise<void> {
    return isRegistered(HuntTutorialDetails) ? find(HuntTutorialDetails).tutorialCompleted() : Promise.resolve();
  }
}
