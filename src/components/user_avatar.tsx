import { observer } from 'mobx-react-lite';
import { RoundedAvatar, StorageRoundedAvatar } from 'src/sdk/components/avatar_image';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { refResUserAvatar } from 'src/services/firestore/storage_references';

/**
 * The signed-in member's avatar; it comes back as a new component after each upload. Nobody signed in yet
 * (the registration's first pages), or an avatar storage already said is not there, shows the initial
 * without asking storage for a file.
 */
export const CurrentUserAvatar = observer(function CurrentUserAvatar({ size }: { size: number }) {
  const user = currentUserOrNull();
  if (!user || user.refreshAvatar) return <div style={{ width: size, height: size }} />;
  if (user.data.id === '' || user.avatarMissing) return <RoundedAvatar name={user.data.name} size={size} />;
  return (
    <StorageRoundedAvatar
      file={refResUserAvatar(user.data.id)}
      name={user.data.name}
      size={size}
      onFailure={(error) => user.markAvatarMissing(error)}
    />
  );
});
