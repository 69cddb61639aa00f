import { makeObservable, observableRef, runInAction } from 'mobx';
import { deleteDoc, doc } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { type ModuleBottomNavDetails, moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { sortBySessionName } from 'src/miniapps/shared/booking/list_sb_mod_session';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { refCollSBModLocations, refCollSBModSessions } from 'src/miniapps/shared/booking/session_booking_references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';

/**
 * The mini-app's sessions and locations, kept current for every screen of session booking and of the
 * booked sessions. One instance at a time: whichever screen comes first registers it, the others find it.
 */
export class SBModSesLocDetails extends Controller {
  /** Sorted by name; null until the first snapshot, empty when the mini-app has no session. */
  sessions: SBModSession[] | null = null;
  /** In the order the back end gives; null until the first snapshot. */
  locations: SBModSessionLocation[] | null = null;
  readonly miniAppId: string;

  constructor(host: Pick<ModuleBottomNavDetails, 'miniAppId'> = moduleHost()) {
    super();
    this.miniAppId = host.miniAppId;
    makeObservable(this, { sessions: observableRef, locations: observableRef });
  }

  override onInit(): void {
    this._listenToSessions();
    this._listenToLocations();
  }

  // A snapshot that fails (a document that does not read, a refused read) keeps the previous list.
  private _listenToSessions(): void {
    this.listen(
      new MainCollection(SBModSession, refCollSBModSessions(this.miniAppId)).streamData,
      (list) => runInAction(() => (this.sessions = sortBySessionName(list))),
      (e) => reportError(e, 'Error listening to the sessions'),
    );
  }

  private _listenToLocations(): void {
    this.listen(
      new MainCollection(SBModSessionLocation, refCollSBModLocations(this.miniAppId)).streamData,
      (list) => runInAction(() => (this.locations = list)),
      (e) => reportError(e, 'Error listening to the locations'),
    );
  }

  /** Completes when the back end has confirmed; a failure reaches the caller. */
  deleteLocation(id: string): Promise<void> {
    return deleteDoc(doc(refCollSBModLocations(this.miniAppId), id));
  }

  /** The session's location, or the empty one while it is missing or the locations have not arrived. */
  locationOf(session: SBModSession): SBModSessionLocation {
    return this.locations?.find((l) => l.id === session.location) ?? SBModSessionLocation.empty();
  }
}

/** The sessions and locations of the booking screens on show; fails, naming them, where none is open. */
export const sessionsAndLocations = scopeFinder(SBModSesLocDetails, 'The sessions and locations');
export const useSessionsAndLocations = (): SBModSesLocDetails => useScope(sessionsAndLocations);
