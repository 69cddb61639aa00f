import { makeObservable, observable, runInAction } from 'mobx';
import { limit, query, where } from 'platform/firebase/firestore';
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import { Controller } from 'platform/state/controller';
import { tr } from 'platform/state/translations';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { refCollSBModTimeSlots } from 'src/miniapps/shared/booking/session_booking_references';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';

export const DELETE_SESSION_FUNCTION = 'session_booking-http-SBModDeleteSession';
export const DEFAULT_CANCEL_REASON = 'I had to cancel the session due to a problem. Sorry for the inconvenience';

/** What deleting a session reaches outside the dialog; tests replace it. */
export interface SessionDeleteServices {
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
  showSnackbar(text: string): void;
}

export function appSessionDeleteServices(): SessionDeleteServices {
  return {
    call: async (name, data) => (await httpsCallable(getFunctions(), name)(data)).data,
    showSnackbar: (text) => showGetSnackBar(text),
  };
}

/**
 * The deletion dialog of one session: whether any slot offering it holds bookings (past ones too), the note
 * for the members whose bookings the deletion cancels, and the back end's deletion.
 */
export class SBModSessionDeleteDetails extends Controller {
  /** Null while the check runs (and after a failed check). */
  bookedSlots: boolean | null = null;
  reason = DEFAULT_CANCEL_REASON;
  deleting = false;

  constructor(
    readonly session: SBModSession,
    readonly miniAppId: string,
    private readonly services: SessionDeleteServices = appSessionDeleteServices(),
  ) {
    super();
    makeObservable(this, { bookedSlots: observable, reason: observable, deleting: observable });
  }

  override onInit(): void {
    void this.checkBookings();
  }

  private async checkBookings(): Promise<void> {
    const booked = query(
      refCollSBModTimeSlots(this.miniAppId),
      where('sessionsIds', 'array-contains', this.session.id),
      where('userIds', '!=', []),
      limit(1),
    );
    let found: SBModTimeSlot[];
    try {
      found = await new MainCollection(SBModTimeSlot, booked).data;
    } catch (e) {
      reportError(e, 'Error checking the bookings of the session');
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.bookedSlots = found.length > 0;
    });
  }

  setReason(text: string): void {
    runInAction(() => {
      this.reason = text.trim();
    });
  }

  /** True once the back end has deleted the session; otherwise the administrator is told and it is false. */
  async deleteSession(): Promise<boolean> {
    if (this.deleting) return false;
    runInAction(() => {
      this.deleting = true;
    });
    try {
      await this.services.call(DELETE_SESSION_FUNCTION, {
        id: this.session.id,
        miniAppId: this.miniAppId,
        message: this.reason,
      });
      return true;
    } catch (e) {
      reportError(e, 'Error deleting the session');
      this.services.showSnackbar(tr('session_booking.save.error'));
      runInAction(() => {
        this.deleting = false;
      });
      return false;
    }
  }
}
