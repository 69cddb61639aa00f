import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';

// Kept apart from the document references, so that code which only reads documents does not load the
// storage client.

export const refHuntTileFolder = (): StorageReference => ref(getStorage(), `widgets/${RIVEX_ID}/miniapp`);
/** The picture behind the wide tile's counter. */
export const refResHuntTile = (): StorageReference => ref(refHuntTileFolder(), 'big_size_rvx.jpg');
