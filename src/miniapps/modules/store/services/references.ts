import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { refModulesFolder } from 'src/services/firestore/storage_references';

const PACKS_IMAGE = 'packs_store/packs.png';

/** The packs store's picture, the same for every mini-app that lists the module. */
export const refPacksStoreImage = (): StorageReference => ref(refModulesFolder(), PACKS_IMAGE);

/** The same file, as the admin page names it: from the bucket's root. */
export const refPacksStoreImageFromRoot = (): StorageReference => ref(getStorage(), `modules/${PACKS_IMAGE}`);
