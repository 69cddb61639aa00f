import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type DocumentData, doc, getCountFromServer, query, where, writeBatch } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { registrationOpen } from 'platform/wire/event_registration';
import type { ReactNode } from 'react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { getPriceFromStripePrice } from 'src/sdk/services/helpers/purchases';
import { reportError } from 'src/sdk/services/helpers/report_error';
import type { ValidatePaymentProps } from 'src/services/payments/open_payments';
import { isRefusedWrite, RefusedOrder } from 'src/services/payments/refused_order';
import { EventType, type EvModEvent } from '../models/ev_mod_event';
import {
  appRecordSources,
  EvModBeachTennis,
  EvModBRXRun,
  EvModDorq,
  EvModDoubleMixte,
  type EvModFormRecord,
  EvModPickelball,
  type EvModRecordSources,
  EvModSimpleMixte,
  FORM_RECORDS,
} from '../models/ev_mod_forms';
import { holderName } from '../services/helpers';
import { refCollEvModTickets } from '../services/references';

/** What a registration reaches outside itself; tests give their own. */
export interface EvModRegisterServices {
  records: EvModRecordSources;
  /** Every member's tickets of the event, counted by the back end. */
  countSold(eventId: string): Promise<number>;
  /** The tickets of one checkout, in one write: all of them land, or none. */
  writeTickets(tickets: DocumentData[]): Promise<void>;
  /** The mini-app document the host loaded; null while it has not. */
  miniApp(): MiniApp | null;
}

export function appRegisterServices(): EvModRegisterServices {
  const host = moduleHost();
  const tickets = refCollEvModTickets(host.miniAppId);
  return {
    records: appRecordSources(),
    countSold: async (eventId) =>
      (await getCountFromServer(query(tickets, where('eventId', '==', eventId)))).data().count ?? 0,
    writeTickets: (maps) => {
      const batch = writeBatch(tickets.firestore);
      for (const map of maps) batch.set(doc(tickets, String(map.id)), map);
      return batch.commit();
    },
    miniApp: () => host.miniApp,
  };
}

/** The controller's list of records of each form type. */
const FORM_LISTS = {
  [EventType.simpleMixte]: 'simpleMixteForms',
  [EventType.doubleMixte]: 'doubleMixteForms',
  [EventType.brxRun]: 'brxRunForms',
  [EventType.beachTennis]: 'beachTennisForms',
  [EventType.pickleball]: 'pickleballForms',
  [EventType.dorq]: 'dorqForms',
} as const satisfies Record<EventType, keyof EvModRegisterDetails>;

/** The ticket tabs: how many there are and which one is selected. */
export class EvModTicketTabs {
  constructor(
    readonly length: number,
    public index: number,
  ) {}
}

/** What a press of Register shows; the screen gives the real ones, tests their own. */
export interface EvModRegisterUi {
  showError(key: 'evMod.registration.failed.enough' | 'evMod.registration.error'): void;
  /** Replaces the registration screen with the completion screen; resolves when that one closes. */
  openCompleted(event: EvModEvent, tickets: DocumentData[]): Promise<unknown>;
  /** Pushes the payment step under the route name; does not wait for it. */
  openPaymentStep(routeName: string, props: ValidatePaymentProps): void;
  /** The event card with its last line, shown by the payment step. */
  summary(event: EvModEvent, detail: string): ReactNode;
  /** Closes the screen on top. */
  back(): void;
}

/** One registration: how many tickets, one form record per ticket in the event's type, and the checkout. */
export class EvModRegisterDetails extends Controller {
  tabController: EvModTicketTabs | null = null;
  ticketCount = 1;
  /** The places left when the screen opened; 1 until the count has come. */
  ticketsLeft = 1;
  simpleMixteForms: EvModSimpleMixte[];
  doubleMixteForms: EvModDoubleMixte[];
  brxRunForms: EvModBRXRun[];
  beachTennisForms: EvModBeachTennis[];
  pickleballForms: EvModPickelball[];
  dorqForms: EvModDorq[];
  /** Moves on every change a form view reports, so that what is built from the records is built again. */
  version = 0;
  private readonly services: EvModRegisterServices;

  constructor(
    readonly event: EvModEvent,
    services: EvModRegisterServices = appRegisterServices(),
  ) {
    super();
    this.services = services;
    const r = services.records;
    this.simpleMixteForms = [EvModSimpleMixte.empty(r)];
    this.doubleMixteForms = [EvModDoubleMixte.empty(r)];
    this.brxRunForms = [EvModBRXRun.empty(r)];
    this.beachTennisForms = [EvModBeachTennis.empty(r)];
    this.pickleballForms = [EvModPickelball.empty(r)];
    this.dorqForms = [EvModDorq.empty(r)];
    makeObservable(this, {
      tabController: observableRef,
      ticketCount: observable,
      ticketsLeft: observable,
      version: observable,
      update: action,
      resetInitTab: action,
      addTickets: action,
      rmvTickets: action,
      selectTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this._getCurrentTicketAmount();
  }

  // No handler: a failed count reaches the app's error handler and one ticket can still be registered.
  private async _getCurrentTicketAmount(): Promise<void> {
    const sold = await this.services.countSold(this.event.id);
    runInAction(() => (this.ticketsLeft = this.event.slots - sold));
  }

  /** The records of the event's type, one per ticket, in tab order. */
  get forms(): EvModFormRecord[] {
    return this[FORM_LISTS[this.event.eventType]];
  }

  /** The ticket maps as the records stand now: fresh maps every time. */
  ticketMaps(): DocumentData[] {
    return this.forms.map((record) => record.toMap(this.event.id));
  }

  get isValid(): boolean {
    return this.forms.every((record) => record.isComplete());
  }

  update(): void {
    this.version++;
  }

  /** A tab bar of `ticketCount` tabs that keeps the selected tab, or the last one when it is gone. */
  resetInitTab(): void {
    const index = this.tabController?.index ?? 0;
    this.tabController = new EvModTicketTabs(this.ticketCount, Math.min(index, this.ticketCount - 1));
    this.update();
  }

  selectTab(index: number): void {
    if (this.tabController === null || index < 0 || index >= this.tabController.length) return;
    this.tabController.index = index;
    this.update();
  }

  addTickets(): void {
    this.ticketCount++;
    this.resetInitTab();
    this._append();
    this.update();
  }

  rmvTickets(): void {
    if (this.ticketCount > 1) {
      this.ticketCount--;
      this.resetInitTab();
      this.forms.pop();
    }
    this.update();
  }

  private _append(): void {
    this.forms.push(FORM_RECORDS[this.event.eventType].empty(this.services.records));
  }

  /** Writes the tickets of one checkout under their reserved ids; a failure reaches the caller. */
  sendRegistry(tickets: DocumentData[]): Promise<void> {
    return this.services.writeTickets(tickets);
  }

  /**
   * Why the back end turned down a checkout of `n` tickets, as far as the member can be told: the places ran
   * out meanwhile, or the registration closed; "" when neither shows now.
   */
  private async refusalReason(n: number): Promise<string> {
    const event = this.event;
    if (!registrationOpen(event.openRegister.toMillis(), event.closeRegister.toMillis(), Date.now()))
      return tr('evMod.info.closed');
    try {
      if ((await this.services.countSold(event.id)) + n > event.slots) return tr('evMod.registration.failed.enough');
    } catch (e) {
      reportError(e, 'Error counting the tickets of a refused registration');
    }
    return '';
  }

  /**
   * Register: counts the sold tickets afresh, then writes a free event's tickets and shows the completion
   * screen, or opens the payment step of a priced event, whose tickets are written with the payment. Resolves
   * when the checkout no longer needs the button held: after the completion screen, or once the step is open.
   */
  async register(ui: EvModRegisterUi): Promise<void> {
    const event = this.event;
    try {
      const tickets = this.ticketMaps();
      const sold = await this.services.countSold(event.id);
      if (sold + tickets.length > event.slots) {
        ui.showError('evMod.registration.failed.enough');
        return;
      }
      if (event.price <= 0) {
        await this.sendRegistry(tickets);
        await ui.openCompleted(event, tickets);
        return;
      }
      const miniApp = this.services.miniApp();
      if (miniApp === null) throw new Error('The mini-app document is not loaded');
      const n = tickets.length;
      ui.openPaymentStep(`${miniApp.id}_evMod_payment`, {
        summaryWidget: ui.summary(event, String(n)),
        amount: event.price * n,
        currency: event.currency,
        paymentDescription: paymentDescription(miniApp, event, n),
        supported: [SupportedPayMethods.card],
        // The step covers the registration screen: the records are the ones the member left there.
        afterPaymentFunc: async (paymentId) => {
          const paid = this.ticketMaps().map((map) => ({ ...map, paymentId, price: event.price }));
          try {
            await this.sendRegistry(paid);
          } catch (e) {
            if (!isRefusedWrite(e)) throw e;
            throw new RefusedOrder(await this.refusalReason(paid.length), { cause: e });
          }
          ui.back();
        },
      });
    } catch (e) {
      reportError(e, 'Error registering for an event');
      ui.showError('evMod.registration.error');
    }
  }
}

export function paymentDescription(miniApp: MiniApp, event: EvModEvent, n: number): string {
  const one = getPriceFromStripePrice(event.price);
  return `${miniApp.info.name} - Event: ${event.name} - ${event.id} • ${one} * (Nº tickets: ${n})`;
}

/** The last line of the completion card: the count of two or more tickets, else the holder's names. */
export function completionDetail(event: EvModEvent, tickets: readonly DocumentData[]): string {
  const [ticket] = tickets;
  return tickets.length === 1 && ticket !== undefined ? holderName(event, ticket) : String(tickets.length);
}

/** The registration on screen; fails, naming it, where the registration screen is not open. */
export const eventRegistration = scopeFinder(EvModRegisterDetails, 'The event registration');
export const useEventRegistration = (): EvModRegisterDetails => useScope(eventRegistration);
