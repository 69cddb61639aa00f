import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';

/** The picture of the empty draw page, shared by every competition. */
export const tDModRefResEmptyDraw = (): StorageReference => ref(getStorage(), 'modules/tournament_draw/draw.webp');
