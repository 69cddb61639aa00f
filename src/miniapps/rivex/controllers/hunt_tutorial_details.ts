import { scopeFinder, scopeFinderOrNull } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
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
    return huntTutorialOrNull()?.tutorialCompleted() ?? Promise.resolve();
  }
}

/** The coin hunt's tutorial, held once the hunt has been opened; fails, naming the tutorial, before. */
export const huntTutorial = scopeFinder(HuntTutorialDetails, 'The hunt tutorial');
/** The coin hunt's tutorial where the hunt has been opened, else null. */
export const huntTutorialOrNull = scopeFinderOrNull(HuntTutorialDetails);
export const useHuntTutorial = (): HuntTutorialDetails => useScope(huntTutorial);
