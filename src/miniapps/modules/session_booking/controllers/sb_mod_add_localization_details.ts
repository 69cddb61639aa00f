import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type PlacePoint,
  type PlacePrediction,
  type PlacesClient,
  placeDetailsPoint,
  placesClient,
} from 'platform/places';
import { Controller } from 'platform/state/controller';
import { tr } from 'platform/state/translations';
import { environment } from 'src/environments';
import { SBModGeoPoint } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import type { AdSBModSessionCreationDetails } from './sb_mod_admin_session_creation_details';

/** What the place search reaches outside itself; tests replace it. */
export interface PlaceSearchServices {
  places: PlacesClient;
  /** The coordinates of a picked place, or null when there are none. */
  pointOf(placeId: string): Promise<PlacePoint | null>;
  showSnackbar(text: string): void;
}

export function appPlaceSearchServices(): PlaceSearchServices {
  const config = { host: environment.placesHost, apiKey: environment.mapsApiKey };
  return {
    places: placesClient(config),
    pointOf: (placeId) => placeDetailsPoint(placeId, config),
    showSnackbar: (text) => showGetSnackBar(text),
  };
}

/**
 * The place search that turns a picked place into a new location of the session wizard it works for. The
 * suggestions always belong to the text shown: an answer to a text since changed is dropped.
 */
export class SBModAddLocalizationDetails extends Controller {
  text = '';
  predictions: readonly PlacePrediction[] = [];
  pickedName = '';
  pickedPlaceId = '';
  pickedPoint: SBModGeoPoint | null = null;
  /** A pick is being looked up and stored; further taps wait for it. */
  picking = false;
  /** Counts the texts asked for, so a late answer knows it is stale. */
  private asked = 0;

  constructor(
    private readonly wizard: AdSBModSessionCreationDetails,
    private readonly services: PlaceSearchServices = appPlaceSearchServices(),
  ) {
    super();
    makeObservable(this, {
      text: observable,
      predictions: observableRef,
      pickedName: observable,
      pickedPlaceId: observable,
      pickedPoint: observableRef,
      picking: observable,
    });
  }

  get placeIds(): string[] {
    return this.predictions.map((p) => p.placeId);
  }

  /** A failed search leaves the list as it was and shows nothing. */
  async changeText(text: string): Promise<void> {
    const asked = ++this.asked;
    runInAction(() => {
      this.text = text;
      if (text === '') this.predictions = [];
    });
    if (text === '') return;
    let found: PlacePrediction[];
    try {
      found = await this.services.places.autocomplete(text);
    } catch {
      return;
    }
    if (asked !== this.asked || this.closed) return;
    runInAction(() => {
      this.predictions = found;
    });
  }

  clear(): void {
    void this.changeText('');
  }

  /**
   * Looks the place up and stores it as a location of the wizard. True when it is stored (the screen
   * closes); false when the place has no coordinates or the write failed, and the screen stays.
   */
  async pick(prediction: PlacePrediction): Promise<boolean> {
    if (this.picking) return false;
    this.asked++;
    runInAction(() => {
      this.picking = true;
      this.text = prediction.fullText;
      this.pickedName = prediction.fullText;
      this.pickedPlaceId = prediction.placeId;
    });
    try {
      const point = await this.services.pointOf(prediction.placeId);
      runInAction(() => {
        this.predictions = [];
        this.pickedPoint = point && new SBModGeoPoint(point.lat, point.lng);
      });
      const picked = this.pickedPoint;
      if (picked === null) return false;
      try {
        await this.wizard.saveLocationToFirebase(this.pickedName, this.pickedPlaceId, picked);
      } catch (e) {
        reportError(e, 'Error saving the location');
        this.services.showSnackbar(tr('session_booking.save.error'));
        return false;
      }
      return true;
    } finally {
      runInAction(() => {
        this.picking = false;
      });
    }
  }
}
