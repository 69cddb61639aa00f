// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import type { StorageReference } from 'platform/firebase/storage';
import { getDownloadURL } from 'platform/firebase/storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageRoundedAvatar } from './avatar_image';

// Both modules are replaced, so the component's real hook and error reporting run against a
// download and a recorder that each test controls.
vi.mock('platform/firebase/storage', () => ({ getDownloadURL: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

/**
 * Only `fullPath` is filled in. Each call makes a new object, so rendering the same path twice
 * shows that the path decides a reload, not the object's identity.
 */
const file = (fullPath: string) => ({ fullPath }) as StorageReference;
/**
 * Null while the initial is drawn, since there is no `img` then.
 */
const shownImage = () => screen.getByTestId('rounded-avatar').querySelector('img')?.getAttribute('src') ?? null;

afterEach(() => {
  vi.mocked(getDownloadURL).mockReset();
  vi.mocked(recordError).mockReset();
});

describe('StorageRoundedAvatar', () => {
  it('loads the address once per file path, showing the initial until it is known', async () => {
    vi.mocked(getDownloadURL).mockImplementation(async (ref) => `https://files.test/${ref.fullPath}?v1`);
    const { rerender } = render(<StorageRoundedAvatar file={file('users/a/avatar.jpg')} name="ana" size={40} />);
    expect(screen.getByTestId('rounded-avatar').textContent).toBe('A');
    // The empty async `act` lets the pending promise settle and its state update render; without
    // it the initial would still be showing.
    await act(async () => {});
    expect(shownImage()).toBe('https://files.test/users/a/avatar.jpg?v1');

    // A new upload under the same path: the same file, so the old address stays.
    vi.mocked(getDownloadURL).mockImplementation(async (ref) => `https://files.test/${ref.fullPath}?v2`);
    rerender(<StorageRoundedAvatar file={file('users/a/avatar.jpg')} name="ana" size={40} />);
    await act(async () => {});
    expect(shownImage()).toBe('https://files.test/users/a/avatar.jpg?v1');

    rerender(<StorageRoundedAvatar file={file('users/b/avatar.jpg')} name="bea" size={40} />);
    // Checked before the new address arrives: the picture of the former path must not stay up
    // under another name.
    expect(screen.getByTestId('rounded-avatar').textContent).toBe('B');
    await act(async () => {});
    expect(shownImage()).toBe('https://files.test/users/b/avatar.jpg?v2');
    // One call for each path. The second render of `users/a` made none, which is why its address
    // still ends in `?v1`.
    expect(getDownloadURL).toHaveBeenCalledTimes(2);
  });

  it('records a missing file and keeps the initial', async () => {
    vi.mocked(getDownloadURL).mockRejectedValue(new Error('storage/object-not-found'));
    render(<StorageRoundedAvatar file={file('users/c/avatar.jpg')} name="carla" size={40} />);
    await act(async () => {});
    expect(screen.getByTestId('rounded-avatar').textContent).toBe('C');
    expect(vi.mocked(recordError).mock.calls[0]?.[2]).toEqual({
      reason: 'Error setting a rounded avatar image from storage',
    });
  });
});
