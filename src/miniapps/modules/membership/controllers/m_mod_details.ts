import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type CaptureKey, captureToPng, createCaptureKey } from 'platform/capture/widget_capture';
import { doc, getDocs, limit, query, setDoc, Timestamp, updateDoc, where } from 'platform/firebase/firestore';
import { saveImageToGallery } from 'platform/gallery/gallery';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { currentRoute } from 'platform/state/navigation';
import { useScope } from 'platform/state/react';
import { FAILED_PAYMENT, MEMBERSHIP_PLANS } from 'platform/wire/membership_billing';
import { routePaymentMethodsOrNull } from 'src/components/payment_methods/payment_scope';
import type { PaymentMethodsDetails } from 'src/controllers/payment_methods/payment_methods_details';
import { type ModuleBottomNavDetails, moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniApp } from 'src/models/miniapp/mini_app';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { currentUser } from 'src/sdk/controllers/current_user';
import { refWidget } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainDocument } from 'src/services/firestore/general';
import { MainCollection } from 'src/services/firestore/main_collection';
import { isRefusedWrite, RefusedOrder } from 'src/services/payments/refused_order';
import { orderByIdx, sortByPriceAndType } from '../models/list_m_mod_membership';
import { MModMembership } from '../models/m_mod_membership';
import { MModMembershipType } from '../models/m_mod_membership_type';
import { MModUser } from '../models/m_mod_user';
import { MModcalculatebillingDate, mModPlanPrice } from '../services/helpers';
import {
  refCollGroupMModMemberships,
  refCollMModMembership,
  refCollMModUser,
  refMModUser,
} from '../services/references';
import { findMemberPlan, isMembershipFailed, type ManageRoute, manageRouteOf } from './m_mod_membership_state';

export const SAVE_FAILED = 'Error saving the membership. This affects creating or updating a Membership';
const CAPTURE_FAILED = 'Error transforming the widget to an image';
const GALLERY_FAILED = 'Error saving the img inside the photo gallery';
const GALLERY_SAVED = 'Your card has been saved correctly into the gallery.';

/** What the controller reaches outside the document store; tests hand in their own. */
export interface MModServices {
  capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
  saveToGallery(png: Uint8Array, options: { quality: number }): Promise<void>;
  snackbar(text: string): void;
  /** The card chosen in the payment step now on top, "" when there is none. */
  paymentStepCard(): string;
}

function chosenPaymentStepCard(): string {
  return routePaymentMethodsOrNull(currentRoute()?.id)?.paymentCard?.id ?? '';
}

const appServices: MModServices = {
  capture: captureToPng,
  saveToGallery: saveImageToGallery,
  snackbar: (text) => showGetSnackBar(text),
  paymentStepCard: chosenPaymentStepCard,
};

/** A plan found by the included-membership lookup counts only where plans live: `widgets/<id>/<plans>/<planId>`. */
function planPathMiniApp(path: string): string | null {
  const segments = path.split('/');
  return segments.length === 4 && segments[0] === 'widgets' && segments[2] === MEMBERSHIP_PLANS ? segments[1] : null;
}

/** What a payment of a plan charges. */
export interface MModCharge {
  amount: number;
  currency: string;
}

/**
 * The membership tab's state: the member's record in the mini-app, followed live; the mini-app's plans,
 * read once and grouped; the period the picker shows; the plan of another mini-app that includes the
 * membership; and every write of the module.
 */
export class MModDetails extends Controller {
  /** The empty record when the member has none; null until the first answer. */
  userMembership: MModUser | null = null;
  /** The plan groups, each in display order; null until read. */
  memberships: MModMembership[][] | null = null;
  selectedType: MModMembershipType = MModMembershipType.month;
  parentMembership: MModMembership | null = null;
  parentMiniApp: MiniApp | null = null;
  parentUserMembership: MModUser | null = null;
  /** Marks the member card, to capture it as a picture. */
  readonly cardKey: CaptureKey = createCaptureKey();
  userMembershipSubscription: Unsubscribe | null = null;

  readonly miniAppId: string;

  constructor(
    host: Pick<ModuleBottomNavDetails, 'miniAppId'> = moduleHost(),
    private readonly services: MModServices = appServices,
  ) {
    super();
    this.miniAppId = host.miniAppId;
    makeObservable(this, {
      userMembership: observableRef,
      memberships: observableRef,
      selectedType: observable,
      parentMembership: observableRef,
      parentMiniApp: observableRef,
      parentUserMembership: observableRef,
    });
  }

  private get userId(): string {
    return currentUser().data.id;
  }

  override onInit(): void {
    this._listeToUserMemberships();
    void this._getMemberships();
  }

  private _listeToUserMemberships(): void {
    const records = query(refCollMModUser(this.miniAppId), where('userId', '==', this.userId), limit(1));
    this.userMembershipSubscription = this.listen(
      new MainCollection(MModUser, records).streamData,
      (list) => {
        const record = list[0] ?? MModUser.empty();
        runInAction(() => (this.userMembership = record));
        if (record.hasMembership) void this.findMembershipAndMiniApp();
      },
      (error) => reportError(error, 'Error listening to the membership of the member'),
    );
  }

  // A plan that does not read keeps the loader: the plans are the publisher's to mend.
  private async _getMemberships(): Promise<void> {
    let plans: MModMembership[];
    try {
      plans = await new MainCollection(MModMembership, refCollMModMembership(this.miniAppId)).data;
    } catch (error) {
      reportError(error, 'Error reading the membership plans');
      return;
    }
    const groups = sortByPriceAndType(plans).map(orderByIdx);
    runInAction(() => {
      this.memberships = groups;
      if (groups.length === 2) this.selectedType = MModMembershipType.month;
      else if (groups.length === 1)
        this.selectedType = groups[0].some((p) => p.priceMonth !== null)
          ? MModMembershipType.month
          : MModMembershipType.annual;
    });
  }

  /** Resolves a membership that comes with a plan of another mini-app; each record event runs its own. */
  async findMembershipAndMiniApp(): Promise<void> {
    const lastId = this.userMembership?.lastPaymentId ?? null;
    const userId = this.userMembership?.userId ?? '';
    if (lastId === null) return;
    try {
      const hits = await getDocs(query(refCollGroupMModMemberships(), where('id', '==', lastId)));
      const hit = hits.docs.find((d) => planPathMiniApp(d.ref.path) !== null);
      if (!hit || this.closed) return;
      const parentId = planPathMiniApp(hit.ref.path) ?? '';
      const plan = MModMembership.fromMap(hit.data(), hit.id);
      runInAction(() => (this.parentMembership = plan));
      const miniApp = await new MainDocument(MiniApp, refWidget(parentId)).data;
      runInAction(() => (this.parentMiniApp = miniApp));
      const records = query(refCollMModUser(parentId), where('userId', '==', userId), limit(1));
      const [parentRecord] = await new MainCollection(MModUser, records).data;
      runInAction(() => (this.parentUserMembership = parentRecord ?? null));
    } catch (error) {
      reportError(error, 'Error finding the membership that includes this one');
    }
  }

  /** The plan the member's record is of; null while unknown or no longer published. */
  get memberPlan(): MModMembership | null {
    return findMemberPlan(this.memberships, this.userMembership);
  }

  /** The last charge failed, the member's own or the including membership's: the member must pay first. */
  get paymentFailed(): boolean {
    return isMembershipFailed(this.userMembership, this.parentUserMembership);
  }

  /** Where "Manage membership" leads: the read-only screen once the including plan is known. */
  get manageRoute(): ManageRoute {
    return manageRouteOf(this.parentMembership);
  }

  /** Tab 0 is monthly, any other annual. */
  updateSelectedType(index: number): void {
    this.selectedType = index === 0 ? MModMembershipType.month : MModMembershipType.annual;
  }

  /**
   * What paying for `plan` charges: the plan's price for the record's own period, for a member paying again
   * after a failed charge; otherwise for the period shown. The back end claims exactly that price.
   */
  chargeFor(plan: MModMembership): MModCharge {
    const record = this.userMembership;
    const period = record?.hasMembership ? record.typeOfSub : this.selectedType;
    return { amount: mModPlanPrice(plan, period), currency: plan.currency };
  }

  /**
   * Records a paid subscription: a new record at a new document, or the new payment in place of the failed
   * one. It fails (and the payment step says so) when the record was not written or the back end did not
   * accept the payment; as a refused order when the back end turned it down, and so refunded it.
   */
  async saveMembership(plan: MModMembership, paymentId: string): Promise<void> {
    try {
      await this.writeMembership(plan, paymentId);
    } catch (error) {
      reportError(error, SAVE_FAILED);
      throw isRefusedWrite(error) ? new RefusedOrder('', { cause: error }) : error;
    }
  }

  private async writeMembership(plan: MModMembership, paymentId: string): Promise<void> {
    const current = this.userMembership;
    let id: string;
    if (current?.hasMembership) {
      id = current.id;
      const paymentIds = [...current.paymentIds.slice(0, -1), paymentId];
      await updateDoc(refMModUser(this.miniAppId, id), { paymentIds });
    } else {
      id = doc(refCollMModUser(this.miniAppId)).id;
      const record = MModUser.fromMembership(
        plan,
        this.selectedType,
        [paymentId],
        this.services.paymentStepCard(),
        this.userId,
      ).withId(id);
      await setDoc(refMModUser(this.miniAppId, id), record.toMap());
    }
    // The back end checks the payment with the write: what it left there is what the member holds now.
    const written = await new MainDocument(MModUser, refMModUser(this.miniAppId, id)).data;
    if (written?.lastPaymentId === FAILED_PAYMENT) throw new RefusedOrder();
    if (written === null || written.lastPaymentId !== paymentId)
      throw new Error(`The payment ${paymentId} was not accepted for the membership`);
    runInAction(() => (this.userMembership = written));
  }

  /** Cancels the renewal; the membership runs to the end of what is paid. A failure reaches the caller. */
  async deleteMembership(): Promise<void> {
    await updateDoc(this.recordRef(), { nextBilling: null });
  }

  /** Renews again from the next billing date; nothing is charged now. */
  async reactivateMembership(): Promise<void> {
    const type = this.userMembership?.typeOfSub ?? MModMembershipType.annual;
    await updateDoc(this.recordRef(), { nextBilling: MModcalculatebillingDate(Timestamp.now(), type) });
  }

  /** Keeps the card chosen on the manage screen (its card tile's controller) for the renewals. */
  async updateMembershipPayment(cards: Pick<PaymentMethodsDetails, 'paymentCard'>): Promise<void> {
    await setDoc(this.recordRef(), { paymentMethod: cards.paymentCard?.id ?? '' }, { merge: true });
  }

  private recordRef() {
    return refMModUser(this.miniAppId, this.userMembership?.id ?? '');
  }

  /** Saves the member card to the gallery. A failure is told and then fails the call. */
  async downloadImage(): Promise<void> {
    try {
      const png = await this._widgetAsImage();
      await this.services.saveToGallery(png, { quality: 80 });
      this.services.snackbar(GALLERY_SAVED);
    } catch (error) {
      reportError(error, GALLERY_FAILED);
      this.services.snackbar(GALLERY_FAILED);
      throw error;
    }
  }

  private async _widgetAsImage(): Promise<Uint8Array> {
    try {
      const card = this.cardKey.current;
      if (!card) throw new Error('byteData null');
      return await this.services.capture(card, 3.0);
    } catch (error) {
      reportError(error, CAPTURE_FAILED);
      throw error;
    }
  }
}

/** The membership tab of the mini-app on screen; fails, naming the tab, where it is not open. */
export const membershipDetails = scopeFinder(MModDetails, 'The membership tab');
export const useMembershipDetails = (): MModDetails => useScope(membershipDetails);
