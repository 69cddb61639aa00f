import { observer } from 'mobx-react-lite';
import { find, isRegistered } from 'platform/state/locator';
import { StorageRoundedAvatar } from 'src/sdk/components/avatar_image';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { refResUserAvatar } from 'src/services/firestore/storage_references';

/** The signed-in member's avatar; it comes back as a new component after each upload. */
export const CurrentUserAvatar = observer(function CurrentUserAvatar({ size }: { size: number }) {
  const user = isRegistered(CurrentUser) ? find(CurrentUser) : null;
  if (!user || user.refreshAvatar) return <div style={{ width: size, height: size }} />;
  return <StorageRoundedAvatar file={refResUserAvatar(user.data.id)} name={user.data.name} size={size} />;
});
