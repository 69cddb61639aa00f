import { makeObservable, observableRef, runInAction, when } from 'mobx';
import { type DocumentData, onSnapshot, type QuerySnapshot, query, where } from 'platform/firebase/firestore';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { currentUser } from 'src/sdk/controllers/current_user';
import { MainCollection } from 'src/services/firestore/main_collection';
import { EvModEvent, sortByTime } from '../models/ev_mod_event';
import { refCollEvModEvents, refCollEvModTickets } from '../services/references';

export interface EvModSources {
  miniAppId: string;
  /** The signed-in member's id as it stands now: "" until the user document has come. */
  uid: () => string;
}

function appSources(): EvModSources {
  const user = currentUser();
  return { miniAppId: moduleHost().miniAppId, uid: () => user.data.id };
}

/**
 * The mini-app's events, earliest first, and the signed-in member's tickets in it, both followed from `onInit`
 * until the controller closes with the mini-app page. Each snapshot replaces its list whole.
 */
export class EvModDetails extends Controller {
  /** Null until the first snapshot: the tabs show the loader. */
  events: EvModEvent[] | null = null;
  /** The member's ticket documents as stored; null until the first snapshot. */
  tickets: DocumentData[] | null = null;
  eventsSubscription: Unsubscribe | null = null;
  ticketsSubscription: Unsubscribe | null = null;
  private readonly sources: EvModSources;

  constructor(sources: EvModSources = appSources()) {
    super();
    this.sources = sources;
    makeObservable(this, { events: observableRef, tickets: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this._listenToEvents();
    this._listenToTickets();
  }

  override onClose(): void {
    this.eventsSubscription?.();
    this.ticketsSubscription?.();
    super.onClose();
  }

  // Failures have no handler here: they reach the app's error handler and the list keeps its last value.
  private _listenToEvents(): void {
    const events = new MainCollection(EvModEvent, refCollEvModEvents(this.sources.miniAppId));
    this.eventsSubscription = this.listen(events.streamData, (list) => {
      runInAction(() => (this.events = sortByTime(list)));
    });
  }

  private _listenToTickets(): void {
    // A query with an empty id would ask for tickets of nobody: wait until the member's id is known.
    const known = when(() => this.sources.uid() !== '');
    this.addDisposer(() => known.cancel());
    known.then(
      () => {
        if (this.closed) return;
        const mine = query(refCollEvModTickets(this.sources.miniAppId), where('userId', '==', this.sources.uid()));
        this.ticketsSubscription = this.listen<QuerySnapshot>(
          (next, error) => onSnapshot(mine, next, error),
          (snapshot) => runInAction(() => (this.tickets = snapshot.docs.map((d) => d.data()))),
        );
      },
      () => {},
    );
  }
}

/** The events and the member's tickets of the mini-app on screen; fails, naming them, where it is not open. */
export const eventsTab = scopeFinder(EvModDetails, 'The events tab');
export const useEventsTab = (): EvModDetails => useScope(eventsTab);
