import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { refWidget } from 'src/services/firestore/references';

export const CB_MOD_COLLECTION = 'court_booking';

/** The mini-app's court bookings. */
export const cBModCollRefBookings = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), CB_MOD_COLLECTION);

/** One court booking, by its document id. */
export const cBModRefBooking = (miniAppId: string, id: string): DocumentReference =>
  doc(cBModCollRefBookings(miniAppId), id);
