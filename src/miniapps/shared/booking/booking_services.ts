import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { currentUser } from 'src/sdk/controllers/current_user';

/** What the booking call reaches outside the controller; tests replace it. */
export interface BookingServices {
  /** Calls a back-end function as the signed-in member; resolves with its answer. */
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
  /** The signed-in member's id and names. */
  member(): { id: string; name: string; lastName: string };
  showSnackbar(text: string): void;
}

export function appBookingServices(): BookingServices {
  return {
    call: async (name, data) => (await httpsCallable(getFunctions(), name)(data)).data,
    member: () => {
      const { id, name, lastName } = currentUser().data;
      return { id, name, lastName };
    },
    showSnackbar: (text) => showGetSnackBar(text),
  };
}
