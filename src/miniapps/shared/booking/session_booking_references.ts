import type { CollectionReference } from 'platform/firebase/firestore';
import { collection } from 'platform/firebase/firestore';
import { ref, type StorageReference } from 'platform/firebase/storage';
import { refWidget } from 'src/sdk/services/firestore/references';
import { refMiniAppFolder, refModulesFolder } from 'src/services/firestore/storage_references';

// Every path of the session-booking module; the booked-sessions module reads the same collections.

export const refCollSBModSessions = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'SBModSessions');
export const refCollSBModTimeSlots = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'SBModTimeSlots');
export const refCollSBModLocations = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'SBModLocations');

/** A picture that every mini-app's session-booking tab shares. */
export const refResourceSBMod = (file: string): StorageReference => ref(refModulesFolder(), `session_booking/${file}`);

/** The photo of the mini-app's host, shown on the member's booking screen. */
export const refSBModHostPhoto = (miniAppId: string): StorageReference =>
  ref(refMiniAppFolder(miniAppId), 'profile.png');
