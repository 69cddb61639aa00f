// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { getDownloadURL, StorageError, StorageErrorCode } from 'platform/firebase/storage';
import { put, reset as resetLocator } from 'platform/state/locator';
import { CurrentUser, type CurrentUserServices } from 'src/sdk/controllers/current_user';
import { User } from 'src/sdk/models/user';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentUserAvatar } from './user_avatar';

vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('src/services/firestore/storage_references', () => ({
  refResUserAvatar: (uid: string) => ({ fullPath: `users/${uid}/avatar.jpg` }),
}));

/** The current user with this document, not following any sign-in: only its avatar state matters here. */
function currentUser(id: string): CurrentUser {
  const silent = { authState: () => () => {} } as unknown as CurrentUserServices;
  const user = put(new CurrentUser(silent), { permanent: true });
  runInAction(() => {
    user.data = User.fromMap({ id, name: 'ana' });
  });
  return user;
}

const asked = () => vi.mocked(getDownloadURL).mock.calls.map(([file]) => file.fullPath);
const shownImage = () => screen.getByTestId('rounded-avatar').querySelector('img')?.getAttribute('src') ?? null;

afterEach(() => {
  cleanup();
  resetLocator();
  vi.mocked(getDownloadURL).mockReset();
});

describe('CurrentUserAvatar', () => {
  it('asks for no file before the member has an id', async () => {
    currentUser('');
    render(<CurrentUserAvatar size={40} />);
    await act(async () => {});
    expect(screen.getByTestId('rounded-avatar').textContent).toBe('A');
    expect(asked()).toEqual([]);
  });

  it('asks once for an avatar that is not there, and again after an upload', async () => {
    const user = currentUser('u1');
    vi.mocked(getDownloadURL).mockRejectedValue(new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, 'No file'));
    const first = render(<CurrentUserAvatar size={40} />);
    await act(async () => {});
    first.unmount();
    // The next screens with the avatar: the initial, without a request.
    render(<CurrentUserAvatar size={40} />);
    render(<CurrentUserAvatar size={98} />);
    await act(async () => {});
    expect(asked()).toEqual(['users/u1/avatar.jpg']);
    expect(screen.getAllByTestId('rounded-avatar').map((a) => a.textContent)).toEqual(['A', 'A']);

    cleanup();
    vi.mocked(getDownloadURL).mockResolvedValue('https://files.test/users/u1/avatar.jpg?new');
    await act(() => user.avatarUpdated());
    render(<CurrentUserAvatar size={40} />);
    await act(async () => {});
    expect(asked()).toEqual(['users/u1/avatar.jpg', 'users/u1/avatar.jpg']);
    expect(shownImage()).toBe('https://files.test/users/u1/avatar.jpg?new');
  });

  it('keeps asking after a failure other than a missing file', async () => {
    currentUser('u2');
    vi.mocked(getDownloadURL).mockRejectedValue(new StorageError(StorageErrorCode.UNKNOWN, 'Offline'));
    render(<CurrentUserAvatar size={40} />).unmount();
    await act(async () => {});
    render(<CurrentUserAvatar size={40} />);
    await act(async () => {});
    expect(asked()).toEqual(['users/u2/avatar.jpg', 'users/u2/avatar.jpg']);
  });
});
