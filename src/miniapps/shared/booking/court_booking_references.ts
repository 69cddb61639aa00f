import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { ref, type StorageReference } from 'platform/firebase/storage';
import { refWidget } from 'src/sdk/services/firestore/references';
import { refMiniAppFolder } from 'src/services/firestore/storage_references';

export const CB_MOD_COLLECTION = 'court_booking';

/** The mini-app's court bookings. */
export const cBModCollRefBookings = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), CB_MOD_COLLECTION);

/** One court booking, by its document id. */
export const cBModRefBooking = (miniAppId: string, id: string): DocumentReference =>
  doc(cBModCollRefBookings(miniAppId), id);

/** The picture of the booking success screen. */
export const cBModRefSuccessPicture = (miniAppId: string): StorageReference =>
  ref(refMiniAppFolder(miniAppId), `${CB_MOD_COLLECTION}/success_screen.webp`);
