import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';

/** The picture of the empty schedule page, shared by every competition. */
export const mSModRefResEmptyCalendar = (): StorageReference =>
  ref(getStorage(), 'modules/match_schedule/calendar.webp');
