import type { User } from 'src/sdk/models/user';
import { setUpdateUser } from 'src/sdk/services/firestore/user';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { refStorageUsers } from 'src/services/firestore/storage_references';
import { uploadAvatarFromWeb } from 'src/services/storage/storage';

export interface RegistrySaveOps {
  writeUser: (user: User) => Promise<void>;
  copyAvatar: (photoUrl: string, uid: string) => Promise<void>;
}

export const registrySaveOps: RegistrySaveOps = {
  writeUser: setUpdateUser,
  copyAvatar: async (photoUrl, uid) => {
    await uploadAvatarFromWeb(refStorageUsers(), photoUrl, uid);
  },
};

/**
 * Creates the member's user document, then copies the account's photo as the avatar. Only the document
 * decides the outcome: without it the profile would sign the member out, while a missing avatar is cosmetic.
 */
export async function saveNewUser(
  user: User,
  photoUrl: string | null,
  ops: RegistrySaveOps = registrySaveOps,
): Promise<boolean> {
  try {
    await ops.writeUser(user);
  } catch (e) {
    reportError(e, 'Error creating the user document');
    return false;
  }
  if (photoUrl) {
    try {
      await ops.copyAvatar(photoUrl, user.id);
    } catch (e) {
      reportError(e, 'Error copying the account picture as avatar');
    }
  }
  return true;
}
